// The player screen's arithmetic: time texts, where playback starts, the slider, and the ring's data.
// Times are milliseconds (fractions allowed); "whole" values drop the remainder.
import { CircularSegmentEntry, CircularStackEntry } from '../../chart';
import { playerAccentColor, white } from '../../util/color';

export type PlayerStatus = 'stopped' | 'playing' | 'paused';

/** Remainder that is never negative. */
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss" of a length; hours are dropped, so minutes stay below 60. */
export function transformMilliseconds(milliseconds: number): string {
  const centiseconds = Math.trunc(milliseconds / 10);
  const seconds = Math.trunc(centiseconds / 100);
  const minutes = mod(Math.trunc(seconds / 60), 60);
  return `${pad2(minutes)}:${pad2(mod(seconds, 60))}`;
}

/**
 * "mm:ss" of a time on the player's extra controls (a kept position, the sleep timer's time left): minutes are
 * not wrapped at the hour, so 75 minutes read "75:00"; negative times read "00:00".
 */
export function minutesSeconds(milliseconds: number): string {
  const seconds = Math.max(0, Math.trunc(milliseconds / 1000));
  return `${pad2(Math.trunc(seconds / 60))}:${pad2(seconds % 60)}`;
}

/** The ring's centre text for a position given as whole seconds and whole minutes: "mm : ss". */
export function formatTimeLabel(seconds: number, minutes: number): string {
  return `${pad2(mod(minutes, 60))} : ${pad2(mod(seconds, 60))}`;
}

function strictlyInside(positionMs: number | null, durationMs: number | null): boolean {
  if (positionMs === null || durationMs === null) return false;
  const position = Math.trunc(positionMs);
  return position > 0 && position < Math.trunc(durationMs);
}

/** Where a play request starts: the last position when it lies strictly inside the track, else the beginning. */
export function startPosition(positionMs: number | null, durationMs: number | null): number | null {
  return strictlyInside(positionMs, durationMs) ? positionMs : null;
}

/** The slider's value in 0..1: the played fraction, or 0 before the start, at the end and while unknown. */
export function sliderValue(positionMs: number | null, durationMs: number | null): number {
  if (!strictlyInside(positionMs, durationMs)) return 0;
  return Math.trunc(positionMs!) / Math.trunc(durationMs!);
}

/** Where a slider value seeks to, in whole milliseconds; null while the length is unknown. */
export function seekTarget(value: number, durationMs: number | null): number | null {
  return durationMs === null ? null : Math.round(value * Math.trunc(durationMs));
}

/** How far the slider's arrow keys move the position, and Page Up and Page Down. */
export const ARROW_KEY_SEEK_MS = 5_000;
export const PAGE_KEY_SEEK_MS = 30_000;

const keyMoves: Record<string, (positionMs: number, durationMs: number) => number> = {
  ArrowRight: (position) => position + ARROW_KEY_SEEK_MS,
  ArrowUp: (position) => position + ARROW_KEY_SEEK_MS,
  ArrowLeft: (position) => position - ARROW_KEY_SEEK_MS,
  ArrowDown: (position) => position - ARROW_KEY_SEEK_MS,
  PageUp: (position) => position + PAGE_KEY_SEEK_MS,
  PageDown: (position) => position - PAGE_KEY_SEEK_MS,
  Home: () => 0,
  End: (_, duration) => duration,
};

/** Whether the slider moves on the key. */
export function isSliderKey(key: string): boolean {
  return key in keyMoves;
}

/**
 * The slider value a key moves to from the last reported position, kept within the track; null while the length
 * is unknown, when the key seeks nowhere.
 */
export function keySliderValue(key: string, positionMs: number | null, durationMs: number | null): number | null {
  if (!isSliderKey(key) || durationMs === null || Math.trunc(durationMs) <= 0) return null;
  const duration = Math.trunc(durationMs);
  const target = keyMoves[key](Math.trunc(positionMs ?? 0), duration);
  return Math.min(Math.max(target, 0), duration) / duration;
}

/**
 * The completed share in percent after `seconds` whole seconds. A track shorter than one whole second
 * would divide by zero: it shows 0 until the position reaches its end, and 100 from then on.
 */
export function completedShare(seconds: number, durationMs: number | null, positionMs: number | null): number {
  if (durationMs === null || durationMs <= 0) return 0;
  const wholeSeconds = Math.trunc(durationMs / 1000);
  if (wholeSeconds === 0) return positionMs !== null && positionMs >= durationMs ? 100 : 0;
  return (seconds / wholeSeconds) * 100;
}

/** The ring as first shown: a full white circle with an empty plum arc, in the stack "progress". */
export function initialChartData(): CircularStackEntry[] {
  return [
    new CircularStackEntry(
      [new CircularSegmentEntry(0, playerAccentColor, 'completed'), new CircularSegmentEntry(100, white, 'remaining')],
      'progress',
    ),
  ];
}

/** The ring after an update: the plum arc over `share` percent; the stack has no rank key. */
export function progressChartData(share: number): CircularStackEntry[] {
  return [
    new CircularStackEntry([
      new CircularSegmentEntry(share, playerAccentColor, 'completed'),
      new CircularSegmentEntry(100, white, 'remaining'),
    ]),
  ];
}
