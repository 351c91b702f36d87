// A link to a track: the address of the app with the player's request, at /listen so that it starts as any start
// does (splash, and the welcome when nobody is signed in) and then opens the player on that track. On the web
// the link is the app's own address; on the phones the invite link's host, which a deployment can serve as a
// universal link and an app link (see the README).
import { appSettings } from '../config/app-settings';
import { PLAYER_PATH, type PlayerRequest } from './paths';
import { linksOpenTheApp, watchOpenedLinks } from '../platform/opened-links';

const TRACK_LINK_PATH = '/listen';

/** Where a shared link points: this page's origin in a browser, the invite link's on the phones. */
function linkOrigin(): string {
  return linksOpenTheApp() ? new URL(appSettings().inviteLink).origin : window.location.origin;
}

/** The link that opens the player on `request`. */
export function trackLink(request: PlayerRequest): string {
  const { audioUrl, coverUrl, audioName } = request;
  return `${linkOrigin()}${TRACK_LINK_PATH}?${new URLSearchParams({ audioUrl, coverUrl, audioName })}`;
}

/** The player address a link asks for; null when the link is not one to a track. The player checks the rest. */
export function playerPathOfLink(url: string): string | null {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return null;
  }
  return link.pathname === TRACK_LINK_PATH ? `${PLAYER_PATH}${link.search}` : null;
}

let pending: string | null = null;
const listeners = new Set<() => void>();

function open(playerPath: string | null): void {
  if (playerPath === null) return;
  pending = playerPath;
  for (const listener of [...listeners]) listener();
}

/**
 * Keeps the track a start address asks for, before the app replaces that address with the splash's; on the
 * phones, also each track link that opens the app later.
 */
export function rememberStartTrack(address: string): void {
  open(playerPathOfLink(address));
  watchOpenedLinks((url) => open(playerPathOfLink(url)));
}

/** The player address a link asked for and nothing has opened yet; null once taken. */
export function takeTrackLink(): string | null {
  const taken = pending;
  pending = null;
  return taken;
}

/** Calls `listener` each time a link to a track arrives, until the returned function runs. */
export function onTrackLink(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
