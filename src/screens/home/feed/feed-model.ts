// Which cards the home feed's sections and the full grids show: the documents of a one-shot read matched by
// name against a home list, whose entry carries the resolved cover.
import type { DetailsRequest } from '../../../app/paths';
import type { ContentEntry } from '../../../content/content-entry';
import { mapField } from '../../../content/field-read';

/** One document of a one-shot read: its document id (unique in the read) and its field map. */
export interface CatalogueDocument {
  key: string;
  fields: ContentEntry;
}

/** One item of a row or grid: the document it stands for and the matched entry, or null for a placeholder. */
export interface FeedItem {
  key: string;
  document: ContentEntry;
  entry: ContentEntry | null;
}

export type MatchedItem = FeedItem & { entry: ContentEntry };

type FeedFlag = 'newAdded' | 'mostListened' | 'editorsChoice' | 'meditationOfTheWeek';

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
export const recentlyAddedRow: TrackRowRule = { flag: 'newAdded' };
export const mostListenedRow: TrackRowRule = { flag: 'mostListened' };
export const editorsChoiceRow: TrackRowRule = { flag: 'editorsChoice' };

/**
 * The feed reads "id", the name and the flag strictly: a document lacking one of them is skipped, as if the
 * read had not returned it, so one incomplete document in the CMS neither breaks the feed nor takes a place.
 */
function carrying(documents: readonly CatalogueDocument[], fields: readonly string[]): CatalogueDocument[] {
  return documents.filter((document) => fields.every((field) => Object.hasOwn(document.fields, field)));
}

/** The last entry whose `field` holds the text `name`; null when none does. */
function lastMatch(entries: readonly ContentEntry[], field: string, name: unknown): ContentEntry | null {
  if (typeof name !== 'string') return null;
  let match: ContentEntry | null = null;
  for (const entry of entries) if (mapField(entry, field) === name) match = entry;
  return match;
}

function item(document: CatalogueDocument, entry: ContentEntry | null): FeedItem {
  return { key: document.key, document: document.fields, entry };
}

/**
 * A track row: the first `cap` documents (all without a cap), each matched by "audioName"; a document whose
 * flag is not true, or whose name matches no entry, is a placeholder.
 */
export function trackRow(documents: readonly CatalogueDocument[], entries: readonly ContentEntry[], rule: TrackRowRule): FeedItem[] {
  const read = carrying(documents, rule.flag ? ['id', 'audioName', rule.flag] : ['id', 'audioName']);
  return read.slice(0, rule.cap).map((document) => {
    const flagged = !rule.flag || document.fields[rule.flag] === true;
    return item(document, flagged ? lastMatch(entries, 'audioName', document.fields.audioName) : null);
  });
}

/** The categories row: the first seven documents in store order, each matched by "name". */
export function categoryRow(documents: readonly CatalogueDocument[], entries: readonly ContentEntry[]): FeedItem[] {
  return carrying(documents, ['id', 'name'])
    .slice(0, FEED_CATEGORY_CAP)
    .map((document) => item(document, lastMatch(entries, 'name', document.fields.name)));
}

/**
 * The week's card: over the documents in store order and, for each, the entries from first to last, the last
 * pair whose names are equal while the document is flagged "meditationOfTheWeek"; null when there is none.
 */
export function weekSelection(documents: readonly CatalogueDocument[], entries: readonly ContentEntry[]): MatchedItem | null {
  let selection: MatchedItem | null = null;
  for (const document of carrying(documents, ['id', 'audioName', 'meditationOfTheWeek'])) {
    if (document.fields.meditationOfTheWeek !== true) continue;
    const entry = lastMatch(entries, 'audioName', document.fields.audioName);
    if (entry) selection = { key: document.key, document: document.fields, entry };
  }
  return selection;
}

/**
 * A track grid: the first `cap` documents (all without a cap), each matched by "audioName" read from its map;
 * an unmatched document keeps its cell, blank.
 */
export function trackGrid(documents: readonly CatalogueDocument[], entries: readonly ContentEntry[], cap?: number): FeedItem[] {
  return documents.slice(0, cap).map((document) => item(document, lastMatch(entries, 'audioName', mapField(document.fields, 'audioName'))));
}

/**
 * The categories grid: the documents that match an entry by "name", in the read's order. An unmatched one (a
 * category the loader left out, or one it has not delivered yet) takes no cell, so it leaves no gap.
 */
export function categoryGrid(documents: readonly CatalogueDocument[], entries: readonly ContentEntry[]): MatchedItem[] {
  return documents
    .map((document) => item(document, lastMatch(entries, 'name', mapField(document.fields, 'name'))))
    .filter((cell): cell is MatchedItem => cell.entry !== null);
}

/** Which tab "See more" next to a label selects: the full categories or for-you tab; null elsewhere. */
export function seeMoreTab(title: string, t: (key: string) => string): number | null {
  if (title === t('Categories')) return 2;
  if (title === t('For You')) return 3;
  return null;
}

/** A text field of an entry or document, "" when it holds no text. */
export function textField(fields: ContentEntry, name: string): string {
  const value = mapField(fields, name);
  return typeof value === 'string' ? value : '';
}

/** The category screen's address a matched category card opens: the document's id and name, the entry's cover. */
export function categoryRequest(document: ContentEntry, entry: ContentEntry): DetailsRequest {
  return { categoryId: textField(document, 'id'), categoryCover: textField(entry, 'coverImage'), categoryName: textField(document, 'name') };
}

/** What a matched track card hands the player: the document's "audioFile" references, the entry's cover and name. */
export function trackOpening(document: ContentEntry, entry: ContentEntry): [audioFile: unknown, coverFileName: string, audioName: string] {
  return [mapField(document, 'audioFile'), textField(entry, 'audioCoverImage'), textField(entry, 'audioName')];
}
