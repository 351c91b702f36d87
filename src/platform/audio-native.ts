// The audio player on Android and iOS: @capgo/native-audio streams the track natively, keeps playing
// in the background and shows the track in the notification centre / lock screen with its controls.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { NativeAudio, type ConfigureOptions, type NotificationMetadata } from '@capgo/native-audio';
import {
  errorMessage,
  PlayerReports,
  RESULT_FAILED,
  RESULT_OK,
  type AudioPlayer,
  type NowPlaying,
  type ReleaseMode,
} from './audio-player';

let nextAssetNumber = 1;

/**
 * Audio focus, the now-playing notification, and playback that goes on in the background: on Android that
 * is `backgroundPlayback` (the plugin's `background` there puts the audio in voice-call mode), on iOS
 * `background`, which keeps the audio session active.
 */
function configureOptions(platform: string): ConfigureOptions {
  const background = platform === 'android' ? { backgroundPlayback: true } : { background: true };
  return { focus: true, showNotification: true, ...background };
}

export class NativeAudioPlayer extends PlayerReports implements AudioPlayer {
  private readonly assetId = `calmora-track-${nextAssetNumber++}`;
  private readonly configured: Promise<void>;
  private readonly listeners: Promise<PluginListenerHandle>[];
  private loadedUrl: string | null = null;
  private metadata: NotificationMetadata | undefined;
  private releaseMode: ReleaseMode = 'stop';
  private disposed = false;

  constructor(
    private readonly plugin: typeof NativeAudio = NativeAudio,
    platform = Capacitor.getPlatform(),
  ) {
    super();
    this.configured = plugin.configure(configureOptions(platform)).catch(() => {});
    this.listeners = [
      plugin.addListener('currentTime', (event) => {
        if (event.assetId === this.assetId) this.positionChanges.emit(event.currentTime * 1000);
      }),
      plugin.addListener('complete', (event) => {
        if (event.assetId === this.assetId) this.onComplete();
      }),
      plugin.addListener('playbackState', (event) => {
        if (event.assetId !== this.assetId) return;
        if (event.reason.startsWith('remote')) {
          this.commands.emit(event.reason);
          this.notificationPlayerStateChanges.emit(event.state);
        } else {
          this.playerStateChanges.emit(event.state);
        }
      }),
    ];
  }

  async play(url: string, startMs: number | null): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    await this.configured;
    if (url !== this.loadedUrl && !(await this.load(url))) return RESULT_FAILED;
    try {
      await this.plugin.play({ assetId: this.assetId, time: (startMs ?? 0) / 1000 });
      return RESULT_OK;
    } catch {
      return RESULT_FAILED;
    }
  }

  async pause(): Promise<number> {
    if (this.disposed || this.loadedUrl === null) return RESULT_FAILED;
    try {
      await this.plugin.pause({ assetId: this.assetId });
      return RESULT_OK;
    } catch {
      return RESULT_FAILED;
    }
  }

  async seek(positionMs: number): Promise<number> {
    if (this.disposed || this.loadedUrl === null) return RESULT_FAILED;
    try {
      await this.plugin.setCurrentTime({ assetId: this.assetId, time: positionMs / 1000 });
      this.positionChanges.emit(positionMs);
      return RESULT_OK;
    } catch {
      return RESULT_FAILED;
    }
  }

  async setReleaseMode(mode: ReleaseMode): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    this.releaseMode = mode;
    return RESULT_OK;
  }

  /**
   * The plugin takes the track's description when it loads the source, and keeps duration and
   * elapsed time up to date itself; so the description must come before the first play.
   */
  async setNowPlaying(info: NowPlaying): Promise<void> {
    this.metadata = { title: info.title, artist: info.artist, artworkUrl: info.artworkUrl };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.closeAll();
    if (this.loadedUrl !== null) {
      this.loadedUrl = null;
      await this.plugin.stop({ assetId: this.assetId }).catch(() => {});
      await this.plugin.unload({ assetId: this.assetId }).catch(() => {});
    }
    for (const handle of this.listeners) await (await handle).remove();
  }

  private async load(url: string): Promise<boolean> {
    try {
      if (this.loadedUrl !== null) await this.plugin.unload({ assetId: this.assetId });
      this.loadedUrl = null;
      await this.plugin.preload({ assetId: this.assetId, assetPath: url, isUrl: true, notificationMetadata: this.metadata });
      if (this.disposed) {
        await this.plugin.unload({ assetId: this.assetId });
        return false;
      }
      this.loadedUrl = url;
    } catch (error) {
      this.errors.emit(errorMessage(error));
      return false;
    }
    try {
      const { duration } = await this.plugin.getDuration({ assetId: this.assetId });
      if (Number.isFinite(duration) && duration > 0) this.durationChanges.emit(duration * 1000);
    } catch {
      // A live stream has no length; the duration stays unknown.
    }
    return true;
  }

  private onComplete(): void {
    this.completions.emit();
    if (this.releaseMode === 'loop') this.plugin.play({ assetId: this.assetId, time: 0 }).catch(() => {});
  }
}
