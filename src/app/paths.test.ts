import { describe, expect, it } from 'vitest';
import { DOCUMENT_ID } from '../content/content-entry';
import {
  detailsPath,
  playerPath,
  readDetailsRequest,
  readPlayerRequest,
  readStoriesRequest,
  storiesPath,
  storySetId,
  type DetailsRequest,
} from './paths';

const prefix = 'http://127.0.0.1:4173/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2F';
const cover = `${prefix}ocean-breath.jpg?alt=media`;
const audio = `${prefix}deep%20sleep.mp3?alt=media`;

const playerSearch = (audioUrl: string, coverUrl = cover) =>
  playerPath({ audioUrl, coverUrl, audioName: 'Deep Sleep' }).split('?')[1];

describe('readPlayerRequest', () => {
  it('reads back the track its own address names', () => {
    expect(readPlayerRequest(playerSearch(audio), prefix)).toEqual({
      audioUrl: audio,
      coverUrl: cover,
      audioName: 'Deep Sleep',
    });
  });

  it.each([
    ['a space', `${prefix}deep sleep.mp3?alt=media`, `${prefix}deep%20sleep.mp3?alt=media`],
    ['a Turkish letter', `${prefix}şükran.mp3?alt=media`, `${prefix}%C5%9F%C3%BCkran.mp3?alt=media`],
  ])('normalises an audio URL with %s', (_case, given, expected) => {
    expect(readPlayerRequest(playerSearch(given), prefix)?.audioUrl).toBe(expected);
  });

  it.each([
    ['another host', 'https://example.com/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2Fx.mp3?alt=media'],
    ['a look-alike host', 'http://127.0.0.1:4173.evil.test/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2Fx.mp3'],
    ['another folder of the bucket', 'http://127.0.0.1:4173/v0/b/demo-calmora.appspot.com/o/private%2Fx.mp3?alt=media'],
    ['dot segments', `${prefix}/../../../../other.mp3`],
    ['a relative address', '/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2Fx.mp3'],
    ['a script address', 'javascript:alert(1)'],
    ['the bare prefix', prefix],
    ['no file name', `${prefix}?alt=media`],
    ['no file name before a fragment', `${prefix}#alt=media`],
    ['nothing', ''],
  ])('refuses an audio URL on %s', (_case, audioUrl) => {
    expect(readPlayerRequest(playerSearch(audioUrl), prefix)).toBeNull();
  });

  it('keeps a cover without a file name, whose track still plays', () => {
    expect(readPlayerRequest(playerSearch(audio, `${prefix}?alt=media`), prefix)?.coverUrl).toBe(`${prefix}?alt=media`);
  });

  it('refuses a foreign cover even with a good audio URL', () => {
    expect(readPlayerRequest(playerSearch(audio, 'https://example.com/cover.jpg'), prefix)).toBeNull();
  });

  it('refuses an address without the audio or cover parameter', () => {
    expect(readPlayerRequest(`coverUrl=${encodeURIComponent(cover)}`, prefix)).toBeNull();
    expect(readPlayerRequest(`audioUrl=${encodeURIComponent(audio)}`, prefix)).toBeNull();
  });
});

const anxiety: DetailsRequest = {
  categoryId: 'cat-anxiety',
  categoryCover: 'misty-lake.jpg',
  categoryName: 'Anxiety Relief',
};

const detailsSearch = (request: Partial<DetailsRequest>) =>
  new URLSearchParams(request as Record<string, string>).toString();

describe('readDetailsRequest', () => {
  it.each([
    ['a plain category', anxiety],
    [
      'names with spaces, signs and Turkish letters',
      { categoryId: 'cat 1&2', categoryCover: 'Şükran gölü 100%.jpg', categoryName: 'Şükür & Huzur' },
    ],
  ])('reads back %s from its own address', (_case, request) => {
    expect(readDetailsRequest(detailsPath(request).split('?')[1], prefix)).toEqual(request);
  });

  it('reads a missing name as empty', () => {
    expect(
      readDetailsRequest(detailsSearch({ categoryId: 'cat-anxiety', categoryCover: 'misty-lake.jpg' }), prefix),
    ).toEqual({ ...anxiety, categoryName: '' });
  });

  it('reads a cover whose file has no name, as the loaders leave it, as an empty cover', () => {
    const nameless = { ...anxiety, categoryCover: '' };
    expect(readDetailsRequest(detailsPath(nameless).split('?')[1], prefix)).toEqual(nameless);
  });

  it.each([
    ['no category id', { categoryCover: 'misty-lake.jpg', categoryName: 'Anxiety Relief' }],
    ['an empty category id', { ...anxiety, categoryId: '' }],
    ['no cover', { categoryId: 'cat-anxiety', categoryName: 'Anxiety Relief' }],
    ['a cover climbing out with dot segments', { ...anxiety, categoryCover: '../../../../private/secret.jpg' }],
    ['a cover climbing out with escaped dots', { ...anxiety, categoryCover: '%2e%2e/%2e%2e/%2e%2e/%2e%2e/secret.jpg' }],
    ['a cover climbing out with backslashes', { ...anxiety, categoryCover: '..\\..\\..\\..\\secret.jpg' }],
  ])('refuses an address with %s', (_case, request) => {
    expect(readDetailsRequest(detailsSearch(request), prefix)).toBeNull();
  });
});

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
    [
      'a document id',
      { [DOCUMENT_ID]: 'story-set-sleep-tr', _fl_meta_: { fl_id: 'story-set-sleep' } },
      'story-set-sleep-tr',
    ],
    ['only a metadata id', { _fl_meta_: { fl_id: 'story-set-sleep', schema: 'featuredStories' } }, null],
    ['an empty document id', { [DOCUMENT_ID]: '' }, null],
  ])('the set id of an entry with %s', (_case, entry, id) => {
    expect(storySetId(entry)).toBe(id);
  });
});
