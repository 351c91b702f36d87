// What the search lists for a text, and which track a result opens.
import { strictField } from '../../../content/field-read';
import type { QueryDocumentSnapshot } from '../../../content/queries';
import { FIELD } from '../../../content/schema';

/** A track the search can find: its document, with the name and description read from it once. */
export interface SearchableTrack<D = QueryDocumentSnapshot> {
  document: D;
  audioName: string;
  audioDescription: string;
}

export type SearchMatch = SearchableTrack;

/** A field read strictly as text; undefined when the document lacks it or holds something else. */
function textField(document: QueryDocumentSnapshot, name: string): string | undefined {
  try {
    const value = strictField(document, name);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The documents that the search can find, in their order, read once per list so that a keystroke reads no
 * document: one without a text "audioName" is left out; one without a text "audioDescription" has an empty one.
 */
export function searchableTracks(documents: readonly QueryDocumentSnapshot[]): SearchableTrack[] {
  const tracks: SearchableTrack[] = [];
  for (const document of documents) {
    const audioName = textField(document, FIELD.audioName);
    if (audioName !== undefined)
      tracks.push({ document, audioName, audioDescription: textField(document, FIELD.audioDescription) ?? '' });
  }
  return tracks;
}

/** The tracks, in their order, whose "audioName" contains `text` exactly (case and blanks count; the empty text is in every name). */
export function searchMatches<D>(tracks: readonly SearchableTrack<D>[], text: string): SearchableTrack<D>[] {
  return tracks.filter((track) => track.audioName.includes(text));
}

/** The track whose cover a result opens with: the last one of `tracks` of the same name, if any. */
export function lastTrackNamed<D>(
  tracks: readonly SearchableTrack<D>[],
  audioName: string,
): SearchableTrack<D> | undefined {
  return tracks.findLast((track) => track.audioName === audioName);
}
