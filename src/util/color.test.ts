import { describe, expect, it } from 'vitest';
import { applyPalette, cssColor, cssPalette, lerpColor, primaryColor } from './color';

function appliedPalette(): Map<string, string> {
  const properties = new Map<string, string>();
  applyPalette({ setProperty: (name: string, value: string | null) => void properties.set(name, value ?? '') });
  return properties;
}

describe('applyPalette', () => {
  it.each([
    ['primary', '#37142b', '55, 20, 43'],
    // Ionic's shade and tint of the primary colour, as the theme had them written out.
    ['primary-shade', '#301226', '48, 18, 38'],
    ['primary-tint', '#4b2c40', '75, 44, 64'],
    ['white', '#ffffff', '255, 255, 255'],
    ['reminder-goal', '#e8075a', '232, 7, 90'],
    ['secondary-text', '#757575', '117, 117, 117'],
  ])('sets --palette-%s to %s and its channels', (name, hex, rgb) => {
    const properties = appliedPalette();
    expect(properties.get(`--palette-${name}`)).toBe(hex);
    expect(properties.get(`--palette-${name}-rgb`)).toBe(rgb);
  });

  it('sets a colour and its channels for every palette entry, and nothing else', () => {
    expect(appliedPalette().size).toBe(Object.keys(cssPalette).length * 2);
  });
});

describe('cssColor and lerpColor', () => {
  it.each([
    [primaryColor, 1, 'rgba(55, 20, 43, 1)'],
    [0x40ffffff, 1, 'rgba(255, 255, 255, 0.251)'],
    [0xff000000, 0.12, 'rgba(0, 0, 0, 0.12)'],
  ])('cssColor(%i, %d) is %s', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });

  it('blends channel by channel, alpha included', () => {
    expect(lerpColor(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
  });
});
