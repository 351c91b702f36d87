// The player's demo tracks, their addresses, and a record of the media elements a page creates; shared by
// the player's browser tests and its benchmark.
import { readEnvFile } from '../../scripts/auth-emulator.mjs';

const mediaPrefixPath = readEnvFile('.env.demo').VITE_MEDIA_URL_PREFIX;

export const oceanBreath = { audio: 'ocean-breath.mp3', cover: 'ocean-breath.jpg', name: 'Ocean Breath' };
export const deepSleep = { audio: 'deep sleep.mp3', cover: 'ocean-breath.jpg', name: 'Deep Sleep' };

/** The URL of a demo media file, the app's media prefix resolved against the app's origin. */
export function mediaUrl(baseURL, name) {
  return `${new URL(mediaPrefixPath, baseURL).href}${name}?alt=media`;
}

/** The address that opens the player on `track`, its audio URL normalised (spaces as %20) as the app hands it on. */
export function playerAddress(baseURL, track) {
  const params = new URLSearchParams({
    audioUrl: mediaUrl(baseURL, track.audio).replaceAll(' ', '%20'),
    coverUrl: mediaUrl(baseURL, track.cover),
    audioName: track.name,
  });
  return `/player?${params}`;
}

/**
 * Init script (runs in the page before its own scripts): records in `window.__media` every media element
 * the page creates or plays, `new Audio()` included.
 */
export function recordMediaElements() {
  const seen = [];
  window.__media = seen;
  const note = (element) => {
    if (!seen.includes(element)) seen.push(element);
    return element;
  };
  const NativeAudio = window.Audio;
  const RecordedAudio = function Audio(src) {
    return note(src === undefined ? new NativeAudio() : new NativeAudio(src));
  };
  RecordedAudio.prototype = NativeAudio.prototype;
  window.Audio = RecordedAudio;
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const element = createElement.call(this, name, options);
    if (element instanceof HTMLMediaElement) note(element);
    return element;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    return play.call(note(this));
  };
}
