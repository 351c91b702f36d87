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

/** The track a player address asks for, or null when it is incomplete or points anywhere but the app's media. */
export function readPlayerRequest(search: string, mediaUrlPrefix: string): PlayerRequest | null {
  const params = new URLSearchParams(search);
  const audioUrl = mediaAddress(params.get('audioUrl'), mediaUrlPrefix);
  const coverUrl = mediaAddress(params.get('coverUrl'), mediaUrlPrefix);
  if (audioUrl === null || coverUrl === null) return null;
  return { audioUrl, coverUrl, audioName: params.get('audioName') ?? '' };
}
