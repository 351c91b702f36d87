// The catalogue as the screens use it, read from query documents: each field strictly or by map lookup as its
// reader says, and every file reference resolved to a stored file name.
import { DOCUMENT_ID, type ContentEntry } from './content-entry';
import { mapField, strictField } from './field-read';
import { FirestoreError } from 'firebase/firestore';
import type { QueryDocumentSnapshot, QuerySnapshot } from './queries';
import { resolveFileNames } from './resolve-file-names';
import { keepResolved } from '../util/keep-resolved';
import { FIELD } from './schema';
import { errorMessage } from '../util/error-message';

/** A home-list entry: the document's field map, the cover field holding the stored file name. */
export type CatalogueEntry = ContentEntry;

/**
 * A track entry of "forYou" or "allMeditations", from a query document or a home-list entry. Fields are map
 * reads: a name that is absent or not text is undefined and matches nothing; the flags count only when true.
 */
export interface Track {
  /** The document's id, "" for an entry that carries none. */
  key: string;
  id: string;
  audioName: string | undefined;
  /** In a query document the file reference list; in a home-list entry the stored file name. */
  audioCoverImage: unknown;
  /** The file reference list, resolved when the track is chosen. */
  audioFile: unknown;
  editorsChoice: boolean;
  newAdded: boolean;
  meditationOfTheWeek: boolean;
  mostListened: boolean;
}

/** A category entry ("categories"), read as a track is. */
export interface Category {
  key: string;
  id: string;
  name: string | undefined;
  /** In a query document the file reference list; in a home-list entry the stored file name. */
  coverImage: unknown;
}

/** The fields of a track or category entry that the feed reads strictly: an entry lacking one is skipped. */
export type TrackField = typeof FIELD.id | typeof FIELD.audioName | FeedFlag;
export type CategoryField = typeof FIELD.id | typeof FIELD.name;
export type FeedFlag =
  typeof FIELD.editorsChoice | typeof FIELD.newAdded | typeof FIELD.meditationOfTheWeek | typeof FIELD.mostListened;

/** One track of a category, its files as stored file names. */
export interface CategoryTrack {
  audioFile: string;
  audioCoverImage: string;
  audioDescription: string;
  audioName: string;
}

/** One page of a featured story set: the image's stored file name where it has one, its caption unless empty. */
export interface StoryPage {
  storyImage?: string;
  caption?: string;
}

/** A featured story set as the stories screen reads it: its document and its story groups, unresolved. */
export interface StorySet {
  path: string;
  /** Null when the set holds no list. */
  storyItems: unknown[] | null;
}

/** What the language schema document says: the trimmed titles of the languages marked as default. */
export interface SelectLanguage {
  defaultTitles: string[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored file name held in a home-list entry's cover field; "" where it holds no text. */
export const storedFileName = text;

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function carries(fields: ContentEntry, strict: readonly string[]): boolean {
  return strict.every((field) => Object.hasOwn(fields, field));
}

/** The track a field map holds; null when it lacks one of the `strict` fields. */
export function readTrack(key: string, fields: ContentEntry, strict: readonly TrackField[] = []): Track | null {
  if (!carries(fields, strict)) return null;
  return {
    key,
    id: text(mapField(fields, FIELD.id)),
    audioName: optionalText(mapField(fields, FIELD.audioName)),
    audioCoverImage: mapField(fields, FIELD.audioCoverImage),
    audioFile: mapField(fields, FIELD.audioFile),
    editorsChoice: mapField(fields, FIELD.editorsChoice) === true,
    newAdded: mapField(fields, FIELD.newAdded) === true,
    meditationOfTheWeek: mapField(fields, FIELD.meditationOfTheWeek) === true,
    mostListened: mapField(fields, FIELD.mostListened) === true,
  };
}

/** The category a field map holds; null when it lacks one of the `strict` fields. */
export function readCategory(
  key: string,
  fields: ContentEntry,
  strict: readonly CategoryField[] = [],
): Category | null {
  if (!carries(fields, strict)) return null;
  return {
    key,
    id: text(mapField(fields, FIELD.id)),
    name: optionalText(mapField(fields, FIELD.name)),
    coverImage: mapField(fields, FIELD.coverImage),
  };
}

/** A home-list entry of "featuredStories" as its carousel card shows it. */
export function readFeaturedCard(entry: CatalogueEntry): { name: string; coverFileName: string } {
  return { name: text(mapField(entry, FIELD.name)), coverFileName: text(mapField(entry, FIELD.coverImage)) };
}

function isMap(value: unknown): value is ContentEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The documents' entries in their order, each a fresh copy of the field map carrying the document's id, with
 * `coverField` holding the stored file name. The covers are resolved together, in batches; an entry whose
 * cover cannot be resolved is left out with one diagnostic line naming it.
 */
export function readEntriesWithCover(
  documents: readonly QueryDocumentSnapshot[],
  coverField: string,
): Promise<CatalogueEntry[]> {
  const entries = documents.map((document) => {
    const entry: CatalogueEntry = document.data();
    entry[DOCUMENT_ID] = document.id;
    return entry;
  });
  const covers = resolveFileNames(entries.map((entry) => mapField(entry, coverField)));
  return keepResolved(
    entries.map(async (entry, index) => {
      entry[coverField] = await covers[index];
      return entry;
    }),
    (index) => `Catalogue entry ${documents[index].ref.path} (its "${coverField}")`,
  );
}

/**
 * The category's track groups in the order of its "audios" (a strict read), each a map ({} for one that is not);
 * a category without an "audios" list has none, with one diagnostic line saying so.
 */
export function readCategoryGroups(category: QueryDocumentSnapshot | undefined): ContentEntry[] {
  if (!category) return [];
  let groups: unknown;
  try {
    groups = strictField(category, FIELD.audios);
  } catch (error) {
    console.warn(`Category ${category.ref.path} has no tracks: ${errorMessage(error)}`);
    return [];
  }
  if (!Array.isArray(groups)) {
    console.warn(`Category ${category.ref.path} has no tracks: its "${FIELD.audios}" is not a list`);
    return [];
  }
  return (groups as unknown[]).map((group): ContentEntry => (isMap(group) ? group : {}));
}

/**
 * Tracks `from` to `to` (exclusive) of the category's `groups`, their files resolved together, in batches: each
 * group's audio file and cover; name and description are map reads, "" when absent. A group whose files cannot
 * be resolved is left out with one diagnostic line naming it; a failed read of the file documents fails the
 * whole page instead, so that it can be asked for again. Gives null when `superseded()` tells, once the files
 * are resolved, that a newer snapshot has taken over.
 */
export async function readCategoryTracks(
  groups: readonly ContentEntry[],
  from: number,
  to: number,
  categoryPath: string,
  superseded: () => boolean,
): Promise<CategoryTrack[] | null> {
  const page = groups.slice(from, to);
  const names = resolveFileNames(
    page.flatMap((group) => [mapField(group, FIELD.audioFile), mapField(group, FIELD.audioCoverImage)]),
  );
  const pending = page.map(async (group, index): Promise<CategoryTrack> => {
    const [audioFile, audioCoverImage] = await Promise.all([names[2 * index], names[2 * index + 1]]);
    return {
      audioFile,
      audioCoverImage,
      audioDescription: text(mapField(group, FIELD.audioDescription)),
      audioName: text(mapField(group, FIELD.audioName)),
    };
  });
  const failedRead = (await Promise.allSettled(pending)).find(
    (result) => result.status === 'rejected' && result.reason instanceof FirestoreError,
  );
  if (failedRead?.status === 'rejected') throw failedRead.reason;
  const tracks = await keepResolved(
    pending,
    (index) =>
      `Track ${from + index + 1} ("${text(mapField(page[index], FIELD.audioName))}") of category ${categoryPath}`,
  );
  return superseded() ? null : tracks;
}

/** A featured set's document with its "storyItems" (a map read). */
export function readStorySet(set: QueryDocumentSnapshot): StorySet {
  const items = mapField(set.data(), FIELD.storyItems);
  return { path: set.ref.path, storyItems: Array.isArray(items) ? items : null };
}

/**
 * The set's groups as pages, in order, their images resolved together, in batches. A group whose image cannot
 * be resolved (no "storyImage" list, a failed read, a missing file document) is left out with one diagnostic
 * line; an empty list makes a text-only page.
 */
export async function readStoryPages(storyItems: readonly unknown[], setId: string): Promise<StoryPage[]> {
  const fields = storyItems.map((group): ContentEntry =>
    group !== null && typeof group === 'object' ? (group as ContentEntry) : {},
  );
  const images = fields.map((group) => mapField(group, FIELD.storyImage));
  const withImage = images.flatMap((list, position) => (Array.isArray(list) && list.length > 0 ? [position] : []));
  const resolved = resolveFileNames(withImage.map((position) => images[position]));
  const names = new Map(withImage.map((position, index) => [position, resolved[index]]));
  return keepResolved(
    fields.map(async (group, position): Promise<StoryPage> => {
      const list = images[position];
      if (!Array.isArray(list)) throw new Error(`it has no "${FIELD.storyImage}" list`);
      const page: StoryPage = {};
      const name = names.get(position);
      if (name) page.storyImage = await name;
      const caption = mapField(group, FIELD.caption);
      if (typeof caption === 'string' && caption !== '') page.caption = caption;
      return page;
    }),
    (position) => `Story group ${position + 1} of featured set "${setId}"`,
  );
}

/**
 * The first schema document's "fields" (a strict read through the client, so an absent list reads as none):
 * the trimmed titles of the maps whose "defaultValue" is true.
 */
export function readSelectLanguage(snapshot: Pick<QuerySnapshot, 'docs'>): SelectLanguage {
  const fields: unknown = snapshot.docs[0]?.get(FIELD.fields);
  const defaultTitles: string[] = [];
  if (!Array.isArray(fields)) return { defaultTitles };
  for (const field of fields as unknown[]) {
    if (!isMap(field) || mapField(field, FIELD.defaultValue) !== true) continue;
    const title = mapField(field, FIELD.title);
    defaultTitles.push(typeof title === 'string' ? title.trim() : '');
  }
  return { defaultTitles };
}
