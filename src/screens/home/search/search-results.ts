// What the search lists for a text, and which track a result opens.
import type { ContentEntry } from '../../../content/content-entry';
import { mapField, strictField } from '../../../content/field-read';
import type { QueryDocumentSnapshot } from '../../../content/queries';
import { FIELD } from '../../../content/schema';

export interface SearchMatch {
  document: QueryDocumentSnapshot;
  audioName: string;
  audioDescription: string;
}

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
 * The documents, in their order, whose "audioName" contains `text` exactly (case and blanks count; the empty
 * text is in every name). A document without a text "audioName" is left out; one without a text
 * "audioDescription" is found with an empty one.
 */
export function searchMatches(documents: readonly QueryDocumentSnapshot[], text: string): SearchMatch[] {
  const matches: SearchMatch[] = [];
  for (const document of documents) {
    const audioName = textField(document, FIELD.audioName);
    if (audioName === undefined || !audioName.includes(text)) continue;
    matches.push({ document, audioName, audioDescription: textField(document, FIELD.audioDescription) ?? '' });
  }
  return matches;
}

/** The loaded entry a result opens with: the last one of `meditationList` of the same name, if any. */
export function lastEntryNamed(meditationList: readonly ContentEntry[], audioName: string): ContentEntry | undefined {
  return meditationList.findLast((entry) => mapField(entry, FIELD.audioName) === audioName);
}
