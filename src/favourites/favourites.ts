// The listener's favourite tracks, kept on the device: one entry per track, the most recently added first, at most
// `MAX_FAVOURITES`. A track is known by its audio file's name (`trackOf`), as the kept positions know it, so a new
// download token or host still finds it. Every window of the web app changes the list in turn and hears the
// others' changes.
import { trackOf } from '../content/media-url';
import { readTextList, writeTextList } from '../platform/preferences';
import { changeStoredValue, onStoredValueChange } from '../platform/shared-preferences';
import { parseJsonObject } from '../util/json-object';

/** Preference key of the favourites: a list of texts, each the JSON text of one `Favourite`. */
export const FAVOURITES_KEY = 'favourites';

export const MAX_FAVOURITES = 500;

export interface FavouriteTrack {
  audioName: string;
  audioUrl: string;
  coverUrl: string;
}

export interface Favourite extends FavouriteTrack {
  /** The track, as `trackOf` names it. */
  track: string;
  /** When it was added, in milliseconds since the epoch. */
  addedAt: number;
}

/** The entry a stored text holds, or null when it is not one this app writes. */
export function readFavourite(text: string): Favourite | null {
  const parsed = parseJsonObject(text);
  if (!parsed) return null;
  const { track, audioName, audioUrl, coverUrl, addedAt } = parsed;
  if (typeof track !== 'string' || track === '' || typeof audioUrl !== 'string' || trackOf(audioUrl) !== track)
    return null;
  if (
    typeof audioName !== 'string' ||
    typeof coverUrl !== 'string' ||
    typeof addedAt !== 'number' ||
    !Number.isFinite(addedAt)
  )
    return null;
  return { track, audioName, audioUrl, coverUrl, addedAt };
}

function entryText({ track, audioName, audioUrl, coverUrl, addedAt }: Favourite): string {
  return JSON.stringify({ track, audioName, audioUrl, coverUrl, addedAt });
}

/** The entries with `favourite` first in place of any earlier entry for its track; the oldest beyond the most dropped. */
export function withFavourite(entries: readonly Favourite[], favourite: Favourite): Favourite[] {
  return [favourite, ...entries.filter((entry) => entry.track !== favourite.track)].slice(0, MAX_FAVOURITES);
}

export function withoutFavourite(entries: readonly Favourite[], track: string): Favourite[] {
  return entries.filter((entry) => entry.track !== track);
}

/**
 * The stored favourites, most recent first. Texts that are not entries, repeats of a track seen before and entries
 * beyond `MAX_FAVOURITES` are left out, each with a warning that names its place, never its value.
 */
export async function readFavourites(): Promise<Favourite[]> {
  const entries: Favourite[] = [];
  const seen = new Set<string>();
  await readTextList(FAVOURITES_KEY, (text, kept) => {
    const entry = readFavourite(text);
    if (entry === null || kept.length >= MAX_FAVOURITES || seen.has(entry.track)) return false;
    seen.add(entry.track);
    entries.push(entry);
    return true;
  });
  return entries;
}

type Listener = (favourites: readonly Favourite[]) => void;
const listeners = new Set<Listener>();

async function change(next: (entries: Favourite[]) => Favourite[]): Promise<void> {
  const stored = await changeStoredValue(FAVOURITES_KEY, async () => {
    const entries = next(await readFavourites());
    await writeTextList(FAVOURITES_KEY, entries.map(entryText));
    return entries;
  });
  for (const listener of listeners) listener(stored);
}

/** Marks the track a favourite (now the most recent one), or no longer one. An address naming no file keeps nothing. */
export function setFavourite(track: FavouriteTrack, favourite: boolean): Promise<void> {
  const name = trackOf(track.audioUrl);
  if (name === '') return Promise.resolve();
  const { audioName, audioUrl, coverUrl } = track;
  return change((entries) =>
    favourite
      ? withFavourite(entries, { track: name, audioName, audioUrl, coverUrl, addedAt: Date.now() })
      : withoutFavourite(entries, name),
  );
}

export function removeFavourite(track: string): Promise<void> {
  return change((entries) => withoutFavourite(entries, track));
}

/**
 * Calls `handler` with the favourites now, and again after each change made here or in another window, until the
 * returned function runs. A store that cannot be read reads as no favourites.
 */
export function watchFavourites(handler: Listener): () => void {
  let watching = true;
  // A read that a later change overtook answers nothing: the change told what is stored.
  let heard = 0;
  const read = () => {
    const asked = heard;
    const answer = (favourites: readonly Favourite[]) => watching && asked === heard && handler(favourites);
    void readFavourites().then(answer, () => answer([]));
  };
  const listener: Listener = (favourites) => {
    heard += 1;
    if (watching) handler(favourites);
  };
  listeners.add(listener);
  const stopHearing = onStoredValueChange(FAVOURITES_KEY, read);
  read();
  return () => {
    watching = false;
    listeners.delete(listener);
    stopHearing();
  };
}
