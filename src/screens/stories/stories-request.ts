// The stories viewer's address: /stories?set=…, naming a featured story set by its document id, so that the
// viewer reads the set's pages itself and a reload or a link opens the same set. Copies of one entry for several
// locales or environments share their "_fl_meta_.fl_id", never their document id.
import { DOCUMENT_ID, type ContentEntry } from '../../content/content-entry';

export interface StoriesRequest {
  /** The set's document id. */
  setId: string;
}

export const STORIES_PATH = '/stories';

/** The set id of a loaded featured entry, its document's id; null for an entry made from no document. */
export function storySetId(entry: ContentEntry): string | null {
  return entry[DOCUMENT_ID] || null;
}

/** The address that opens the viewer on a set. */
export function storiesPath(request: StoriesRequest): string {
  return `${STORIES_PATH}?${new URLSearchParams({ set: request.setId })}`;
}

/** The set an address asks for, or null when it names none. The id is only ever compared, never used as a path. */
export function readStoriesRequest(search: string): StoriesRequest | null {
  const setId = new URLSearchParams(search).get('set');
  return setId ? { setId } : null;
}
