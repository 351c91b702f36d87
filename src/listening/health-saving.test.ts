// @vitest-environment jsdom
// "Save listening to Health" through the real preference store (the page's local storage) and a stand-in of the
// health plugin with its Android, iOS and web manners: the permission asked when the switch is turned on, and the
// listening sessions that reach the health store as one player's reports count them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerReports, type AudioPlayer } from '../platform/audio-player';
import type { HeardTimeClocks } from './heard-time';
import { ListeningLog } from './listening-log';

const standIn = vi.hoisted(async () => (await import('../testing/health-stand-in')).createHealthStandIn());
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  const { device } = await standIn;
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => device.platform !== 'web' } };
});
vi.mock('@capgo/capacitor-health', async () => ({ Health: (await standIn).plugin }));

const { device, log, reset } = await standIn;
const { healthSavingOn, saveToHealth, turnOffHealthSaving, turnOnHealthSaving, watchHealthSaving } =
  await import('./health-saving');
const { countListening } = await import('./count-listening');

beforeEach(() => {
  reset();
  localStorage.clear();
});

describe('the "Save listening to Health" switch', () => {
  it('is off until turned on, and on once the permission is granted; off again when turned off', async () => {
    const seen: boolean[] = [];
    const stop = watchHealthSaving((on) => seen.push(on));
    expect(await healthSavingOn()).toBe(false);
    expect(await turnOnHealthSaving()).toBe('on');
    expect([await healthSavingOn(), log.sheetsShown]).toEqual([true, 1]);
    await turnOffHealthSaving();
    expect(await healthSavingOn()).toBe(false);
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it.each<[string, Partial<typeof device>, string, number]>([
    ['a refusal on Android', { answer: 'refuse' }, 'refused', 1],
    ['a refusal on iOS', { platform: 'ios', answer: 'refuse' }, 'refused', 1],
    ['an Android phone without Health Connect', { healthConnect: false }, 'unavailable', 0],
    ['the web', { platform: 'web' }, 'unavailable', 0],
  ])('stays off after %s', async (_case, setUp, outcome, sheets) => {
    Object.assign(device, setUp);
    expect(await turnOnHealthSaving()).toBe(outcome);
    expect([await healthSavingOn(), log.sheetsShown]).toEqual([false, sheets]);
  });

  it.each<[string, Partial<typeof device>, number]>([
    // Health Connect stops showing its sheet after two refusals; HealthKit shows it only the first time.
    ['Android', {}, 2],
    ['iOS', { platform: 'ios' }, 1],
  ])(
    'on %s, after refusals, says refused again without the sheet the system no longer shows',
    async (_platform, setUp, sheets) => {
      Object.assign(device, setUp, { answer: 'refuse' });
      for (let turn = 0; turn < 3; turn++) expect(await turnOnHealthSaving()).toBe('refused');
      expect([await healthSavingOn(), log.sheetsShown]).toEqual([false, sheets]);
    },
  );
});

const T0 = Date.parse('2025-03-10T10:00:00+03:00');
const at = (ms: number) => new Date(T0 + ms).toISOString();
const session = (startMs: number, endMs: number) => ({
  dataType: 'mindfulness',
  startDate: at(startMs),
  endDate: at(endMs),
  value: (endMs - startMs) / 60_000,
});

/** One player counted into a log of its own and into Health, on clocks the test moves; reports every 200 ms. */
function listening() {
  const reports = new PlayerReports();
  let ticks = 0;
  let position = 0;
  const clocks: HeardTimeClocks = { ticks: () => ticks, now: () => new Date(T0 + ticks) };
  const saves: Promise<void>[] = [];
  const stop = countListening(reports as unknown as AudioPlayer, new ListeningLog(), clocks, (heard) =>
    saves.push(saveToHealth(heard)),
  );
  const steps = {
    state: (state: Parameters<typeof reports.playerStateChanges.emit>[0]) => reports.playerStateChanges.emit(state),
    report(afterMs: number, at: number) {
      ticks += afterMs;
      position = at;
      reports.positionChanges.emit(at);
    },
    play(ms: number) {
      for (let done = 0; done < ms; done += 200) steps.report(200, position + 200);
    },
    wait(ms: number) {
      ticks += ms;
    },
    /** Leaves the player, and waits for every write to Health to be answered. */
    async leave() {
      stop();
      await Promise.all(saves);
    },
  };
  return steps;
}

describe('listening saved to Health', () => {
  beforeEach(async () => {
    await turnOnHealthSaving();
  });

  it('writes a session with a pause in the middle as the two stretches heard, each once', async () => {
    const s = listening();
    s.state('playing');
    s.play(90_000);
    s.state('paused');
    s.wait(30_000);
    s.state('playing');
    s.play(70_000);
    s.state('paused');
    s.state('stopped');
    await s.leave();
    expect(log.written).toEqual([session(0, 90_000), session(120_000, 190_000)]);
  });

  it.each<[string, (s: ReturnType<typeof listening>) => void]>([
    ['forward', (s) => s.report(200, 400_000)],
    ['back', (s) => s.report(200, 10_000)],
  ])('splits at a seek %s and leaves out the part under a minute', async (_direction, seek) => {
    const s = listening();
    s.state('playing');
    s.play(80_000);
    seek(s);
    s.play(40_000);
    await s.leave();
    expect(log.written).toEqual([session(0, 80_000)]);
  });

  it("writes a seek's later part of a minute or more from where it was heard", async () => {
    const s = listening();
    s.state('playing');
    s.play(61_000);
    s.report(200, 400_000);
    s.play(65_000);
    await s.leave();
    expect(log.written).toEqual([session(0, 61_000), session(61_200, 126_200)]);
  });

  it.each<[string, (s: ReturnType<typeof listening>) => void]>([
    ['the end reported before the return to the start', (s) => (s.wait(200), s.state('completed'), s.report(0, 0))],
    ['the return to the start reported before the end', (s) => (s.report(200, 0), s.state('completed'))],
  ])(
    "keeps one session across a repeat's loop (%s), without the time its reports left uncounted",
    async (_order, loop) => {
      const s = listening();
      s.state('playing');
      s.play(50_000);
      loop(s);
      s.play(30_000);
      s.state('paused');
      await s.leave();
      expect(log.written).toEqual([session(0, 80_000)]);
    },
  );

  it('writes nothing under a minute, and nothing after the switch is turned off', async () => {
    const s = listening();
    s.state('playing');
    s.play(59_800);
    s.state('paused');
    await turnOffHealthSaving();
    s.state('playing');
    s.play(120_000);
    s.state('paused');
    await s.leave();
    expect(log.written).toEqual([]);
  });

  it('drops a session the store refused, with a warning, and writes the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = listening();
    s.state('playing');
    device.failWrites = true;
    s.play(60_000);
    s.state('paused');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('Failed to save the sample.')));
    device.failWrites = false;
    s.state('playing');
    s.play(60_000);
    await s.leave();
    expect(log.written).toEqual([session(60_000, 120_000)]);
    warn.mockRestore();
  });
});
