// The audio player service: one track at a time, streamed from a URL, with reports of what it does.
// Native platforms play through @capgo/native-audio; the web plays through an HTMLAudioElement
// with the Media Session API, because the plugin's web side reports no duration, errors or
// lock-screen commands.
import { Capacitor } from '@capacitor/core';
import type { AudioPlayer, PlayerMode } from './audio-player';
import { NativeAudioPlayer } from './audio-native';
import { WebAudioPlayer } from './audio-web';

export * from './audio-player';

export function createAudioPlayer(mode: PlayerMode): AudioPlayer {
  return Capacitor.isNativePlatform() ? new NativeAudioPlayer() : new WebAudioPlayer(mode);
}
