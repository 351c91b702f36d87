// The contrast of a text drawn over an image, measured on the screen: the text's colour against the brightest
// tenth of the pixels under its box, with the text itself hidden.
import type { Locator } from '@playwright/test';

/** Relative luminance of an sRGB colour, channels 0 to 255 (WCAG 2). */
function luminance([r, g, b]: number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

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
  const shot = await page.screenshot({ clip: box });
  await text.evaluate((element: HTMLElement) => element.style.removeProperty('color'));
  const pixels = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, shot.toString('base64'));
  const under: number[] = [];
  for (let index = 0; index < pixels.length; index += 4) under.push(luminance(pixels.slice(index, index + 3)));
  under.sort((a, b) => a - b);
  const brightTenth = under[Math.floor(under.length * 0.9)];
  const textColor = luminance(
    color
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number),
  );
  return (textColor + 0.05) / (brightTenth + 0.05);
}
