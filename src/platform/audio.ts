// The audio player service: one track at a time, streamed from a URL, with reports of what it does. Every
// platform plays through an HTMLAudioElement, the phones in their web view, so what plays on a phone is what the
// browser tests run; the phones' lock screen and notification come from the media session.
import type { AudioPlayer, PlayerMode } from './audio-player';
import { ElementAudioPlayer } from './audio-element';

export * from './audio-player';

export function createAudioPlayer(mode: PlayerMode): AudioPlayer {
  return new ElementAudioPlayer(mode);
}
