import { describe, expect, it } from 'vitest';
import { playerAccentColor as plum } from '../../util/color';
import {
  completedShare,
  formatTimeLabel,
  initialChartData,
  keySliderValue,
  progressChartData,
  seekTarget,
  sliderValue,
  startPosition,
  transformMilliseconds,
} from './audio-player-model';

describe('transformMilliseconds', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [65_432.9, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '00:00'],
    [3_723_000, '02:03'],
  ])('%d ms reads %s', (ms, text) => {
    expect(transformMilliseconds(ms)).toBe(text);
  });
});

describe('formatTimeLabel', () => {
  it.each([
    [0, 0, '00 : 00'],
    [65, 1, '01 : 05'],
    [3605, 60, '00 : 05'],
    [3723, 62, '02 : 03'],
  ])('%d s and %d min read %s', (seconds, minutes, text) => {
    expect(formatTimeLabel(seconds, minutes)).toBe(text);
  });
});

describe('start position, slider value and seek target', () => {
  it.each([
    // position, duration, start position, slider value
    [null, null, null, 0],
    [5_000, null, null, 0],
    [null, 30_000, null, 0],
    [0, 30_000, null, 0],
    [0.7, 30_000, null, 0],
    [15_000.5, 30_000, 15_000.5, 0.5],
    [29_999, 30_000, 29_999, 29_999 / 30_000],
    [30_000, 30_000, null, 0],
    [30_000.4, 30_000.9, null, 0],
  ])('position %s of %s starts at %s, slider %s', (position, duration, start, value) => {
    expect(startPosition(position, duration)).toBe(start);
    expect(sliderValue(position, duration)).toBeCloseTo(value, 10);
  });

  it.each([
    [0.5, null, null],
    [0.5, 30_000.9, 15_000],
    [0.33333, 25_000, 8_333],
    [0.99999, 25_000, 25_000],
    [0, 25_000, 0],
  ])('value %s of %s seeks to %s', (value, duration, target) => {
    expect(seekTarget(value, duration)).toBe(target);
  });
});

describe('completedShare', () => {
  it.each([
    [10, null, 10_000, 0],
    [15, 30_000, 15_000, 50],
    [15, 30_999, 15_000, 50],
    [40, 30_000, 30_000, 400 / 3],
    // shorter than a whole second: nothing until the end, everything from then on
    [0, 800, 400, 0],
    [0, 800, 800, 100],
    [0, 800, null, 0],
    // a length of zero (after an error report) shows nothing
    [0, 0, 0, 0],
  ])('%d s of %s ms (position %s) is %s %', (seconds, duration, position, share) => {
    expect(completedShare(seconds, duration, position)).toBeCloseTo(share, 10);
  });
});

describe('ring data', () => {
  const shape = (data: ReturnType<typeof initialChartData>) =>
    data.map((stack) => ({ rankKey: stack.rankKey, entries: stack.entries.map((e) => [e.rankKey, e.value, e.color]) }));

  it('starts as the "progress" stack with an empty completed arc over the full remaining circle', () => {
    expect(shape(initialChartData())).toEqual([
      {
        rankKey: 'progress',
        entries: [
          ['completed', 0, plum],
          ['remaining', 100, 0xffffffff],
        ],
      },
    ]);
  });

  it('updates to a stack without rank key whose remaining value stays 100', () => {
    expect(shape(progressChartData(37.5))).toEqual([
      {
        rankKey: null,
        entries: [
          ['completed', 37.5, plum],
          ['remaining', 100, 0xffffffff],
        ],
      },
    ]);
  });
});

describe('keySliderValue', () => {
  it.each([
    // key, position, length, slider value
    ['ArrowRight', 10_000, 100_000, 0.15],
    ['ArrowUp', 10_000, 100_000, 0.15],
    ['ArrowLeft', 10_000, 100_000, 0.05],
    ['ArrowDown', 3_000, 100_000, 0],
    ['PageUp', 10_000, 100_000, 0.4],
    ['PageDown', 90_000, 100_000, 0.6],
    ['ArrowRight', 98_000, 100_000, 1],
    ['Home', 50_000, 100_000, 0],
    ['End', 50_000, 100_000, 1],
    ['ArrowRight', null, 100_000, 0.05],
    // At the end of the track the position equals the length.
    ['ArrowLeft', 100_000, 100_000, 0.95],
  ])('%s from %s ms of %d ms moves to %d', (key, position, duration, value) => {
    expect(keySliderValue(key, position, duration)).toBeCloseTo(value, 10);
  });

  it.each([
    ['ArrowRight', null],
    ['ArrowRight', 0],
    ['Enter', 100_000],
  ])('%s with the length %s seeks nowhere', (key, duration) => {
    expect(keySliderValue(key, 10_000, duration)).toBeNull();
  });
});
