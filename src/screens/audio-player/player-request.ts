// The player's address: /player?audioUrl=…&coverUrl=…&audioName=…, and the check that it names
// the app's own media only.
import { normaliseUri } from '../../content/media-url';

export interface PlayerRequest {
  audioUrl: string;
  coverUrl: string;
  audioName: string;
}

export const PLAYER_PATH = '/player';

/** The address that opens the player on a track. */
export function playerPath(request: PlayerRequest): string {
  return `${PLAYER_PATH}?${new URLSearchParams({ audioUrl: request.audioUrl, coverUrl: request.coverUrl, audioName: request.audioName })}`;
}

/**
 * A URL in normalised form when it lies under the media prefix, otherwise null. The parsed form must stay
 * under the prefix too, so dot segments or backslashes cannot climb out of the media folder.
 */
function mediaAddress(text: string | null, mediaUrlPrefix: string): string | null {
  if (!text) return null;
  let normalised: string;
  try {
    normalised = normaliseUri(text);
    if (!new URL(normalised).href.startsWith(mediaUrlPrefix)) return null;
  } catch {
    return null;
  }
  return normalised.startsWith(mediaUrlPrefix) && normalised.length > mediaUrlPrefix.length ? normalised : null;
}

/** The track a player address asks for, or null when it is incomplete or points anywhere but the app's media. */
export function readPlayerRequest(search: string, mediaUrlPrefix: string): PlayerRequest | null {
  const params = new URLSearchParams(search);
  const audioUrl = mediaAddress(params.get('audioUrl'), mediaUrlPrefix);
  const coverUrl = mediaAddress(params.get('coverUrl'), mediaUrlPrefix);
  if (audioUrl === null || coverUrl === null) return null;
  return { audioUrl, coverUrl, audioName: params.get('audioName') ?? '' };
}
