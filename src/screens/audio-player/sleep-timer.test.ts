// The sleep timer against a player's reports as the audio element sends them, wall time from a clock the test
// moves, and the page's timers under Vitest's fake timers.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PlayerReports, RESULT_OK, type AudioPlayer } from '../../platform/audio-player';
import { SleepTimer } from './sleep-timer';

let now: number;
let player: PlayerReports;
let host: {
  pause: Mock<() => Promise<number>>;
  setVolume: Mock<(volume: number) => void>;
  repeats: () => boolean;
  changed: Mock<() => void>;
};
let repeat: boolean;
let timer: SleepTimer;

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  repeat = false;
  // Only the reports: the timer asks nothing of the player itself.
  player = new PlayerReports();
  host = {
    // The screen's pause: the element pauses and says so.
    pause: vi.fn(async () => {
      player.playerStateChanges.emit('paused');
      return RESULT_OK;
    }),
    setVolume: vi.fn((_volume: number) => {}),
    repeats: () => repeat,
    changed: vi.fn(() => {}),
  };
  timer = new SleepTimer(host, () => now);
  timer.attach(player as unknown as AudioPlayer);
});

afterEach(() => {
  timer.release();
  vi.useRealTimers();
});

/** Playing from `startMs`: wall time and the track's position move on together, one report every 250 ms. */
function play(forMs: number, startMs = 0) {
  let position = startMs;
  for (let passed = 0; passed < forMs; passed += 250) {
    now += 250;
    position += 250;
    player.positionChanges.emit(position);
  }
  return position;
}

const volumes = () => host.setVolume.mock.calls.map(([volume]) => volume);

describe('SleepTimer', () => {
  it('counts down in whole seconds, fades over the last 10 s, then pauses once and gives the volume back', async () => {
    player.durationChanges.emit(3_600_000);
    player.playerStateChanges.emit('playing');
    timer.choose(5);
    expect(timer.timeLeftMs).toBe(300_000);

    play(289_000);
    expect(host.setVolume).not.toHaveBeenCalled();
    expect(timer.timeLeftMs).toBe(11_000);
    // The screen is rebuilt once per second shown, not once per report.
    expect(host.changed.mock.calls.length).toBeLessThan(300);
    expect(host.changed.mock.calls.length).toBeGreaterThanOrEqual(289);

    play(6_000);
    expect(volumes().at(-1)).toBeCloseTo(0.5);
    expect(volumes()).toEqual([...volumes()].sort((a, b) => b - a));
    expect(host.pause).not.toHaveBeenCalled();

    play(5_000);
    await vi.waitFor(() => expect(volumes().at(-1)).toBe(1));
    expect(host.pause).toHaveBeenCalledTimes(1);
    expect(timer.choice).toBe('off');
    expect(timer.timeLeftMs).toBeNull();

    // Nothing more happens afterwards.
    play(60_000);
    expect(host.pause).toHaveBeenCalledTimes(1);
  });

  it('is checked on the page’s clock too: the time left moves while paused, and the end then pauses nothing', async () => {
    player.playerStateChanges.emit('playing');
    timer.choose(5);
    play(60_000);
    player.playerStateChanges.emit('paused');
    now += 120_000;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(timer.timeLeftMs).toBe(120_000);

    // Wall time jumps (the phone slept); the next tick sees it all.
    now += 10 * 60_000;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(timer.choice).toBe('off');
    expect(host.pause).not.toHaveBeenCalled();
    player.playerStateChanges.emit('playing');
    play(10_000);
    expect(host.pause).not.toHaveBeenCalled();
  });

  it('a report that comes late, after the deadline, pauses at once', async () => {
    player.playerStateChanges.emit('playing');
    timer.choose(10);
    now += 11 * 60_000;
    player.positionChanges.emit(4_000);
    await vi.waitFor(() => expect(host.pause).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['off', 'off'],
    ['a new choice', 15],
  ] as const)('choosing %s during the fade gives the volume back', (_, choice) => {
    player.playerStateChanges.emit('playing');
    timer.choose(5);
    play(295_000);
    expect(volumes().at(-1)).toBeLessThan(1);
    timer.choose(choice);
    expect(volumes().at(-1)).toBe(1);
    play(10_000);
    expect(host.pause).not.toHaveBeenCalled();
  });

  it('for the end of the track, follows the track’s own position and ends with it', async () => {
    player.durationChanges.emit(60_000);
    player.playerStateChanges.emit('playing');
    timer.choose('trackEnd');
    play(1_000, 30_000);
    expect(timer.timeLeftMs).toBe(29_000);

    // A seek back undoes the fade.
    play(25_000, 45_000);
    expect(volumes().at(-1)).toBeLessThan(0.1);
    play(1_000, 10_000);
    expect(volumes().at(-1)).toBe(1);

    // Without repeat the element stops by itself at the end: nothing to pause.
    play(10_000, 50_000);
    player.playerStateChanges.emit('completed');
    expect(host.pause).not.toHaveBeenCalled();
    expect(volumes().at(-1)).toBe(1);
    expect(timer.choice).toBe('off');
  });

  it('for the end of the track with repeat on, pauses where the loop goes round', async () => {
    repeat = true;
    player.durationChanges.emit(60_000);
    player.playerStateChanges.emit('playing');
    timer.choose('trackEnd');
    play(10_000, 50_000);
    player.playerStateChanges.emit('completed');
    await vi.waitFor(() => expect(volumes().at(-1)).toBe(1));
    expect(host.pause).toHaveBeenCalledTimes(1);
  });

  it('a timer of minutes goes on across the loop of a repeated track', () => {
    repeat = true;
    player.durationChanges.emit(60_000);
    player.playerStateChanges.emit('playing');
    timer.choose(5);
    play(60_000);
    player.playerStateChanges.emit('completed');
    play(200_000);
    expect(host.pause).not.toHaveBeenCalled();
    expect(timer.choice).toBe(5);
  });

  it('once released, neither reports nor time reach it', async () => {
    player.playerStateChanges.emit('playing');
    timer.choose(5);
    timer.release();
    host.changed.mockClear();
    now += 10 * 60_000;
    play(1_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(host.pause).not.toHaveBeenCalled();
    expect(host.changed).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
