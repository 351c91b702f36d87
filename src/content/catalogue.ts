// The catalogue as the screens use it, read from query documents: each field strictly or by map lookup as its
// reader says, and every file reference resolved to a stored file name.
import { DOCUMENT_ID, type ContentEntry } from './content-entry';
import { mapField, strictField } from './field-read';
import type { QueryDocumentSnapshot, QuerySnapshot } from './queries';
import { resolveFileName } from './resolve-file-name';
import { resolveAllOrDrop, resolveOrDrop } from './resolve-or-drop';
import { FIELD } from './schema';
import { errorMessage } from '../util/error-message';

/** A home-list entry: the document's field map, the cover field holding the stored file name. */
export type CatalogueEntry = ContentEntry;

/** One track of a category, its files as stored file names. */
export interface Track {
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

function isMap(value: unknown): value is ContentEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The documents' entries in their order, each a fresh copy of the field map carrying the document's id, with
 * `coverField` holding the stored file name. Covers are resolved concurrently; an entry whose cover cannot be
 * resolved is left out with one diagnostic line naming it.
 */
export function readEntriesWithCover(documents: readonly QueryDocumentSnapshot[], coverField: string): Promise<CatalogueEntry[]> {
  return resolveAllOrDrop(
    documents,
    async (document) => {
      const entry: CatalogueEntry = document.data();
      entry[DOCUMENT_ID] = document.id;
      entry[coverField] = await resolveFileName(mapField(entry, coverField));
      return entry;
    },
    (document) => `Catalogue entry ${document.ref.path} (its "${coverField}")`,
  );
}

/**
 * The category's tracks in the order of its "audios" (a strict read), each group resolved after the one before
 * it: its audio file, then its cover; name and description are map reads, "" when absent. A group whose files
 * cannot be resolved is left out with one diagnostic line naming it; a category without an "audios" list has no
 * tracks. Stops, with null, as soon as `superseded()` tells that a newer snapshot has taken over.
 */
export async function readCategoryTracks(category: QueryDocumentSnapshot | undefined, superseded: () => boolean): Promise<Track[] | null> {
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
  const tracks: Track[] = [];
  for (const [index, group] of groups.entries()) {
    const fields: ContentEntry = isMap(group) ? group : {};
    const audioName = text(mapField(fields, FIELD.audioName));
    let stale = false;
    const track = await resolveOrDrop(async (): Promise<Track | null> => {
      const audioFile = await resolveFileName(mapField(fields, FIELD.audioFile));
      if ((stale = superseded())) return null;
      const audioCoverImage = await resolveFileName(mapField(fields, FIELD.audioCoverImage));
      if ((stale = superseded())) return null;
      return { audioFile, audioCoverImage, audioDescription: text(mapField(fields, FIELD.audioDescription)), audioName };
    }, `Track ${index + 1} ("${audioName}") of category ${category.ref.path}`);
    if (stale || (track === null && superseded())) return null;
    if (track) tracks.push(track);
  }
  return tracks;
}

/** The featured set among `documents` whose document id is `setId`, with its "storyItems" (a map read); null when none. */
export function readStorySet(documents: readonly QueryDocumentSnapshot[], setId: string): StorySet | null {
  const set = documents.find((document) => document.id === setId);
  if (!set) return null;
  const items = mapField(set.data(), FIELD.storyItems);
  return { path: set.ref.path, storyItems: Array.isArray(items) ? items : null };
}

/**
 * The set's groups as pages, in order, one after another. A group whose image cannot be resolved (no
 * "storyImage" list, a failed read, a missing file document) is left out with one diagnostic line; an empty
 * list makes a text-only page.
 */
export async function readStoryPages(storyItems: readonly unknown[], setId: string): Promise<StoryPage[]> {
  const pages: StoryPage[] = [];
  for (const [position, group] of storyItems.entries()) {
    const fields: ContentEntry = group !== null && typeof group === 'object' ? (group as ContentEntry) : {};
    const page = await resolveOrDrop(async () => {
      const images = mapField(fields, FIELD.storyImage);
      if (!Array.isArray(images)) throw new Error(`it has no "${FIELD.storyImage}" list`);
      const resolved: StoryPage = {};
      if (images.length > 0) resolved.storyImage = await resolveFileName(images);
      return resolved;
    }, `Story group ${position + 1} of featured set "${setId}"`);
    if (!page) continue;
    const caption = mapField(fields, FIELD.caption);
    if (typeof caption === 'string' && caption !== '') page.caption = caption;
    pages.push(page);
  }
  return pages;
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
