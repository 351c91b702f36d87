// Contrast measured on the screen: the page's pixels in a box, their luminance, and a text's colour against the
// brightest tenth of the pixels under its box, with the text itself hidden.
import type { Locator, Page } from '@playwright/test';

export type Rgb = [number, number, number];

/** Relative luminance of an sRGB colour, channels 0 to 255 (WCAG 2). */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The pixels of a region of the page as it is drawn now, in device pixels. */
export async function pixelsOf(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Rgb[]> {
  const png = (await page.screenshot({ clip })).toString('base64');
  const data = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png);
  const pixels: Rgb[] = [];
  for (let index = 0; index < data.length; index += 4) pixels.push([data[index], data[index + 1], data[index + 2]]);
  return pixels;
}

/** The luminance at the edge of the brightest tenth of the pixels: the background a light mark must stand out from. */
export function brightestTenth(pixels: readonly Rgb[]): number {
  const sorted = pixels.map(luminance).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.9)];
}

/** WCAG's contrast ratio of two luminances. */
export const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The contrast ratio of a light text's colour against what lies under its box (its glyphs' box, or an icon's):
 * against the pixel at the edge of the brightest tenth of that box.
 */
export async function textContrast(text: Locator): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  const { box, color } = await text.evaluate((element: HTMLElement) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    const color = getComputedStyle(element).color;
    element.style.setProperty('color', 'transparent');
    return { box: { x, y, width, height }, color };
  });
  const page = text.page();
  const under = await pixelsOf(page, box);
  await text.evaluate((element: HTMLElement) => element.style.removeProperty('color'));
  const textColor = luminance(
    color
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number),
  );
  return (textColor + 0.05) / (brightestTenth(under) + 0.05);
}
