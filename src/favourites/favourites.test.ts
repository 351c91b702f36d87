// @vitest-environment jsdom
// The favourites: what a stored text may hold, the list's order and bound, and the store itself on the real
// preference store (the page's local storage).
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FAVOURITES_KEY,
  MAX_FAVOURITES,
  readFavourite,
  readFavourites,
  removeFavourite,
  setFavourite,
  watchFavourites,
  withFavourite,
  type Favourite,
} from './favourites';

/**
 * On the web, Capacitor's preferences keep a key in local storage behind this prefix, so a test
 * can plant or inspect the raw text directly.
 */
const STORED = `CapacitorStorage.${FAVOURITES_KEY}`;
/**
 * The folder and file form one encoded path segment and the query stands apart, so two addresses
 * can differ in token and still name the same file.
 */
const urlOf = (file: string, query = '?alt=media') =>
  `https://media.test/o/flamelink%2Fmedia%2F${encodeURIComponent(file)}${query}`;
/**
 * readFavourite refuses an entry whose track differs from trackOf(audioUrl), so both come from the
 * same `file`.
 */
const favourite = (file: string, addedAt = 1): Favourite => ({
  track: file,
  audioName: file,
  audioUrl: urlOf(file),
  coverUrl: 'https://media.test/o/cover.jpg?alt=media',
  addedAt,
});

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('readFavourite', () => {
  const good = favourite('deep sleep.mp3');
  // Each object case spoils one property of `good`, so the refusal comes from that one. null is
  // also what JSON.stringify writes for NaN or Infinity, so the last case covers a time that was
  // no finite number.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no track', JSON.stringify({ ...good, track: '' })],
    ['a track its address does not name', JSON.stringify({ ...good, track: 'other.mp3' })],
    ['a name that is not text', JSON.stringify({ ...good, audioName: 3 })],
    ['no time added', JSON.stringify({ ...good, addedAt: null })],
  ])('refuses %s', (_, text) => {
    expect(readFavourite(text)).toBeNull();
  });

  it('reads what this app writes', () => {
    expect(readFavourite(JSON.stringify(good))).toEqual(good);
  });
});

describe('withFavourite', () => {
  it('puts the track first, once, and drops the oldest beyond the most', () => {
    const entries = Array.from({ length: MAX_FAVOURITES }, (_, index) => favourite(`${index}.mp3`));
    // 7.mp3 is already listed, so the 499 others plus the new entry make 500 and none is dropped;
    // the new track below makes 501, and 499.mp3 falls off the end.
    const next = withFavourite(entries, favourite('7.mp3', 2));
    expect(next).toHaveLength(MAX_FAVOURITES);
    expect(next[0]).toEqual(favourite('7.mp3', 2));
    expect(next.filter((entry) => entry.track === '7.mp3')).toHaveLength(1);

    const added = withFavourite(entries, favourite('new.mp3'));
    expect(added.map((entry) => entry.track)).toEqual([
      'new.mp3',
      ...entries.slice(0, MAX_FAVOURITES - 1).map((entry) => entry.track),
    ]);
  });
});

describe('the store', () => {
  it('keeps favourites newest first, by file name whatever the address, until removed', async () => {
    // One time for each of the three additions; setFavourite reads no clock when it removes.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000).mockReturnValueOnce(3000);
    await setFavourite({ audioName: 'Deep', audioUrl: urlOf('deep.mp3'), coverUrl: '' }, true);
    await setFavourite({ audioName: 'Ocean', audioUrl: urlOf('ocean.mp3'), coverUrl: '' }, true);
    expect((await readFavourites()).map((entry) => entry.track)).toEqual(['ocean.mp3', 'deep.mp3']);

    // The same file under a new download token is the same favourite.
    await setFavourite({ audioName: 'Deep', audioUrl: urlOf('deep.mp3', '?alt=media&token=new'), coverUrl: '' }, true);
    expect((await readFavourites()).map((entry) => [entry.track, entry.addedAt])).toEqual([
      ['deep.mp3', 3000],
      ['ocean.mp3', 2000],
    ]);

    await setFavourite(
      { audioName: 'Deep', audioUrl: urlOf('deep.mp3', '?alt=media&token=other'), coverUrl: '' },
      false,
    );
    await removeFavourite('ocean.mp3');
    expect(await readFavourites()).toEqual([]);
  });

  it('leaves out what it cannot use and repeats, with a warning naming only the place', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const kept = favourite('kept.mp3');
    // Places count from 0: the entry kept is at 0, then come a text that is no JSON, a repeat of
    // the same track, and a number instead of a text.
    localStorage.setItem(STORED, JSON.stringify([JSON.stringify(kept), 'secret', JSON.stringify(kept), 7]));
    expect(await readFavourites()).toEqual([kept]);
    expect(warn.mock.calls.map(([message]) => message)).toEqual(
      [1, 2, 3].map((place) => `Stored value under "${FAVOURITES_KEY}": element ${place} left out`),
    );
  });

  it('tells a watcher what is stored now and after each change', async () => {
    localStorage.setItem(STORED, JSON.stringify([JSON.stringify(favourite('first.mp3'))]));
    const heard: string[][] = [];
    const stop = watchFavourites((favourites) => heard.push(favourites.map((entry) => entry.track)));
    // The first read must answer before the change below: a change that overtakes it makes the
    // watcher drop that answer, and only one list would be heard.
    await expect.poll(() => heard).toEqual([['first.mp3']]);
    await setFavourite({ audioName: 'Second', audioUrl: urlOf('second.mp3'), coverUrl: '' }, true);
    // No polling is needed, as the listeners are called before the promise of setFavourite
    // resolves.
    expect(heard.at(-1)).toEqual(['second.mp3', 'first.mp3']);
    stop();
    await removeFavourite('first.mp3');
    expect(heard).toHaveLength(2);
  });

  it('keeps nothing for an address that names no file', async () => {
    await setFavourite({ audioName: 'None', audioUrl: 'https://media.test/o/?alt=media', coverUrl: '' }, true);
    // null rather than an empty list: setFavourite returns before anything is written.
    expect(localStorage.getItem(STORED)).toBeNull();
  });
});
