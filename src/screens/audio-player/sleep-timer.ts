// The player's sleep timer: after the chosen minutes, or at the end of the track, playback fades out and pauses.
// It is checked on the player's own reports (the audio element's events keep coming while a phone's screen is off
// and the page's timers may be held back) and, for the time left on screen, once a second while it is set; each
// check reads wall time, so however late a check comes, it sees the time that really passed.
import type { AudioPlayer, PlayerState, Subscription } from '../../platform/audio-player';
import { deadlineOf, fadeVolume, timeLeft, type SleepTimerChoice } from './sleep-timer-model';

/** What the timer needs of its screen. */
export interface SleepTimerHost {
  /** The screen's own pause, so the screen shows Play and the position is kept. */
  pause(): Promise<number>;
  setVolume(volume: number): void;
  /** Whether the track starts again at its end (repeat on). */
  repeats(): boolean;
  /** The choice or the time left on screen changed. */
  changed(): void;
}

/** How often the time left on screen is refreshed while nothing else reports. */
const DISPLAY_INTERVAL_MS = 1000;

/** Whole seconds shown for a time left: counted up, so the pause comes as "00:01" goes. */
function shownSeconds(timeLeftMs: number | null): number | null {
  return timeLeftMs === null ? null : Math.ceil(timeLeftMs / 1000);
}

export class SleepTimer {
  choice: SleepTimerChoice = 'off';
  /** Time left before the pause, as last checked; null while off or unknown. */
  timeLeftMs: number | null = null;
  private deadlineMs: number | null = null;
  private positionMs: number | null = null;
  private durationMs: number | null = null;
  private playing = false;
  private volume = 1;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly host: SleepTimerHost,
    private readonly now: () => number = Date.now,
  ) {}

  /** Follows the player's reports until `release`. */
  attach(player: AudioPlayer): void {
    this.subscriptions = [
      player.durationChanges.listen((duration) => {
        this.durationMs = duration;
        this.check();
      }),
      player.positionChanges.listen((position) => {
        this.positionMs = position;
        this.check();
      }),
      player.playerStateChanges.listen((state) => this.onState(state)),
    ];
  }

  /** Sets the timer afresh from now; a fade under way is undone. */
  choose(choice: SleepTimerChoice): void {
    this.stopTicker();
    this.choice = choice;
    this.deadlineMs = typeof choice === 'number' ? deadlineOf(choice, this.now()) : null;
    this.timeLeftMs = null;
    this.setVolume(1);
    if (choice !== 'off') {
      this.ticker = setInterval(() => this.check(), DISPLAY_INTERVAL_MS);
      this.check();
    }
    this.host.changed();
  }

  /** The player is left: the timer is cancelled and follows nothing more. */
  release(): void {
    this.stopTicker();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.choice = 'off';
    this.deadlineMs = null;
    this.timeLeftMs = null;
  }

  private onState(state: PlayerState): void {
    if (state === 'playing') {
      this.playing = true;
      this.check();
    } else if (state === 'paused' || state === 'stopped') {
      this.playing = false;
    } else if (state === 'completed') {
      // With repeat on the element goes on from the start by itself.
      this.playing = this.host.repeats();
      if (this.choice === 'trackEnd') this.end();
    }
  }

  private check(): void {
    if (this.choice === 'off') return;
    const left = timeLeft(this.choice, this.deadlineMs, this.now(), this.positionMs, this.durationMs);
    // The end of the track is its completion report; a position at the end alone is not.
    if (this.choice !== 'trackEnd' && left === 0) {
      this.end();
      return;
    }
    this.setVolume(fadeVolume(left));
    const secondChanged = shownSeconds(left) !== shownSeconds(this.timeLeftMs);
    this.timeLeftMs = left;
    if (secondChanged) this.host.changed();
  }

  /** Time is up: playback that still goes on pauses, then the volume comes back for the next play. */
  private end(): void {
    const pause = this.playing;
    this.stopTicker();
    this.choice = 'off';
    this.deadlineMs = null;
    this.timeLeftMs = null;
    this.host.changed();
    if (!pause) {
      this.setVolume(1);
      return;
    }
    void this.host.pause().finally(() => this.setVolume(1));
  }

  private setVolume(volume: number): void {
    if (volume === this.volume) return;
    this.volume = volume;
    this.host.setVolume(volume);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
