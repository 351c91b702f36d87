// The page's colours from the palette, written into the head of index.html: the stylesheets' custom properties
// and the browser's theme colour, so they hold from the first paint on, before any script has run.
import type { Plugin } from 'vite';
import { hexColor, paletteStyleSheet, primaryColor } from '../../src/util/color.ts';

export function paletteHtml(): Plugin {
  return {
    name: 'calmora-palette-html',
    transformIndexHtml: () => [
      { tag: 'style', children: paletteStyleSheet(), injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'theme-color', content: hexColor(primaryColor) }, injectTo: 'head' },
    ],
  };
}
