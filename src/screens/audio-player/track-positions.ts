// Where each track was left, kept on the device for "Continue from mm:ss": one entry per track, the most recent
// first, at most `MAX_KEPT_TRACKS` of them. Only a position worth coming back to is kept: past the first
// `POSITION_MARGIN_MS` and before the last; a later position outside that span, or the end of the track, forgets
// the entry. Every read and write of the store runs in turn, so a position saved on leaving the player is the one
// the next opening finds.
import { readTextList, writeTextList } from '../../platform/preferences';
import { taskQueue } from '../../util/task-queue';
import { parseJsonObject } from '../../util/json-object';

/** Preference key of the kept positions: a list of texts, each the JSON text of one `KeptPosition`. */
export const TRACK_POSITIONS_KEY = 'trackPositions';

export const MAX_KEPT_TRACKS = 200;

/** A position this close to the start or the end of a track is not kept. */
export const POSITION_MARGIN_MS = 10_000;

export interface KeptPosition {
  /** The track, as `trackOf` names it. */
  track: string;
  positionMs: number;
  durationMs: number;
}

/** Whether a position is worth coming back to: strictly past the first and before the last `POSITION_MARGIN_MS`. */
export function isKeptPosition(positionMs: number, durationMs: number): boolean {
  return (
    Number.isFinite(positionMs) &&
    Number.isFinite(durationMs) &&
    positionMs > POSITION_MARGIN_MS &&
    positionMs < durationMs - POSITION_MARGIN_MS
  );
}

/**
 * The kept position offered for the track as it is now: none until its length is known, and none outside that
 * length (an editor may have replaced the file with a shorter one).
 */
export function offeredPosition(keptMs: number | null, durationMs: number | null): number | null {
  return keptMs !== null && durationMs !== null && isKeptPosition(keptMs, durationMs) ? keptMs : null;
}

/** The entry a stored text holds, or null when it is not one this app writes. */
export function readKeptPosition(text: string): KeptPosition | null {
  const parsed = parseJsonObject(text);
  if (!parsed) return null;
  const { track, positionMs, durationMs } = parsed;
  if (typeof track !== 'string' || track === '' || typeof positionMs !== 'number' || typeof durationMs !== 'number') {
    return null;
  }
  return isKeptPosition(positionMs, durationMs) ? { track, positionMs, durationMs } : null;
}

function entryText(entry: KeptPosition): string {
  return JSON.stringify({ track: entry.track, positionMs: entry.positionMs, durationMs: entry.durationMs });
}

/**
 * The stored entries after `track` was left at `positionMs` of `durationMs`: its entry first when the position is
 * kept, otherwise none for it; the oldest beyond `MAX_KEPT_TRACKS` dropped.
 */
export function withPosition(
  entries: readonly KeptPosition[],
  track: string,
  positionMs: number,
  durationMs: number,
): KeptPosition[] {
  const others = entries.filter((entry) => entry.track !== track);
  const kept = isKeptPosition(positionMs, durationMs) ? [{ track, positionMs, durationMs }, ...others] : others;
  return kept.slice(0, MAX_KEPT_TRACKS);
}

const inTurn = taskQueue();

/**
 * The stored entries, most recent first, or null when nothing is stored. Texts that are not entries, repeats of a
 * track seen before, and entries beyond `MAX_KEPT_TRACKS` are left out, each with a warning that names its place,
 * never its value.
 */
async function readEntries(): Promise<KeptPosition[] | null> {
  const entries: KeptPosition[] = [];
  const seen = new Set<string>();
  const texts = await readTextList(TRACK_POSITIONS_KEY, (text, kept) => {
    const entry = readKeptPosition(text);
    if (entry === null || kept.length >= MAX_KEPT_TRACKS || seen.has(entry.track)) return false;
    seen.add(entry.track);
    entries.push(entry);
    return true;
  });
  return texts === null ? null : entries;
}

/** Where `track` was left, in milliseconds, or null when no position is kept for it. */
export function keptPositionOf(track: string): Promise<number | null> {
  return inTurn(async () => (await readEntries())?.find((entry) => entry.track === track)?.positionMs ?? null);
}

/**
 * Records that `track` was left at `positionMs` of `durationMs`: kept when it is worth coming back to, else
 * forgotten. An address that names no file keeps nothing.
 */
export function leaveTrackAt(track: string, positionMs: number, durationMs: number): Promise<void> {
  if (track === '') return Promise.resolve();
  return inTurn(async () => {
    const entries = await readEntries();
    if (entries === null && !isKeptPosition(positionMs, durationMs)) return;
    const next = withPosition(entries ?? [], track, positionMs, durationMs);
    await writeTextList(TRACK_POSITIONS_KEY, next.map(entryText));
  });
}

/** The track played to its end: its position is forgotten. */
export function forgetTrack(track: string): Promise<void> {
  return leaveTrackAt(track, 0, 0);
}
