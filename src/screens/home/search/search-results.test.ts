import { describe, expect, it } from 'vitest';
import { lastEntryNamed } from './search-results';

describe('the loaded entry a search result opens with', () => {
  const list = [
    { audioName: 'Rain', audioCoverImage: 'rain-1.jpg' },
    { audioName: 'Sea', audioCoverImage: 'sea.jpg' },
    { audioName: 'Rain', audioCoverImage: 'rain-2.jpg' },
    { audioCoverImage: 'nameless.jpg' },
  ];

  it.each([
    ['the later of two of the same name', 'Rain', 'rain-2.jpg'],
    ['the only one of its name', 'Sea', 'sea.jpg'],
    ['none for a name of another case', 'rain', undefined],
    ['none for a name not loaded', 'Wind', undefined],
  ])('is %s', (_what, name, cover) => {
    expect(lastEntryNamed(list, name)?.audioCoverImage).toBe(cover);
  });
});
