import { describe, expect, it } from 'vitest';
import { readStoriesRequest, storiesPath, storySetId } from './stories-request';

describe('stories address', () => {
  it.each(['story-set-sleep', 'set with spaces & ?=/#', 'ünlü'])('reads back the set it was made for: %s', (setId) => {
    const path = storiesPath({ setId });
    expect(path.startsWith('/stories?')).toBe(true);
    expect(readStoriesRequest(path.slice(path.indexOf('?')))).toEqual({ setId });
  });

  it.each(['', '?', '?set=', '?other=story-set-sleep'])('names no set for %j', (search) => {
    expect(readStoriesRequest(search)).toBeNull();
  });

  it.each([
    ['the metadata id', { _fl_meta_: { fl_id: 'story-set-sleep', schema: 'featuredStories' } }, 'story-set-sleep'],
    ['no metadata', { name: 'Sleep' }, null],
    ['metadata without an id', { _fl_meta_: { schema: 'featuredStories' } }, null],
    ['an empty id', { _fl_meta_: { fl_id: '' } }, null],
    ['an id that is no text', { _fl_meta_: { fl_id: 7 } }, null],
    ['metadata that is no map', { _fl_meta_: 'featuredStories' }, null],
  ])('the set id of an entry with %s', (_case, entry, id) => {
    expect(storySetId(entry)).toBe(id);
  });
});
