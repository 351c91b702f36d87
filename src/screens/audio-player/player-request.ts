// The player's address: /player?audioUrl=…&coverUrl=…&audioName=…, and the check that it names
// the app's own media only.
import { mediaAddress } from '../../content/media-url';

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
