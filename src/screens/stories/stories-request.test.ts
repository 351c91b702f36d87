import { describe, expect, it } from 'vitest';
import { DOCUMENT_ID } from '../../content/content-entry';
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
    ['a document id', { [DOCUMENT_ID]: 'story-set-sleep-tr', _fl_meta_: { fl_id: 'story-set-sleep' } }, 'story-set-sleep-tr'],
    ['only a metadata id', { _fl_meta_: { fl_id: 'story-set-sleep', schema: 'featuredStories' } }, null],
    ['an empty document id', { [DOCUMENT_ID]: '' }, null],
  ])('the set id of an entry with %s', (_case, entry, id) => {
    expect(storySetId(entry)).toBe(id);
  });
});
