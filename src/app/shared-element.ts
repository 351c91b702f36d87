// Shared-element transitions: a tapped element of the leaving page morphs into the element of the next page
// that carries the same tag, through the browser's View Transitions API. A tag animates only when the next
// page has an element with that tag.
import { useLayoutEffect, type CSSProperties } from 'react';
import './shared-element.css';

/**
 * How long a morph waits for the next page to put its tagged element in the document before the browser goes
 * on without it. The screen stands still while it waits.
 */
export const ARRIVAL_TIMEOUT_MS = 1000;

/** The view-transition class of every shared element, for their common styling. */
const MORPH_CLASS = 'shared-element';

/** Per tag, the morph waiting for the next page's element with that tag. */
const arrivals = new Map<string, () => void>();

/**
 * The view-transition-name of a tag: "shared-", then the tag with letters, digits and "-" kept and every other
 * character written as "_", its code point in hex and "_", so that different tags never share a name.
 */
export function sharedElementName(tag: string): string {
  return `shared-${tag.replace(/[^A-Za-z0-9-]/gu, (character) => `_${character.codePointAt(0)!.toString(16)}_`)}`;
}

function arrival(tag: string): Promise<void> {
  return new Promise((resolve) => {
    const arrived = () => {
      clearTimeout(timer);
      if (arrivals.get(tag) === arrived) arrivals.delete(tag);
      resolve();
    };
    const timer = setTimeout(arrived, ARRIVAL_TIMEOUT_MS);
    arrivals.set(tag, arrived);
  });
}

/** Called once an element tagged `tag` is in the document: the morph waiting for that tag goes on. */
export function sharedElementShown(tag: string): void {
  arrivals.get(tag)?.();
}

/**
 * Opens the next page with `open`, morphing `from` into that page's element tagged `tag`. The browser takes its
 * picture of the leaving page with `from` under the tag's name, `open` runs, and once the tagged element is in
 * the document (or after ARRIVAL_TIMEOUT_MS) the browser moves the picture onto that element while the rest of
 * the screen fades. The browser draws no frame while it waits, so the page change itself (Ionic's, which runs on
 * animation frames) completes afterwards, under the fade, which shows the new page as it is. Returns the promise
 * that settles when the wait is over, or null, calling nothing, where the browser has no view transitions.
 */
export function morph(from: HTMLElement, tag: string, open: () => void): Promise<void> | null {
  if (typeof document.startViewTransition !== 'function') return null;
  from.style.viewTransitionName = sharedElementName(tag);
  from.style.viewTransitionClass = MORPH_CLASS;
  const transition = document.startViewTransition(async () => {
    // The old picture is taken: the name now belongs to the next page's element alone.
    from.style.viewTransitionName = '';
    from.style.viewTransitionClass = '';
    const arrived = arrival(tag);
    open();
    await arrived;
  });
  return transition.updateCallbackDone;
}

/**
 * Tags an element as the target of morphs with `tag`: returns the element's style and, once the element is in
 * the document, lets a morph waiting for the tag go on.
 */
export function useSharedElement(tag: string): CSSProperties {
  useLayoutEffect(() => sharedElementShown(tag), [tag]);
  return { viewTransitionName: sharedElementName(tag), viewTransitionClass: MORPH_CLASS };
}
