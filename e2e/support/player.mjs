// The player's demo tracks, their addresses, and a record of the media elements a page creates; shared by
// the player's browser tests and its benchmark.
import { readEnvFile } from '../../scripts/emulators/env-file.mjs';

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

/**
 * Init script: keeps the action handlers the page gives the browser's media session in `window.__sessionHandlers`,
 * so a test can give the commands that the lock screen, the notification or a headset give, and records when the
 * page sets the session's position, playback state and metadata in `window.__sessionCalls` (on a phone each of
 * those is one call to the media session plugin).
 */
export function recordMediaSession() {
  const session = navigator.mediaSession;
  const handlers = {};
  const calls = { setPositionState: [], playbackState: [], metadata: [] };
  window.__sessionHandlers = handlers;
  window.__sessionCalls = calls;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    handlers[action] = handler;
    setActionHandler(action, handler);
  };
  const setPositionState = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    calls.setPositionState.push(performance.now());
    setPositionState(state);
  };
  for (const name of ['playbackState', 'metadata']) {
    const property = Object.getOwnPropertyDescriptor(MediaSession.prototype, name);
    Object.defineProperty(session, name, {
      configurable: true,
      get: () => property.get.call(session),
      set: (value) => {
        calls[name].push(performance.now());
        property.set.call(session, value);
      },
    });
  }
}
