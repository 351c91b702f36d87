// The sleep timer's arithmetic: its choices, the time left and the volume of the fade-out before the pause.
// Times are milliseconds; "now" is wall time, so time passes while the screen is off.

export const SLEEP_TIMER_MINUTES = [5, 10, 15, 30, 45, 60] as const;

/** Off, a number of minutes from now, or the end of the track. */
export type SleepTimerChoice = 'off' | 'trackEnd' | (typeof SLEEP_TIMER_MINUTES)[number];

export const SLEEP_TIMER_CHOICES: readonly SleepTimerChoice[] = ['off', ...SLEEP_TIMER_MINUTES, 'trackEnd'];

/** The volume falls to nothing over the last this many milliseconds before the pause. */
export const FADE_OUT_MS = 10_000;

/** When a timer of `minutes` set at `nowMs` ends. */
export function deadlineOf(minutes: number, nowMs: number): number {
  return nowMs + minutes * 60_000;
}

/**
 * Time left before the pause, never below 0: until the deadline for a timer of minutes, until the end of the track
 * for `trackEnd` (null while the length or the position is unknown).
 */
export function timeLeft(
  choice: Exclude<SleepTimerChoice, 'off'>,
  deadlineMs: number | null,
  nowMs: number,
  positionMs: number | null,
  durationMs: number | null,
): number | null {
  if (choice !== 'trackEnd') return deadlineMs === null ? null : Math.max(0, deadlineMs - nowMs);
  if (positionMs === null || durationMs === null) return null;
  return Math.max(0, durationMs - positionMs);
}

/** Full volume until the last `FADE_OUT_MS`, then falling in a straight line to 0 at the pause. */
export function fadeVolume(timeLeftMs: number | null): number {
  if (timeLeftMs === null) return 1;
  return Math.min(Math.max(timeLeftMs / FADE_OUT_MS, 0), 1);
}
