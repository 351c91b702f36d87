// Which cards the home feed's sections show: the documents of a row's read matched by name against the row's
// entries, each carrying its resolved cover; and what a card, in a section or a full grid, opens.
import type { DetailsRequest } from '../../../app/paths';
import {
  readCategory,
  readTrack,
  storedFileName,
  type CatalogueEntry,
  type Category,
  type CategoryField,
  type FeedFlag,
  type Track,
  type TrackField,
} from '../../../content/catalogue';
import type { ContentEntry } from '../../../content/content-entry';
import { FIELD } from '../../../content/schema';

/** One document of a one-shot read: its document id (unique in the read) and its field map. */
export interface CatalogueDocument {
  key: string;
  fields: ContentEntry;
}

/** One item of a row or grid: the document it stands for and the matched entry, or null for a placeholder. */
export interface FeedItem<T> {
  key: string;
  document: T;
  entry: T | null;
}

export type MatchedItem<T> = FeedItem<T> & { entry: T };

/** How one track row of the feed picks its cards; the documents come in a new random order per build. */
export interface TrackRowRule {
  /** The document must carry this flag, true. */
  flag?: FeedFlag;
  /** At most this many items, placeholders included. */
  cap?: number;
}

export const FEED_CATEGORY_CAP = 7;
export const FOR_YOU_GRID_CAP = 8;

export const forYouRow: TrackRowRule = { cap: 4 };
export const recentlyAddedRow: TrackRowRule = { flag: FIELD.newAdded };
export const mostListenedRow: TrackRowRule = { flag: FIELD.mostListened };
export const editorsChoiceRow: TrackRowRule = { flag: FIELD.editorsChoice };

/**
 * The feed reads "id", the name and the flag strictly: a document lacking one of them is skipped, as if the
 * read had not returned it, so one incomplete document in the CMS neither breaks the feed nor takes a place.
 */
function tracks(documents: readonly CatalogueDocument[], strict: readonly TrackField[] = []): Track[] {
  return documents
    .map((document) => readTrack(document.key, document.fields, strict))
    .filter((track) => track !== null);
}

function categories(documents: readonly CatalogueDocument[], strict: readonly CategoryField[] = []): Category[] {
  return documents
    .map((document) => readCategory(document.key, document.fields, strict))
    .filter((category) => category !== null);
}

/**
 * Each name's last entry among `listed`, made once per row or grid so that an item's match is one look-up
 * rather than a walk of the list. A later entry of a name replaces an earlier one: the last match wins.
 */
function lastOfEachName<T>(listed: readonly T[], nameOf: (entry: T) => string | undefined): ReadonlyMap<string, T> {
  const index = new Map<string, T>();
  for (const entry of listed) {
    const name = nameOf(entry);
    if (name !== undefined) index.set(name, entry);
  }
  return index;
}

/** The last entry whose name is the text `name`; null when none is. */
function lastNamed<T>(index: ReadonlyMap<string, T>, name: string | undefined): T | null {
  return (name !== undefined && index.get(name)) || null;
}

const trackName = (track: Track) => track.audioName;
const categoryName = (category: Category) => category.name;

/** The row's tracks by name. */
function tracksByName(entries: readonly CatalogueEntry[]): ReadonlyMap<string, Track> {
  return lastOfEachName(
    entries.map((entry) => readTrack('', entry)).filter((track) => track !== null),
    trackName,
  );
}

function categoriesByName(entries: readonly CatalogueEntry[]): ReadonlyMap<string, Category> {
  return lastOfEachName(
    entries.map((entry) => readCategory('', entry)).filter((category) => category !== null),
    categoryName,
  );
}

/**
 * A track row: the first `cap` documents (all without a cap), each matched by "audioName"; a document whose
 * flag is not true, or whose name matches no entry, is a placeholder.
 */
export function trackRow(
  documents: readonly CatalogueDocument[],
  entries: readonly CatalogueEntry[],
  rule: TrackRowRule,
): FeedItem<Track>[] {
  const listed = tracksByName(entries);
  const read = tracks(documents, rule.flag ? [FIELD.id, FIELD.audioName, rule.flag] : [FIELD.id, FIELD.audioName]);
  return read.slice(0, rule.cap).map((document) => {
    const flagged = !rule.flag || document[rule.flag];
    return { key: document.key, document, entry: flagged ? lastNamed(listed, document.audioName) : null };
  });
}

/**
 * A row in a new random order as it is drawn: its cards in the row's order, then one placeholder for each item
 * without a card. Such a placeholder takes no width and paints nothing, so where it stands shows nowhere; kept
 * after the cards, the cards' places stay the same from one order to the next, and a new order only changes
 * what each place shows.
 */
export function drawnRow<T>(items: readonly FeedItem<T>[]): { cards: MatchedItem<T>[]; placeholders: number } {
  const cards = items.filter((item): item is MatchedItem<T> => item.entry !== null);
  return { cards, placeholders: items.length - cards.length };
}

/** The categories row: the first seven documents in store order, each matched by "name". */
export function categoryRow(
  documents: readonly CatalogueDocument[],
  entries: readonly CatalogueEntry[],
): FeedItem<Category>[] {
  const listed = categoriesByName(entries);
  return categories(documents, [FIELD.id, FIELD.name])
    .slice(0, FEED_CATEGORY_CAP)
    .map((document) => ({ key: document.key, document, entry: lastNamed(listed, document.name) }));
}

/**
 * The week's card: over the documents in store order and, for each, the entries from first to last, the last
 * pair whose names are equal while the document is flagged "meditationOfTheWeek"; null when there is none.
 */
export function weekSelection(
  documents: readonly CatalogueDocument[],
  entries: readonly CatalogueEntry[],
): MatchedItem<Track> | null {
  const listed = tracksByName(entries);
  let selection: MatchedItem<Track> | null = null;
  for (const document of tracks(documents, [FIELD.id, FIELD.audioName, FIELD.meditationOfTheWeek])) {
    if (!document.meditationOfTheWeek) continue;
    const entry = lastNamed(listed, document.audioName);
    if (entry) selection = { key: document.key, document, entry };
  }
  return selection;
}

/**
 * Which tab "See more" next to a label selects: the full categories or for-you tab; next to the rows of tracks
 * that have no list of their own, the list of every meditation.
 */
export function seeMoreTab(title: string, t: (key: string) => string): number {
  if (title === t('Categories')) return 2;
  if (title === t('For You')) return 3;
  return 4;
}

/** The category screen's address a matched category card opens: the document's id and name, the entry's cover. */
export function categoryRequest(document: Category, entry: Category): DetailsRequest {
  return {
    categoryId: document.id,
    categoryCover: storedFileName(entry.coverImage),
    categoryName: document.name ?? '',
  };
}

/** What a matched track card hands the player: the document's "audioFile" references, the entry's cover and name. */
export function trackOpening(
  document: Track,
  entry: Track,
): [audioFile: unknown, coverFileName: string, audioName: string] {
  return [document.audioFile, storedFileName(entry.audioCoverImage), entry.audioName ?? ''];
}
