// Time heard, from the audio player's reports: the position advancing while the track plays. Seeks, pauses,
// stalls and a repeat's return to the start are not time heard. Each stretch heard goes to the local date at
// the moment it is reported, so a session past midnight counts on both days.
import type { PlayerState } from '../platform/audio-player';
import { localDayKey, type DayKey } from './day-key';

/**
 * How far the position may run ahead of the time that passed between two reports and still be playback
 * (report timers fire late, the element's clock and the page's differ a little); further is a seek.
 */
const PACE_MARGIN_MS = 250;

/**
 * At a repeat the player reports the end and, at once before or after it, the position back at the start; with
 * no such return this close to the end the track has ended and the player is stopped.
 */
const LOOP_RETURN_MS = 500;

export interface HeardTimeClocks {
  /** A monotonic clock in milliseconds, which a change of the device's clock or zone does not move. */
  ticks(): number;
  /** The wall clock, whose local date is the day a stretch heard belongs to. */
  now(): Date;
}

export const deviceClocks: HeardTimeClocks = {
  ticks: () => performance.now(),
  now: () => new Date(),
};

export class HeardTimeCounter {
  private playing = false;
  /** The last reported position, and the monotonic time of that report or of the start of playback since. */
  private lastPositionMs: number | null = null;
  private lastTicks = 0;
  /** When the player reported the end of the track, until the next report says whether it goes round. */
  private endedAt: number | null = null;
  /** When a report last went back from the one before it. */
  private wentBackAt: number | null = null;
  /** A report went back while playing: a seek back, or a repeat's return if the end is reported at once. */
  private breakHeld = false;

  /** `onBreak`: what is heard next does not follow on from what was heard before (a pause, an end, a seek, a stall). */
  constructor(
    private readonly onHeard: (day: DayKey, ms: number) => void,
    private readonly clocks: HeardTimeClocks = deviceClocks,
    private readonly onBreak: () => void = () => {},
  ) {}

  onState(state: PlayerState): void {
    const ticks = this.clocks.ticks();
    this.endedAt = null;
    if (state === 'playing') {
      // From a pause or a stop the position stood still: only the time from now on can be heard.
      if (!this.playing) this.lastTicks = ticks;
      this.playing = true;
    } else if (state === 'completed') {
      const wentRound = this.wentBackAt !== null && ticks - this.wentBackAt <= LOOP_RETURN_MS;
      if (wentRound) this.breakHeld = false;
      else this.endedAt = ticks;
    } else {
      this.breakHeld = false;
      this.playing = false;
      this.onBreak();
    }
  }

  onPosition(positionMs: number): void {
    const ticks = this.clocks.ticks();
    const last = this.lastPositionMs;
    const elapsed = ticks - this.lastTicks;
    this.lastPositionMs = positionMs;
    this.lastTicks = ticks;
    if (last !== null && positionMs < last) this.wentBackAt = ticks;
    if (this.endedAt !== null) {
      const wentRound = last !== null && positionMs < last && ticks - this.endedAt <= LOOP_RETURN_MS;
      this.endedAt = null;
      if (!wentRound) {
        this.playing = false;
        this.onBreak();
      }
      return;
    }
    if (!this.playing) return;
    // With no earlier report (the element starts where it was asked to, unreported), what played since the
    // start of playback was heard.
    const advance = last === null ? Math.min(positionMs, elapsed) : positionMs - last;
    if (advance > 0 && advance <= elapsed + PACE_MARGIN_MS) {
      if (this.breakHeld) this.onBreak();
      this.breakHeld = false;
      this.onHeard(localDayKey(this.clocks.now()), advance);
    } else if (advance < 0) this.breakHeld = true;
    else this.onBreak();
  }
}
