import { describe, expect, it } from 'vitest';
import { lastTrackNamed, searchMatches, type SearchableTrack } from './search-results';

describe('the track whose cover a search result opens with', () => {
  const list = ['rain-1', 'sea', 'rain-2'].map((cover) => ({
    document: cover,
    audioName: cover.startsWith('rain') ? 'Rain' : 'Sea',
    audioDescription: '',
  }));

  it.each([
    ['the later of two of the same name', 'Rain', 'rain-2'],
    ['the only one of its name', 'Sea', 'sea'],
    ['none for a name of another case', 'rain', undefined],
    ['none for a name not listed', 'Wind', undefined],
  ])('is %s', (_what, name, cover) => {
    expect(lastTrackNamed(list, name)?.document).toBe(cover);
  });
});

describe('searching a large list in memory', () => {
  const words = ['Deep Sleep', 'Ocean Breath', 'Body Scan', 'deep focus', 'Letting Go'];
  // Documents that fail on any use: a keystroke's filter reads only what the list was made with.
  const untouchable = new Proxy({}, { get: () => expect.unreachable('a document was read while filtering') });
  const tracks: SearchableTrack<{ n: number }>[] = Array.from({ length: 20_000 }, (_, n) => ({
    document: n % 2 ? { n } : (untouchable as { n: number }),
    audioName: `${words[n % words.length]} ${n}`,
    audioDescription: '',
  }));

  it.each([
    ['every track for the empty text', '', tracks.length],
    ['a capitalised word only with its capital', 'Deep', 4_000],
    ['the same word in lower case', 'deep', 4_000],
    ['a number inside names', '19999', 1],
    ['blanks counting', 'Deep  ', 0],
    ['nothing for a text no name holds', 'Wind', 0],
  ])('finds %s', (_what, text, count) => {
    const matches = searchMatches(tracks, text);
    expect(matches).toHaveLength(count);
    expect(matches.every((match) => match.audioName.includes(text))).toBe(true);
  });

  it('keeps the list order and hands back the tracks themselves', () => {
    const matches = searchMatches(tracks, 'Body Scan 1');
    expect(matches.map((match) => tracks.indexOf(match))).toEqual(
      tracks.flatMap((track, index) => (track.audioName.startsWith('Body Scan 1') ? [index] : [])),
    );
  });
});
