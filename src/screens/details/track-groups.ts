// A category's tracks: the track groups of its "audios" list with their audio file and cover resolved.
import type { ContentEntry } from '../../content/content-entry';
import { mapField, strictField } from '../../content/field-read';
import type { QueryDocumentSnapshot } from '../../content/queries';
import { resolveFileName } from '../../content/resolve-file-name';
import { errorMessage } from '../../platform/audio-player';

/** One track of the category, its files as stored file names. */
export interface LoadedTrack {
  audioFile: string;
  audioCoverImage: string;
  audioDescription: string;
  audioName: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isMap(value: unknown): value is ContentEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The category's tracks in the order of its "audios", each group resolved after the one before it: its audio
 * file, then its cover. A group whose files cannot be resolved is left out with one diagnostic line naming it,
 * so one broken group hides none of the others; an entry without an "audios" list has no tracks. Stops, with
 * null, as soon as `superseded()` tells that a newer snapshot has taken over.
 */
export async function loadTracks(category: QueryDocumentSnapshot | undefined, superseded: () => boolean): Promise<LoadedTrack[] | null> {
  if (!category) return [];
  let groups: unknown;
  try {
    groups = strictField(category, 'audios');
  } catch (error) {
    console.warn(`Category ${category.ref.path} has no tracks: ${errorMessage(error)}`);
    return [];
  }
  if (!Array.isArray(groups)) {
    console.warn(`Category ${category.ref.path} has no tracks: its "audios" is not a list`);
    return [];
  }
  const tracks: LoadedTrack[] = [];
  for (const [index, group] of groups.entries()) {
    const fields: ContentEntry = isMap(group) ? group : {};
    try {
      const audioFile = await resolveFileName(mapField(fields, 'audioFile'));
      if (superseded()) return null;
      const audioCoverImage = await resolveFileName(mapField(fields, 'audioCoverImage'));
      if (superseded()) return null;
      tracks.push({
        audioFile,
        audioCoverImage,
        audioDescription: text(mapField(fields, 'audioDescription')),
        audioName: text(mapField(fields, 'audioName')),
      });
    } catch (error) {
      if (superseded()) return null;
      const name = text(mapField(fields, 'audioName'));
      console.warn(`Track ${index + 1} ("${name}") of category ${category.ref.path} left out: ${errorMessage(error)}`);
    }
  }
  return tracks;
}
