// ion-datetime names its wheels in English ("Select an hour", "Select a minute", …) and offers no way to change
// those texts. Each English name is a translation key: every wheel is given its translation instead.
import { useLayoutEffect, type RefObject } from 'react';

/** The English name Ionic gave each wheel. */
const englishNames = new WeakMap<Element, string>();

/** Names the wheels of `datetime` through `translate`, also those it draws later. */
export function useDatetimeWheelNames(
  datetime: RefObject<HTMLIonDatetimeElement | null>,
  translate: (key: string) => string,
): void {
  useLayoutEffect(() => {
    const shadow = datetime.current?.shadowRoot;
    if (!shadow) return;
    const nameWheels = () => {
      for (const wheel of shadow.querySelectorAll('ion-picker-column')) {
        const english = englishNames.get(wheel) ?? wheel.getAttribute('aria-label');
        if (english === null) continue;
        englishNames.set(wheel, english);
        const name = translate(english);
        // The ARIA property, not the attribute: a wheel reads its attribute once, and its property is the name it draws.
        if (wheel.ariaLabel !== name) wheel.ariaLabel = name;
      }
    };
    nameWheels();
    const redrawn = new MutationObserver(nameWheels);
    redrawn.observe(shadow, { childList: true, subtree: true });
    return () => redrawn.disconnect();
  }, [datetime, translate]);
}
