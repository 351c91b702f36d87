// What counts as time heard, from the reports the audio player makes: its position several times a second while
// playing (far fewer when a phone throttles the page in the background) and after each seek, and its states.
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerState } from '../platform/audio-player';
import { HeardTimeCounter } from './heard-time';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/** A counter on clocks the test moves: monotonic ticks and a wall clock that may jump. */
function counter(wallStart = '2025-03-10T12:00:00+03:00') {
  let ticks = 0;
  let wallOffset = new Date(wallStart).getTime();
  const heard: Record<string, number> = {};
  // What is heard between two breaks.
  const runs = [0];
  const counting = new HeardTimeCounter(
    (day, ms) => {
      heard[day] = (heard[day] ?? 0) + ms;
      runs[runs.length - 1] += ms;
    },
    { ticks: () => ticks, now: () => new Date(wallOffset + ticks) },
    () => {
      if (runs[runs.length - 1] > 0) runs.push(0);
    },
  );
  let position = 0;
  const steps = {
    state(state: PlayerState) {
      counting.onState(state);
    },
    /** Time passes; the position is reported at `position`. */
    report(afterMs: number, at: number) {
      ticks += afterMs;
      position = at;
      counting.onPosition(at);
    },
    /** Plays `ms` with a report every `everyMs`, the position advancing with the time. */
    play(ms: number, everyMs = 200) {
      for (let done = 0; done < ms; done += everyMs) steps.report(everyMs, position + everyMs);
    },
    /** Time passes with no report. */
    wait(ms: number) {
      ticks += ms;
    },
    setWallClock(at: string) {
      wallOffset = new Date(at).getTime() - ticks;
    },
    heard,
    total: () => Object.values(heard).reduce((sum, ms) => sum + ms, 0),
    runs: () => runs.filter((ms) => ms > 0),
  };
  return steps;
}

describe('HeardTimeCounter', () => {
  it.each<[string, (steps: ReturnType<typeof counter>) => void, number]>([
    ['playing 10 s', (s) => (s.state('playing'), s.play(10_000)), 10_000],
    [
      'nothing before the player says it plays (loading, buffering)',
      (s) => (s.report(200, 0), s.report(2000, 0), s.play(1000)),
      0,
    ],
    [
      'a pause: the paused time is not heard, playing on from there is',
      (s) => (s.state('playing'), s.play(4000), s.state('paused'), s.wait(30_000), s.state('playing'), s.play(3000)),
      7000,
    ],
    [
      'a seek forward while playing',
      (s) => (s.state('playing'), s.play(2000), s.report(200, 40_000), s.play(2000)),
      4000,
    ],
    ['a seek back while playing', (s) => (s.state('playing'), s.play(6000), s.report(200, 1000), s.play(2000)), 8000],
    [
      'a stall: the position stands while the player still plays',
      (s) => (s.state('playing'), s.play(2000), s.report(5000, 2000), s.report(5000, 2000), s.play(1000)),
      3000,
    ],
    [
      'seeks while paused, a slow drag of the slider among them',
      (s) => {
        s.state('playing');
        s.play(1000);
        s.state('paused');
        for (let step = 1; step <= 12; step++) s.report(500, 1000 + step * 300);
        s.report(20_000, 30_000);
      },
      1000,
    ],
    [
      'a repeat going round: the end, the return to the start, and playing on',
      (s) => (s.state('playing'), s.play(3000), s.state('completed'), s.report(5, 0), s.play(2000)),
      5000,
    ],
    [
      'a repeat going round, its return to the start reported just before the end',
      (s) => (
        s.state('playing'),
        s.play(3000),
        s.report(150, 0),
        s.state('completed'),
        s.play(2000),
        s.report(150, 0),
        s.state('completed'),
        s.play(2000)
      ),
      7000,
    ],
    [
      'the end of the track with repeat off: later seeks are not heard',
      (s) => (
        s.state('playing'),
        s.play(3000),
        s.state('completed'),
        s.wait(20_000),
        s.report(10, 5000),
        s.report(20_000, 10_000)
      ),
      3000,
    ],
    [
      'play again after the end: heard from the new start',
      (s) => (
        s.state('playing'),
        s.play(3000),
        s.state('completed'),
        s.wait(10_000),
        s.report(10, 0),
        s.state('playing'),
        s.play(2000)
      ),
      5000,
    ],
    [
      'reports held back in the background: a minute at once',
      (s) => (s.state('playing'), s.play(1000), s.report(60_000, 61_000)),
      61_000,
    ],
    [
      'playing reported again while playing (after buffering), a minute after the last report',
      (s) => (s.state('playing'), s.play(1000), s.wait(59_900), s.state('playing'), s.report(100, 61_000)),
      61_000,
    ],
    [
      'an error stops the count',
      (s) => (s.state('playing'), s.play(1000), s.state('stopped'), s.report(3000, 4000)),
      1000,
    ],
  ])('%s', (_name, run, heard) => {
    const steps = counter();
    run(steps);
    expect(steps.total()).toBe(heard);
  });

  it.each<[string, (steps: ReturnType<typeof counter>) => void, number[]]>([
    [
      'playing on, with reports held back in the background',
      (s) => (s.state('playing'), s.play(1000), s.report(60_000, 61_000), s.play(1000)),
      [62_000],
    ],
    [
      'a pause',
      (s) => (s.state('playing'), s.play(4000), s.state('paused'), s.wait(30_000), s.state('playing'), s.play(3000)),
      [4000, 3000],
    ],
    ['a seek forward', (s) => (s.state('playing'), s.play(2000), s.report(200, 40_000), s.play(2000)), [2000, 2000]],
    ['a seek back', (s) => (s.state('playing'), s.play(6000), s.report(200, 1000), s.play(2000)), [6000, 2000]],
    ['a stall', (s) => (s.state('playing'), s.play(2000), s.report(5000, 2000), s.play(1000)), [2000, 1000]],
    [
      'a repeat going round, the end reported first',
      (s) => (s.state('playing'), s.play(3000), s.state('completed'), s.report(5, 0), s.play(2000)),
      [5000],
    ],
    [
      'a repeat going round twice, the return reported first',
      (s) => (
        s.state('playing'),
        s.play(3000),
        s.report(150, 0),
        s.state('completed'),
        s.play(2000),
        s.report(150, 0),
        s.state('completed'),
        s.play(2000)
      ),
      [7000],
    ],
    [
      'the end with repeat off, then play again',
      (s) => (
        s.state('playing'),
        s.play(3000),
        s.state('completed'),
        s.wait(10_000),
        s.report(10, 0),
        s.state('playing'),
        s.play(2000)
      ),
      [3000, 2000],
    ],
    [
      'an error',
      (s) => (s.state('playing'), s.play(1000), s.state('stopped'), s.state('playing'), s.play(1000)),
      [1000, 1000],
    ],
  ])('what is heard breaks only where it does not follow on: %s', (_name, run, runs) => {
    const steps = counter();
    run(steps);
    expect(steps.runs()).toEqual(runs);
  });

  it('a session past midnight counts on both local dates', () => {
    process.env.TZ = 'Europe/Istanbul';
    const steps = counter('2025-03-10T23:59:49.900+03:00');
    steps.state('playing');
    steps.play(20_000);
    expect(steps.heard).toEqual({ '2025-03-10': 10_000, '2025-03-11': 10_000 });
  });

  it.each([
    ['set back an hour over midnight', '2025-03-10T23:30:00+03:00', { '2025-03-11': 5000, '2025-03-10': 5000 }],
    ['set ahead a day', '2025-03-12T00:30:00+03:00', { '2025-03-11': 5000, '2025-03-12': 5000 }],
  ])('the clock %s while playing: the time heard is neither lost nor doubled', (_name, setTo, heard) => {
    process.env.TZ = 'Europe/Istanbul';
    const steps = counter('2025-03-11T00:30:00+03:00');
    steps.state('playing');
    steps.play(5000);
    steps.setWallClock(setTo);
    steps.play(5000);
    expect(steps.heard).toEqual(heard);
  });

  it('a change of time zone while playing files what follows under the new local date', () => {
    process.env.TZ = 'Europe/Istanbul';
    const steps = counter('2025-03-11T01:00:00+03:00');
    steps.state('playing');
    steps.play(5000);
    process.env.TZ = 'America/New_York';
    steps.play(5000);
    expect(steps.heard).toEqual({ '2025-03-11': 5000, '2025-03-10': 5000 });
  });
});
