// Ionic copies a host's aria-label into the control of its shadow root once, when it first renders (ion-button
// alone follows later changes; ion-item-option never copies it), so after a language switch screen readers would
// still read the old name. These write each new label (or another state such as aria-pressed) into that control.
import React, { useImperativeHandle, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Gives the controls matching `control` in `host`'s shadow root the attribute `name` = `value`, now or once the
 * element has drawn them, and at every change; and keeps it off the host, which has no role to carry it.
 */
export function useShadowAttribute(
  host: RefObject<HTMLElement | null>,
  name: string,
  value: string | undefined,
  control: string,
): void {
  useLayoutEffect(() => {
    const element = host.current;
    const shadow = element?.shadowRoot;
    if (!element || !shadow || value === undefined) return;
    const apply = () => {
      const targets = shadow.querySelectorAll(control);
      for (const target of targets) target.setAttribute(name, value);
      if (targets.length > 0) element.removeAttribute(name);
      return targets.length > 0;
    };
    if (apply()) return;
    const drawn = new MutationObserver(() => apply() && drawn.disconnect());
    drawn.observe(shadow, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [host, name, value, control]);
}

/** The accessible name `label` on the shadow controls matching `control`, following every change of language. */
export function useShadowAriaLabel(
  host: RefObject<HTMLElement | null>,
  label: string | undefined,
  control: string,
): void {
  useShadowAttribute(host, 'aria-label', label, control);
}

/** `Component` (an Ionic element's wrapper) whose `aria-label` follows into the shadow controls matching `control`. */
export function followAriaLabel<P extends { 'aria-label'?: string }>(
  Component: React.FunctionComponent<P>,
  control: string,
): React.FunctionComponent<P> {
  return function AriaLabelFollowing(props: P) {
    const host = useRef<HTMLElement>(null);
    useImperativeHandle((props as { ref?: React.Ref<HTMLElement> }).ref, () => host.current!, []);
    useShadowAriaLabel(host, props['aria-label'], control);
    return React.createElement(Component, { ...props, ref: host });
  };
}
