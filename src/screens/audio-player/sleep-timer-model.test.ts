import { describe, expect, it } from 'vitest';
import { deadlineOf, fadeVolume, timeLeft } from './sleep-timer-model';
import { minutesSeconds } from './audio-player-model';

describe('the sleep timer’s arithmetic', () => {
  it.each([
    [5, 1_000, 301_000],
    [60, 0, 3_600_000],
  ])('a timer of %s minutes set at %s ends at %s', (minutes, now, deadline) => {
    expect(deadlineOf(minutes, now)).toBe(deadline);
  });

  it.each([
    // choice, deadline, now, position, length, time left
    [5, 301_000, 1_000, null, null, 300_000],
    [5, 301_000, 296_000, 12_000, 50_000, 5_000],
    // However late the check, the time left is what the wall clock says, never below 0.
    [5, 301_000, 900_000, 12_000, 50_000, 0],
    ['trackEnd', null, 1_000, 42_000, 50_000, 8_000],
    ['trackEnd', null, 1_000, 50_000.5, 50_000, 0],
    ['trackEnd', null, 1_000, null, 50_000, null],
    ['trackEnd', null, 1_000, 42_000, null, null],
  ] as const)(
    '%s with deadline %s at %s, position %s of %s: %s left',
    (choice, deadline, now, position, duration, left) => {
      expect(timeLeft(choice, deadline, now, position, duration)).toBe(left);
    },
  );

  it.each([
    [null, 1],
    [60_000, 1],
    [10_000, 1],
    [7_500, 0.75],
    [1_000, 0.1],
    [0, 0],
    [-5, 0],
  ])('with %s ms left the volume is %s', (left, volume) => {
    expect(fadeVolume(left)).toBeCloseTo(volume, 10);
  });

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_600_000, '60:00'],
    [4_503_000, '75:03'],
    [-2_000, '00:00'],
  ])('%s ms reads %s', (milliseconds, text) => {
    expect(minutesSeconds(milliseconds)).toBe(text);
  });
});
