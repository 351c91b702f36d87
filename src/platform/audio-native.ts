// The audio player on Android and iOS: @capgo/native-audio streams the track natively, keeps playing in the
// background and shows the track on the lock screen and in the notifications, with their controls.
//
// How the plugin behaves (read from its sources), and what this player makes of it:
// - `configure` takes the sound for the app (iOS activates the audio session, which stops other apps' audio;
//   Android requests audio focus and keeps it): done at the first play, undone by `deinitPlugin` on disposal.
// - A remote track loads after `preload` has answered. iOS: `getDuration` answers at once, 0 until the track is
//   ready, and stays 0 for a track that cannot load, which a play request would "play" silently; so iOS plays
//   once the length is known. Android: `getDuration` answers only once the track is ready (never for one that
//   cannot load), and a play request is held natively until then; so Android asks at once, and the track is
//   loaded with the first position report. A track not loaded within LOAD_TIMEOUT_MS, or whose loading fails, is
//   an error report and a failed play. The length also comes from the later `playbackState` reports.
// - Android may report one end of the track more than once: only the first report after a play request counts.
//   After the end, a play request from the start does not restart Android's player until it is sought to 0.
// - `loop()` starts playback at once, has no undoing call and ends the completion reports (iOS goes round by
//   itself, Android repeats without ever ending), which the repeat rules need: the loop release mode restarts
//   the track from here when it ends.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  NativeAudio,
  type ConfigureOptions,
  type NotificationMetadata,
  type PlaybackStateEvent,
} from '@capgo/native-audio';
import { playbackServiceFor, type PlaybackService } from './audio-foreground-service';
import {
  errorMessage,
  PlayerReports,
  RESULT_FAILED,
  RESULT_OK,
  type AudioPlayer,
  type NowPlaying,
  type ReleaseMode,
} from './audio-player';

/** How long a track may take to load before its play request fails. */
export const LOAD_TIMEOUT_MS = 15_000;
/** How often iOS is asked for the length of a loading track. */
export const LOAD_POLL_MS = 250;

/** Reasons of `playbackState` reports that come from the lock screen, the notification or a headset. */
const REMOTE_REASON = /^remote/;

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

// The plugin holds one audio session for the app: taking it and giving it back run one after the other, so a
// player left and the next one opened cannot interleave them.
const sessionChanges = new WeakMap<object, Promise<unknown>>();

function changeSession(plugin: object, change: () => Promise<void>): Promise<boolean> {
  const done = (sessionChanges.get(plugin) ?? Promise.resolve()).then(change).then(
    () => true,
    () => false,
  );
  sessionChanges.set(plugin, done);
  return done;
}

function isLength(seconds: unknown): seconds is number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A track being loaded: settles once with null when it is loaded, or with the reason it is not. */
interface Loading {
  assetId: string;
  settle(failure: string | null): void;
}

export class NativeAudioPlayer extends PlayerReports implements AudioPlayer {
  private readonly listeners: Promise<PluginListenerHandle>[];
  private readonly android: boolean;
  /** The track in the plugin, once its preload has answered. */
  private assetId: string | null = null;
  /** The source of the loaded track: its play requests go straight to the plugin. */
  private loadedUrl: string | null = null;
  private loading: Loading | null = null;
  private configured: Promise<boolean> | null = null;
  private serviceRunning = false;
  /** Whether the next completion report is the end of a play; Android repeats it. */
  private completionCounts = false;
  private durationMs: number | null = null;
  private metadata: NotificationMetadata | undefined;
  private releaseMode: ReleaseMode = 'stop';
  private disposed = false;

  constructor(
    private readonly plugin: typeof NativeAudio = NativeAudio,
    private readonly platform = Capacitor.getPlatform(),
    private readonly service: PlaybackService = playbackServiceFor(platform),
  ) {
    super();
    this.android = platform === 'android';
    this.listeners = [
      plugin.addListener('currentTime', (event) => {
        if (event.assetId !== this.assetId) return;
        this.settleLoading(event.assetId, null);
        this.positionChanges.emit(event.currentTime * 1000);
      }),
      plugin.addListener('complete', (event) => {
        if (event.assetId === this.assetId) this.onComplete(event.assetId);
      }),
      plugin.addListener('playbackState', (event) => {
        if (event.assetId === this.assetId) this.onPlaybackState(event);
      }),
    ];
  }

  async play(url: string, startMs: number | null): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    this.configured ??= changeSession(this.plugin, () => this.plugin.configure(configureOptions(this.platform)));
    const configured = await this.configured;
    if (this.disposed) return RESULT_FAILED;
    // The service needs the notification channel that configuring makes.
    if (configured) await this.startService();
    const time = (startMs ?? 0) / 1000;
    if (url !== this.loadedUrl) return this.load(url, time);
    try {
      await this.playLoaded(time);
      return RESULT_OK;
    } catch {
      return RESULT_FAILED;
    }
  }

  async pause(): Promise<number> {
    if (this.disposed || this.loadedUrl === null) return RESULT_FAILED;
    try {
      await this.plugin.pause({ assetId: this.assetId! });
      return RESULT_OK;
    } catch {
      return RESULT_FAILED;
    }
  }

  async seek(positionMs: number): Promise<number> {
    if (this.disposed || this.loadedUrl === null) return RESULT_FAILED;
    try {
      await this.plugin.setCurrentTime({ assetId: this.assetId!, time: positionMs / 1000 });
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
    if (this.loading) this.loading.settle('disposed');
    // Queued at once, so that the next player takes the sound only after this one has given it back.
    const released = this.configured
      ? changeSession(this.plugin, async () => {
          await this.unloadTrack();
          await this.plugin.deinitPlugin();
        })
      : this.unloadTrack();
    await this.stopService();
    await released;
    for (const handle of this.listeners) await (await handle).remove();
  }

  private async load(url: string, time: number): Promise<number> {
    await this.unloadTrack();
    const assetId = `calmora-track-${nextAssetNumber++}`;
    try {
      await this.plugin.preload({ assetId, assetPath: url, isUrl: true, notificationMetadata: this.metadata });
    } catch (error) {
      return this.failLoad(errorMessage(error));
    }
    this.assetId = assetId;
    if (this.disposed) {
      await this.unloadTrack();
      return RESULT_FAILED;
    }
    const failure = this.android ? await this.playWhileLoading(assetId, time) : await this.playOnceLoaded(assetId, time);
    if (failure !== null) return this.failLoad(failure);
    this.loadedUrl = url;
    return RESULT_OK;
  }

  /** Android: the play request waits natively for the track; the first position report shows it playing. */
  private async playWhileLoading(assetId: string, time: number): Promise<string | null> {
    const loaded = this.whenLoaded(assetId);
    this.plugin.getDuration({ assetId }).then(
      ({ duration }) => {
        if (assetId !== this.assetId) return;
        this.reportDuration(duration);
        this.settleLoading(assetId, null);
      },
      () => {},
    );
    try {
      await this.plugin.play({ assetId, time });
      this.completionCounts = true;
    } catch (error) {
      this.settleLoading(assetId, errorMessage(error));
    }
    return loaded;
  }

  /** iOS: asks for the length until the track has one, then plays it. */
  private async playOnceLoaded(assetId: string, time: number): Promise<string | null> {
    const loaded = this.whenLoaded(assetId);
    void this.askLengthUntilLoaded(assetId);
    const failure = await loaded;
    if (failure !== null) return failure;
    try {
      await this.plugin.play({ assetId, time });
      this.completionCounts = true;
      return null;
    } catch (error) {
      return errorMessage(error);
    }
  }

  private async askLengthUntilLoaded(assetId: string): Promise<void> {
    while (this.loading?.assetId === assetId) {
      try {
        const { duration } = await this.plugin.getDuration({ assetId });
        if (isLength(duration)) {
          this.reportDuration(duration);
          this.settleLoading(assetId, null);
          return;
        }
      } catch (error) {
        this.settleLoading(assetId, errorMessage(error));
        return;
      }
      await delay(LOAD_POLL_MS);
    }
  }

  private whenLoaded(assetId: string): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => loading.settle(`The track did not load within ${LOAD_TIMEOUT_MS / 1000} s`), LOAD_TIMEOUT_MS);
      const loading: Loading = {
        assetId,
        settle: (failure) => {
          if (this.loading !== loading) return;
          this.loading = null;
          clearTimeout(timer);
          resolve(failure);
        },
      };
      this.loading = loading;
    });
  }

  private settleLoading(assetId: string, failure: string | null): void {
    if (this.loading?.assetId === assetId) this.loading.settle(failure);
  }

  private async failLoad(message: string): Promise<number> {
    if (!this.disposed) this.errors.emit(message);
    await this.unloadTrack();
    await this.stopService();
    return RESULT_FAILED;
  }

  /** A loaded track from `time`; on Android a play from the start is sought there first, for after the end. */
  private async playLoaded(time: number): Promise<void> {
    const assetId = this.assetId!;
    if (this.android && time === 0) await this.plugin.setCurrentTime({ assetId, time: 0 });
    await this.plugin.play({ assetId, time });
    this.completionCounts = true;
  }

  private async unloadTrack(): Promise<void> {
    const assetId = this.assetId;
    if (assetId === null) return;
    this.assetId = null;
    this.loadedUrl = null;
    await this.plugin.stop({ assetId }).catch(() => {});
    await this.plugin.unload({ assetId }).catch(() => {});
  }

  private reportDuration(seconds: unknown): void {
    if (!isLength(seconds) || this.disposed) return;
    const durationMs = seconds * 1000;
    if (durationMs === this.durationMs) return;
    this.durationMs = durationMs;
    this.durationChanges.emit(durationMs);
  }

  private onComplete(assetId: string): void {
    if (this.loading?.assetId === assetId) {
      this.settleLoading(assetId, 'The track ended before it could play');
      return;
    }
    if (!this.completionCounts) return;
    this.completionCounts = false;
    this.completions.emit();
    if (this.releaseMode === 'loop') {
      if (this.loadedUrl !== null) this.playLoaded(0).catch(() => {});
    } else {
      void this.stopService();
    }
  }

  private onPlaybackState(event: PlaybackStateEvent): void {
    this.reportDuration(event.duration);
    if (REMOTE_REASON.test(event.reason)) {
      this.commands.emit(event.reason);
      if (typeof event.currentTime === 'number') this.positionChanges.emit(event.currentTime * 1000);
      this.notificationPlayerStateChanges.emit(event.state);
    } else {
      this.playerStateChanges.emit(event.state);
    }
    // Stopped other than at the end (from a headset, or by another app taking the sound): nothing to keep alive.
    if (event.state === 'stopped' && event.reason !== 'complete') void this.stopService();
  }

  private async startService(): Promise<void> {
    if (this.serviceRunning) return;
    this.serviceRunning = true;
    try {
      await this.service.start(this.metadata?.title ?? '', this.metadata?.artist ?? '');
    } catch {
      // Refused (Android does not start one from the background): the track still plays while the app is in front.
      this.serviceRunning = false;
    }
  }

  private async stopService(): Promise<void> {
    if (!this.serviceRunning) return;
    this.serviceRunning = false;
    await this.service.stop().catch(() => {});
  }
}
