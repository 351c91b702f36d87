// The audio files the catalogue holds now: each track of "forYou" and "allMeditations" and of every category,
// by the name a track is known under whatever its address (`trackOf`), with the URL that plays it today.
import type { Firestore } from 'firebase/firestore';
import { mapField } from './field-read';
import { audioUrl, trackOf } from './media-url';
import { readCatalogue } from './queries';
import { resolveFileNames } from './resolve-file-names';
import { FIELD, SCHEMA } from './schema';

const TRACK_SCHEMAS = [SCHEMA.forYou, SCHEMA.allMeditations] as const;

/**
 * Track name to its audio URL, for every track of the catalogue whose file resolves. Rejects when a schema cannot
 * be read, or is answered empty from the cache alone (offline with nothing cached, or a cache held in memory):
 * then nothing can be said about any track.
 */
export async function catalogueAudioFiles(db: Firestore): Promise<Map<string, string>> {
  const snapshots = await Promise.all([SCHEMA.categories, ...TRACK_SCHEMAS].map((schema) => readCatalogue(db, schema)));
  if (snapshots.some((snapshot) => snapshot.empty && snapshot.metadata.fromCache))
    throw new Error('The catalogue is not at hand');
  const [categories, ...trackSchemas] = snapshots;
  const lists = trackSchemas.flatMap((snapshot) =>
    snapshot.docs.map((document) => mapField(document.data(), FIELD.audioFile)),
  );
  for (const category of categories.docs) {
    const groups = mapField(category.data(), FIELD.audios);
    if (!Array.isArray(groups)) continue;
    for (const group of groups as unknown[]) {
      if (group !== null && typeof group === 'object')
        lists.push(mapField(group as Record<string, unknown>, FIELD.audioFile));
    }
  }
  const files = new Map<string, string>();
  for (const name of await Promise.allSettled(resolveFileNames(lists))) {
    if (name.status !== 'fulfilled' || name.value === '') continue;
    const url = audioUrl(name.value);
    files.set(trackOf(url), url);
  }
  return files;
}
