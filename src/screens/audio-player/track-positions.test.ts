// @vitest-environment jsdom
// The kept positions: the rules of what is kept, and the store itself on the real preference store (the page's
// local storage).
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  forgetTrack,
  isKeptPosition,
  keptPositionOf,
  leaveTrackAt,
  MAX_KEPT_TRACKS,
  offeredPosition,
  readKeptPosition,
  TRACK_POSITIONS_KEY,
  withPosition,
  type KeptPosition,
} from './track-positions';

const STORED = `CapacitorStorage.${TRACK_POSITIONS_KEY}`;

function stored(): KeptPosition[] {
  return (JSON.parse(localStorage.getItem(STORED) ?? '[]') as string[]).map((text) => JSON.parse(text) as KeptPosition);
}

const entry = (track: string, positionMs = 20_000, durationMs = 60_000): KeptPosition => ({
  track,
  positionMs,
  durationMs,
});

describe('offeredPosition', () => {
  it.each([
    // kept position, length of the track as it is now, offered
    [30_000, null, null],
    [null, 120_000, null],
    [30_000, 120_000, 30_000],
    // The file was replaced by a shorter one: the position lies beyond its end, or in its last 10 s.
    [3_600_000_000, 120_000, null],
    [115_000, 120_000, null],
    [120_000, 120_000, null],
    [30_000, 0, null],
  ])('kept %s of a track of %s: offered %s', (kept, duration, offered) => {
    expect(offeredPosition(kept, duration)).toBe(offered);
  });
});

describe('isKeptPosition', () => {
  it.each([
    // position, length, kept
    [10_000, 60_000, false],
    [10_001, 60_000, true],
    [49_999, 60_000, true],
    [50_000, 60_000, false],
    [0, 60_000, false],
    [60_000, 60_000, false],
    // A track of 20 s or less has no position worth keeping.
    [10_500, 20_000, false],
    [15_000, 20_001, false],
    [10_001, 20_003, true],
    [Number.NaN, 60_000, false],
    [20_000, Number.POSITIVE_INFINITY, false],
  ])('position %s of %s: kept %s', (position, duration, kept) => {
    expect(isKeptPosition(position, duration)).toBe(kept);
  });
});

describe('readKeptPosition', () => {
  it.each([
    ['an entry', '{"track":"a.mp3","positionMs":15000,"durationMs":60000}', entry('a.mp3', 15_000)],
    [
      'an entry with members of its own',
      '{"track":"a.mp3","positionMs":15000,"durationMs":60000,"x":1}',
      entry('a.mp3', 15_000),
    ],
    ['not JSON', '{"track":"a.mp3"', null],
    ['a list', '["a.mp3",15000,60000]', null],
    ['null', 'null', null],
    ['no track', '{"track":"","positionMs":15000,"durationMs":60000}', null],
    ['a position as text', '{"track":"a.mp3","positionMs":"15000","durationMs":60000}', null],
    ['a position too near the start', '{"track":"a.mp3","positionMs":5000,"durationMs":60000}', null],
    ['a position beyond the end', '{"track":"a.mp3","positionMs":90000,"durationMs":60000}', null],
  ])('reads %s', (_, text, expected) => {
    expect(readKeptPosition(text)).toEqual(expected);
  });
});

describe('withPosition', () => {
  const list = [entry('a.mp3'), entry('b.mp3'), entry('c.mp3')];

  it.each([
    ['a new track goes first', 'd.mp3', 30_000, ['d.mp3', 'a.mp3', 'b.mp3', 'c.mp3']],
    ['a known track moves first with its new position', 'c.mp3', 30_000, ['c.mp3', 'a.mp3', 'b.mp3']],
    ['a position near the start forgets the track', 'b.mp3', 3_000, ['a.mp3', 'c.mp3']],
    ['a position near the end forgets the track', 'b.mp3', 55_000, ['a.mp3', 'c.mp3']],
    ['an unknown track near the start changes nothing', 'd.mp3', 3_000, ['a.mp3', 'b.mp3', 'c.mp3']],
  ])('%s', (_, track, position, order) => {
    const next = withPosition(list, track, position, 60_000);
    expect(next.map((kept) => kept.track)).toEqual(order);
    if (isKeptPosition(position, 60_000)) expect(next[0]).toEqual(entry(track, position));
  });

  it(`keeps the most recent ${MAX_KEPT_TRACKS} tracks`, () => {
    const full = Array.from({ length: MAX_KEPT_TRACKS }, (_, index) => entry(`${index}.mp3`));
    const next = withPosition(full, 'new.mp3', 30_000, 60_000);
    expect(next).toHaveLength(MAX_KEPT_TRACKS);
    expect(next[0].track).toBe('new.mp3');
    expect(next.at(-1)!.track).toBe(`${MAX_KEPT_TRACKS - 2}.mp3`);
    // Coming back to a kept track drops nothing.
    expect(withPosition(full, '150.mp3', 30_000, 60_000).map((kept) => kept.track)).toContain(
      `${MAX_KEPT_TRACKS - 1}.mp3`,
    );
  });
});

describe('the store', () => {
  let warn: MockInstance<typeof console.warn>;

  beforeEach(() => {
    localStorage.clear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('finds a track where it was left, and forgets it once it played to its end', async () => {
    expect(await keptPositionOf('a.mp3')).toBeNull();
    void leaveTrackAt('a.mp3', 42_500, 600_000);
    // Reads wait for the writes started before them.
    expect(await keptPositionOf('a.mp3')).toBe(42_500);
    void forgetTrack('a.mp3');
    expect(await keptPositionOf('a.mp3')).toBeNull();
    expect(stored()).toEqual([]);
  });

  it.each([
    ['a position not worth keeping', 'a.mp3', 2_000],
    ['an address that names no file', '', 30_000],
  ])('writes nothing for %s while nothing is stored', async (_, track, position) => {
    await leaveTrackAt(track, position, 600_000);
    expect(localStorage.getItem(STORED)).toBeNull();
  });

  it('keeps each track once, the last left first, and drops the oldest beyond the bound', async () => {
    const writes = Array.from({ length: MAX_KEPT_TRACKS + 1 }, (_, index) =>
      leaveTrackAt(`${index}.mp3`, 20_000 + index, 600_000),
    );
    writes.push(leaveTrackAt('7.mp3', 99_000, 600_000));
    await Promise.all(writes);
    const kept = stored();
    expect(kept).toHaveLength(MAX_KEPT_TRACKS);
    expect(kept[0]).toEqual(entry('7.mp3', 99_000, 600_000));
    expect(kept[1].track).toBe(`${MAX_KEPT_TRACKS}.mp3`);
    expect(kept.map((one) => one.track)).not.toContain('0.mp3');
    expect(new Set(kept.map((one) => one.track)).size).toBe(MAX_KEPT_TRACKS);
  });

  const good = JSON.stringify(entry('a.mp3', 15_000));
  const long = 'x'.repeat(300);

  it.each([
    ['text that is not JSON', `[${good}`, []],
    ['JSON that is not a list', good, []],
    ['a list of foreign elements', JSON.stringify([1, null, entry('a.mp3'), [], long, '{"track":"b.mp3"}']), []],
    [
      'good entries among bad ones and repeats',
      JSON.stringify([
        good,
        7,
        JSON.stringify(entry('b.mp3', 30_000)),
        JSON.stringify(entry('a.mp3', 40_000)),
        JSON.stringify({ ...entry('c.mp3'), positionMs: 1 }),
      ]),
      [entry('a.mp3', 15_000), entry('b.mp3', 30_000)],
    ],
    [
      'more entries than the bound',
      JSON.stringify(Array.from({ length: MAX_KEPT_TRACKS + 5 }, (_, index) => JSON.stringify(entry(`${index}.mp3`)))),
      Array.from({ length: MAX_KEPT_TRACKS }, (_, index) => entry(`${index}.mp3`)),
    ],
  ])('reads %s defensively, and the next write stores only the good entries', async (_, text, expected) => {
    localStorage.setItem(STORED, text);
    expect(await keptPositionOf('a.mp3')).toBe(expected.find((kept) => kept.track === 'a.mp3')?.positionMs ?? null);
    expect(warn).toHaveBeenCalled();
    // Warnings name the key and a place, never a stored value.
    expect(
      warn.mock.calls
        .flat()
        .some((argument) => String(argument).includes(long) || String(argument).includes('positionMs')),
    ).toBe(false);

    await leaveTrackAt('z.mp3', 2_000, 600_000);
    expect(stored()).toEqual(expected);
  });
});
