// The stories viewer's address: /stories?set=…, naming a featured story set by its entry id, so that the viewer
// reads the set's pages itself and a reload or a link opens the same set.
import type { ContentEntry } from '../../content/content-entry';
import { mapField } from '../../content/field-read';

export interface StoriesRequest {
  /** The set's entry id, "_fl_meta_.fl_id". */
  setId: string;
}

export const STORIES_PATH = '/stories';

/** The entry id of a featured story set, or null when its metadata has none. */
export function storySetId(entry: ContentEntry): string | null {
  const meta = mapField(entry, '_fl_meta_');
  const id = meta !== null && typeof meta === 'object' ? mapField(meta as ContentEntry, 'fl_id') : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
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
