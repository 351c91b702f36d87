// The app's route table: every path, the address that opens each screen and the reader that checks an address
// before a screen trusts it.
import { appSettings } from '../config/app-settings';
import { DOCUMENT_ID, type ContentEntry } from '../content/content-entry';
import { mediaAddress, mediaUrl } from '../content/media-url';

export const SPLASH_PATH = '/';
export const WELCOME_PATH = '/welcome';
export const HOME_PATH = '/home';
export const PLAYER_PATH = '/player';
export const DETAILS_PATH = '/details';
export const STORIES_PATH = '/stories';
export const INVITE_PATH = '/invite';
export const DOWNLOADS_PATH = '/downloads';
export const FAVOURITES_PATH = '/favourites';
export const HEALTH_PATH = '/health';

/** Paths that may be opened directly; any other start path begins at the splash screen. */
export const DEEP_LINK_PATHS: readonly string[] = [PLAYER_PATH, STORIES_PATH, DETAILS_PATH];

// The player's address: /player?audioUrl=…&coverUrl=…&audioName=…, and the check that it names the app's own
// media only.

export interface PlayerRequest {
  audioUrl: string;
  coverUrl: string;
  audioName: string;
}

/** The address that opens the player on a track. */
export function playerPath(request: PlayerRequest): string {
  return `${PLAYER_PATH}?${new URLSearchParams({ audioUrl: request.audioUrl, coverUrl: request.coverUrl, audioName: request.audioName })}`;
}

/** Whether a media address names a file: something stands between the prefix and the query or fragment. */
function namesFile(address: string, mediaUrlPrefix: string): boolean {
  return !/^[?#]/.test(address.slice(mediaUrlPrefix.length));
}

/**
 * The track a player address asks for, or null when it is incomplete, points anywhere but the app's media, or
 * names no audio file (`<prefix>?alt=media`, from an audio file document without a name). A cover without a name
 * is kept: the track still plays, over a field without an image.
 */
export function readPlayerRequest(search: string, mediaUrlPrefix: string): PlayerRequest | null {
  const params = new URLSearchParams(search);
  const audioUrl = mediaAddress(params.get('audioUrl'), mediaUrlPrefix);
  const coverUrl = mediaAddress(params.get('coverUrl'), mediaUrlPrefix);
  if (audioUrl === null || coverUrl === null || !namesFile(audioUrl, mediaUrlPrefix)) return null;
  return { audioUrl, coverUrl, audioName: params.get('audioName') ?? '' };
}

// The category screen's address: /details?categoryId=…&categoryCover=…&categoryName=…, and the check that it
// names a category and a cover inside the app's media folder.

export interface DetailsRequest {
  /** The category's "id": the category screen finds its entry again by that field. */
  categoryId: string;
  /** The stored file name of the category's cover, not a URL. */
  categoryCover: string;
  categoryName: string;
}

/** The address that opens the category screen. */
export function detailsPath(request: DetailsRequest): string {
  return `${DETAILS_PATH}?${new URLSearchParams({ ...request })}`;
}

/**
 * Whether the media URL of a stored file name stays in the media folder, both as written (the form an image
 * loads, where a browser reads a backslash as a slash) and in normalised form.
 */
function inMediaFolder(fileName: string, mediaUrlPrefix: string): boolean {
  const url = mediaUrl(fileName, mediaUrlPrefix);
  try {
    return new URL(url).href.startsWith(mediaUrlPrefix) && mediaAddress(url, mediaUrlPrefix) !== null;
  } catch {
    return false;
  }
}

/**
 * The category an address asks for, or null when it names no category, has no cover parameter, or names a cover
 * whose media URL would leave the media folder. An empty cover is a category whose cover file has no name: it
 * opens, its header drawn without an image.
 */
export function readDetailsRequest(
  search: string,
  mediaUrlPrefix = appSettings().mediaUrlPrefix,
): DetailsRequest | null {
  const params = new URLSearchParams(search);
  const categoryId = params.get('categoryId');
  const categoryCover = params.get('categoryCover');
  if (!categoryId || categoryCover === null) return null;
  if (categoryCover !== '' && !inMediaFolder(categoryCover, mediaUrlPrefix)) return null;
  return { categoryId, categoryCover, categoryName: params.get('categoryName') ?? '' };
}

// The stories viewer's address: /stories?set=…, naming a featured story set by its document id, so that the
// viewer reads the set's pages itself and a reload or a link opens the same set. Copies of one entry for several
// locales or environments share their "_fl_meta_.fl_id", never their document id.

export interface StoriesRequest {
  /** The set's document id. */
  setId: string;
}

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
