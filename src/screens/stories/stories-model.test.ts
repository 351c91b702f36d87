import { describe, expect, it } from 'vitest';
import type { StoryPage } from '../../content/catalogue';
import { black, primaryColor, white } from '../../util/color';
import {
  barFill,
  contrastingTextColor,
  nextPage,
  pressOutcome,
  previousPage,
  viewerPages,
  type ViewerPage,
} from './stories-model';

const url = (fileName: string) => `media/${fileName}`;

describe('viewerPages', () => {
  it.each<[string, StoryPage[], ViewerPage[]]>([
    [
      'an image with a caption',
      [{ storyImage: 'a.jpg', caption: 'Hi' }],
      [{ kind: 'image', imageUrl: 'media/a.jpg', caption: 'Hi' }],
    ],
    ['an image without a caption', [{ storyImage: 'a.jpg' }], [{ kind: 'image', imageUrl: 'media/a.jpg' }]],
    ['a caption alone', [{ caption: 'Breathe' }], [{ kind: 'text', caption: 'Breathe' }]],
    ['a page with neither', [{}], []],
    [
      'an image whose file document names no file still waits for its image',
      [{ storyImage: '' }],
      [{ kind: 'image', imageUrl: 'media/' }],
    ],
    [
      'a mixed set, in order, the empty page dropped',
      [{ caption: 'one' }, {}, { storyImage: 'b.jpg', caption: 'two' }],
      [
        { kind: 'text', caption: 'one' },
        { kind: 'image', imageUrl: 'media/b.jpg', caption: 'two' },
      ],
    ],
  ])('%s', (_case, resolved, pages) => {
    expect(viewerPages(resolved, url)).toEqual(pages);
  });
});

describe('page order', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, null],
    [0, 1, null],
  ])('after page %d of %d comes %s', (index, count, next) => {
    expect(nextPage(index, count)).toBe(next);
  });

  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('before page %d comes %d', (index, previous) => {
    expect(previousPage(index)).toBe(previous);
  });

  it.each([
    [0, 1, 0.4, 1],
    [1, 1, 0.4, 0.4],
    [2, 1, 0.4, 0],
    [0, 0, 0, 0],
  ])('bar %d while page %d has run %d is %d full', (bar, current, progress, fill) => {
    expect(barFill(bar, current, progress)).toBe(fill);
  });
});

describe('pressOutcome', () => {
  const press = (startX: number, heldMs: number, endX = startX, endY = 400) => ({
    startX,
    startY: 400,
    endX,
    endY,
    heldMs,
  });

  it.each([
    ['a short tap in the left strip goes back', press(10, 100), 'previous'],
    ['the strip ends at 70 px', press(69.5, 100), 'previous'],
    ['a short tap just right of the strip goes on', press(70, 100), 'next'],
    ['a short tap on the right goes on', press(300, 100), 'next'],
    ['a tap just under half a second goes on', press(300, 499), 'next'],
    ['half a second held only resumes', press(300, 500), 'resume'],
    ['a long press in the strip only resumes', press(10, 2000), 'resume'],
    ['a small wobble is still a tap', press(300, 100, 310), 'next'],
    ['a horizontal swipe does nothing', press(300, 150, 200), 'resume'],
    ['a vertical swipe does nothing', press(300, 150, 300, 600), 'resume'],
    ['a swipe starting in the strip does nothing', press(20, 150, 220), 'resume'],
  ])('%s', (_case, given, outcome) => {
    expect(pressOutcome(given)).toBe(outcome);
  });
});

describe('contrastingTextColor', () => {
  it.each([
    ['primaryColor', primaryColor, white],
    ['black', 0xff000000, white],
    ['white', 0xffffffff, black],
    ['a light yellow', 0xffffeb3b, black],
    ['a mid grey just below the crossover', 0xff757575, white],
    ['a mid grey just above the crossover', 0xff777777, black],
  ])('on %s', (_case, background, text) => {
    expect(contrastingTextColor(background)).toBe(text);
  });
});
