// ion-button copies its host's aria-pressed into the button of its shadow root once, when it first renders, and then
// takes the attribute off the host, so a later change would never reach screen readers. This writes each new value
// into that button.
import { useLayoutEffect, type RefObject } from 'react';

/** Gives the shadow button of the ion-button `host` the state `pressed`, now or once it is drawn, and at every change. */
export function useShadowAriaPressed(host: RefObject<HTMLIonButtonElement | null>, pressed: boolean): void {
  useLayoutEffect(() => {
    const shadow = host.current?.shadowRoot;
    if (!shadow) return;
    const value = String(pressed);
    const write = () => {
      const button = shadow.querySelector('button');
      button?.setAttribute('aria-pressed', value);
      return button !== null;
    };
    if (write()) return;
    const drawn = new MutationObserver(() => write() && drawn.disconnect());
    drawn.observe(shadow, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [host, pressed]);
}
