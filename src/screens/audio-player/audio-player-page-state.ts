// The player screen's state and operations. Each operation changes fields through `update`, which renders the
// screen again; report handlers run one at a time on the page's event loop.
import { createRef } from 'react';
import type { AnimatedCircularChartHandle, CircularStackEntry } from '../../chart';
import { ElementAudioPlayer } from '../../platform/audio-element';
import {
  RESULT_FAILED,
  RESULT_OK,
  type AudioPlayer,
  type PlayerState,
  type Subscription,
} from '../../platform/audio-player';
import { checkConnectivity } from '../../platform/connectivity';
import { countListening } from '../../listening/count-listening';
import { followAudioSource, isOnDevice } from '../../platform/downloads';
import {
  completedShare,
  formatTimeLabel,
  progressChartData,
  seekTarget,
  startPosition,
  type PlayerStatus,
} from './audio-player-model';
import { SleepTimer } from './sleep-timer';
import { TrackPositionKeeper } from './track-position-keeper';
import { ScreenState } from '../../util/screen-state';
import { errorMessage } from '../../util/error-message';

export interface AudioPlayerPageProps {
  audioUrl: string;
  coverUrl: string;
  audioName: string;
}

/** The artist shown on lock-screen and notification controls. */
export const NOW_PLAYING_ARTIST = 'Calmora';

/** The imperative UI the state needs of its screen. */
export interface AudioPlayerPageView {
  /** Shows the modal offline dialog; its "Ok" runs `onOk` and then closes the dialog. */
  showOfflineDialog(onOk: () => void): void;
  closeOfflineDialog(): void;
}

export class AudioPlayerPageState extends ScreenState {
  readonly sourceUrl: string;
  /** What play requests load: `sourceUrl`, or the file on the device while the track is downloaded. */
  private playSource: string;
  private unfollowSource: (() => void) | null = null;
  audioPlayer: AudioPlayer | null = null;
  /** Milliseconds, as last reported; null until the player reports it. */
  trackDuration: number | null = null;
  trackPosition: number | null = null;
  playerStatus: PlayerStatus = 'stopped';
  private durationSubscription: Subscription | null = null;
  private positionSubscription: Subscription | null = null;
  private completionSubscription: Subscription | null = null;
  private errorSubscription: Subscription | null = null;
  private commandSubscription: Subscription | null = null;
  /** Ends counting time heard into the listening log. */
  private stopCountingListening: (() => void) | null = null;
  readonly chartSize = { width: 300, height: 300 };
  readonly chartRef = createRef<AnimatedCircularChartHandle>();
  /** Only whether it runs is consulted: ring and centre label follow the position only while it does. */
  readonly progressStopwatch = { isRunning: false };
  timeLabel = '00:00';
  isRepeatOn = false;
  isLoading = false;
  /** Where this track was left on an earlier visit, offered until playback starts; null when none is kept. */
  continuePosition: number | null = null;
  private positionKeeper: TrackPositionKeeper | null = null;
  readonly sleepTimer = new SleepTimer({
    pause: () => this.pause(),
    setVolume: (volume) => void this.audioPlayer?.setVolume(volume),
    repeats: () => this.isRepeatOn,
    changed: () => this.update(),
  });

  constructor(
    private readonly page: AudioPlayerPageProps,
    private readonly view: AudioPlayerPageView,
  ) {
    super();
    this.sourceUrl = page.audioUrl;
    this.playSource = page.audioUrl;
  }

  protected initState(): void {
    void this.checkConnectivity();
    this.unfollowSource = followAudioSource(this.sourceUrl, (source) => {
      this.playSource = source;
      this.loadSource();
    });
    this.initAudioPlayer();
    this.loadSource();
  }

  /** While stopped with no play request out, the player loads the source's metadata: the length shows before Play. */
  private loadSource(): void {
    if (this.playerStatus === 'stopped' && !this.isLoading) void this.audioPlayer?.setSource(this.playSource);
  }

  private initAudioPlayer(): void {
    const player = new ElementAudioPlayer();
    this.audioPlayer = player;
    // The lock screen and notification describe the track from the start.
    this.setNowPlaying(null);

    this.durationSubscription = player.durationChanges.listen((duration) => {
      this.update(() => {
        this.trackDuration = duration;
      });
      this.setNowPlaying(duration);
    });
    this.positionSubscription = player.positionChanges.listen((position) => {
      if (!this.shown) return;
      // Set before the ring update, which needs the position for tracks shorter than a second.
      this.trackPosition = position;
      this.updateTime(Math.trunc(position / 1000), Math.trunc(position / 60_000));
      this.update();
    });
    this.completionSubscription = player.completions.listen(() => this.onComplete());
    this.errorSubscription = player.errors.listen((message) => {
      console.log(`audioPlayer error : ${message}`);
      this.update(() => {
        this.playerStatus = 'stopped';
        this.trackDuration = 0;
        this.trackPosition = 0;
      });
    });
    this.commandSubscription = player.commands.listen((command) => {
      console.log(`command: ${command}`);
    });
    player.playerStateChanges.listen(() => this.update());
    player.notificationPlayerStateChanges.listen((state) => this.onNowPlayingControl(state));
    this.positionKeeper = new TrackPositionKeeper(player, this.sourceUrl, (position) =>
      this.update(() => {
        this.continuePosition = position;
      }),
    );
    this.sleepTimer.attach(player);
    this.stopCountingListening = countListening(player);
  }

  /**
   * Play, pause and stop from outside the screen (lock screen, notification, headset, a call or another app taking
   * the sound) change the screen as its own buttons do.
   */
  private onNowPlayingControl(state: PlayerState): void {
    if (!this.shown) return;
    this.update(() => {
      if (state === 'playing') {
        this.playerStatus = 'playing';
        this.progressStopwatch.isRunning = true;
        this.isLoading = false;
      } else if (state === 'paused' || state === 'stopped') {
        this.playerStatus = state;
        this.progressStopwatch.isRunning = false;
      }
    });
  }

  private setNowPlaying(durationMs: number | null): void {
    void this.audioPlayer?.setNowPlaying({
      title: this.page.audioName,
      artist: NOW_PLAYING_ARTIST,
      artworkUrl: this.page.coverUrl,
      durationMs,
      elapsedMs: this.trackPosition ?? 0,
    });
  }

  /**
   * With no network, the offline dialog, unless the track is downloaded; its "Ok" checks again, so a still
   * missing network brings a new one.
   */
  private async checkConnectivity(): Promise<void> {
    if ((await checkConnectivity()) !== 'none' || !this.shown) return;
    if ((await isOnDevice(this.sourceUrl)) || !this.shown) return;
    this.view.showOfflineDialog(() => void this.checkConnectivity());
  }

  /** Answers the player's result code; 0 when the request failed without one. */
  play(): Promise<number> {
    return this.playFrom(startPosition(this.trackPosition, this.trackDuration));
  }

  /** Plays from where the track was left on an earlier visit. */
  continuePlaying(): Promise<number> {
    return this.playFrom(this.continuePosition);
  }

  private async playFrom(startMs: number | null): Promise<number> {
    const player = this.audioPlayer;
    if (!player) return RESULT_FAILED;
    this.update(() => {
      this.isLoading = true;
    });
    let code: number;
    let failure: string;
    try {
      code = await player.play(this.playSource, startMs);
      failure = `answered ${code}`;
    } catch (error) {
      code = RESULT_FAILED;
      failure = `failed: ${errorMessage(error)}`;
    }
    if (code === RESULT_OK) {
      this.update(() => {
        this.playerStatus = 'playing';
        this.progressStopwatch.isRunning = true;
        this.isLoading = false;
      });
    } else {
      // The listener can press play again: the spinner gives way to the button, the status stays.
      console.log(`Error: play request ${failure}`);
      this.update(() => {
        this.isLoading = false;
      });
    }
    return code;
  }

  async pause(): Promise<number> {
    const player = this.audioPlayer;
    if (!player) return RESULT_FAILED;
    const code = await player.pause();
    if (code === RESULT_OK) {
      this.update(() => {
        this.playerStatus = 'paused';
        this.progressStopwatch.isRunning = false;
      });
    }
    return code;
  }

  /**
   * The end of the track. With repeat on the sound goes on from the start: the screen stays playing, and the
   * ring and label go back to 0 and count on.
   */
  private onComplete(): void {
    if (this.isRepeatOn) {
      this.trackPosition = 0;
      this.updateTime(0, 0);
      this.update();
      return;
    }
    this.update(() => {
      this.playerStatus = 'stopped';
      this.trackPosition = this.trackDuration;
    });
  }

  updateTime(seconds: number, minutes: number): void {
    if (!this.progressStopwatch.isRunning) return;
    this.update(() => {
      this.timeLabel = formatTimeLabel(seconds, minutes);
    });
    this.chartRef.current?.updateData(this.generateChartData(seconds));
  }

  private generateChartData(seconds: number): CircularStackEntry[] {
    return progressChartData(completedShare(seconds, this.trackDuration, this.trackPosition));
  }

  /** A slider change made by the listener; ignored until the length is known. */
  seek(value: number): void {
    const target = seekTarget(value, this.trackDuration);
    if (target !== null) void this.audioPlayer?.seek(target);
  }

  async toggleRepeat(): Promise<void> {
    const player = this.audioPlayer;
    if (!player) return;
    await player.setReleaseMode(this.isRepeatOn ? 'stop' : 'loop');
    this.update(() => {
      this.isRepeatOn = !this.isRepeatOn;
    });
  }

  protected dispose(): void {
    // The dialog belongs to this screen: it must not stay up over the next one.
    this.view.closeOfflineDialog();
    this.stopCountingListening?.();
    this.stopCountingListening = null;
    this.unfollowSource?.();
    void this.audioPlayer?.dispose();
    this.audioPlayer = null;
    for (const subscription of [
      this.durationSubscription,
      this.positionSubscription,
      this.completionSubscription,
      this.errorSubscription,
      this.commandSubscription,
    ]) {
      subscription?.cancel();
    }
    this.durationSubscription = null;
    this.positionSubscription = null;
    this.completionSubscription = null;
    this.errorSubscription = null;
    this.commandSubscription = null;
    this.positionKeeper?.stop();
    this.sleepTimer.release();
  }
}
