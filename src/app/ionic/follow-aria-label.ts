// Ionic copies a host's aria-label into the control of its shadow root once, when it first renders (ion-button
// alone follows later changes; ion-item-option never copies it), so after a language switch screen readers would
// still read the old name. These write each new label into that control.
import React, { useImperativeHandle, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Gives the controls matching `control` in `host`'s shadow root the name `label`, now or once the element has
 * drawn them, and at every change; and keeps it off the host, which has no role to carry it.
 */
export function useShadowAriaLabel(host: RefObject<HTMLElement | null>, label: string | undefined, control: string): void {
  useLayoutEffect(() => {
    const element = host.current;
    const shadow = element?.shadowRoot;
    if (!element || !shadow || label === undefined) return;
    const name = () => {
      const targets = shadow.querySelectorAll(control);
      for (const target of targets) target.setAttribute('aria-label', label);
      if (targets.length > 0) element.removeAttribute('aria-label');
      return targets.length > 0;
    };
    if (name()) return;
    const drawn = new MutationObserver(() => name() && drawn.disconnect());
    drawn.observe(shadow, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [host, label, control]);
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
