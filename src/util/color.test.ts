import { describe, expect, it } from 'vitest';
import { cssColor, cssPalette, paletteStyleSheet, primaryColor } from './color';

describe('paletteStyleSheet', () => {
  it.each([
    ['primary', '#37142b', '55, 20, 43'],
    // Ionic's shade and tint of the primary colour, as the theme had them written out.
    ['primary-shade', '#301226', '48, 18, 38'],
    ['primary-tint', '#4b2c40', '75, 44, 64'],
    ['white', '#ffffff', '255, 255, 255'],
    ['reminder-goal', '#e8075a', '232, 7, 90'],
    ['secondary-text', '#757575', '117, 117, 117'],
  ])('sets --palette-%s to %s and its channels', (name, hex, rgb) => {
    expect(paletteStyleSheet()).toContain(` --palette-${name}: ${hex}; --palette-${name}-rgb: ${rgb};`);
  });

  it('is one rule on the root with a colour and its channels for every palette entry', () => {
    const sheet = paletteStyleSheet();
    expect(sheet).toMatch(/^:root \{ [^{}]* \}$/);
    expect(sheet.match(/--palette-[a-z-]+: /g)).toHaveLength(Object.keys(cssPalette).length * 2);
  });
});

describe('cssColor', () => {
  it.each([
    [primaryColor, 1, 'rgba(55, 20, 43, 1)'],
    [0x40ffffff, 1, 'rgba(255, 255, 255, 0.251)'],
    [0xff000000, 0.12, 'rgba(0, 0, 0, 0.12)'],
  ])('of %i at opacity %d is %s', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});
