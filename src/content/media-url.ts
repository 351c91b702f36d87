// Download addresses of stored files: the plain media URL for images, the normalised form for audio; and the
// name a track is known by whatever its address.
import { appSettings } from '../config/app-settings';

/** Prefix, stored file name and "?alt=media", joined as they are. */
export function mediaUrl(fileName: string, prefix = appSettings().mediaUrlPrefix): string {
  return `${prefix}${fileName}?alt=media`;
}

/** The media URL with every character a URI may not hold percent-encoded as UTF-8. */
export function audioUrl(fileName: string, prefix = appSettings().mediaUrlPrefix): string {
  return normaliseUri(mediaUrl(fileName, prefix));
}

/**
 * A track as the player is opened on it from its stored file names: the addresses a download of it is kept
 * under too, so every way to the player must form them here.
 */
export function playerTrack(audioFileName: string, coverFileName: string, audioName: string) {
  return { audioUrl: audioUrl(audioFileName), coverUrl: mediaUrl(coverFileName), audioName };
}

// An existing escape, or one character outside the unreserved and reserved characters of RFC 3986.
const escapeOrForeign = /(%[0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/gu;

/**
 * RFC 3986 form of a URI text: existing "%XX" escapes stay as written, a "%" that starts no escape becomes "%25",
 * and every other character a URI may not hold is percent-encoded as UTF-8. Throws on a lone surrogate.
 */
export function normaliseUri(text: string): string {
  return text.replace(escapeOrForeign, (match, escape: string | undefined) => escape ?? encodeURIComponent(match));
}

/**
 * A URL in normalised form when it lies under the media prefix, otherwise null. The parsed form must stay
 * under the prefix too, so dot segments or backslashes cannot climb out of the media folder.
 */
export function mediaAddress(text: string | null, mediaUrlPrefix: string): string | null {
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

/**
 * The name a track is kept under: the file its audio URL names, the last part of the decoded path, so the same file
 * is found again whatever the host, the query (a download token, "alt=media") or the URL's escapes.
 */
export function trackOf(audioUrl: string): string {
  let path: string;
  try {
    path = new URL(audioUrl).pathname;
  } catch {
    path = audioUrl.split(/[?#]/u)[0];
  }
  const segment = path.split('/').at(-1) ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  return decoded.split('/').at(-1) ?? '';
}
