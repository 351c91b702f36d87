// @vitest-environment jsdom
// The listening log on the real preference store (the page's local storage, as on the web), and counting one
// player into it: when the store is written, what survives a failed write, a late read and a foreign value.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerReports, type AudioPlayer } from '../platform/audio-player';
import { readText, writeText } from '../platform/preferences';
import { countListening, FLUSH_EVERY_MS } from './count-listening';
import type { HeardTimeClocks } from './heard-time';
import { KEPT_DAYS } from './listening-days';
import { LISTENING_DAYS_KEY, ListeningLog, type TextStore } from './listening-log';

const STORED = `CapacitorStorage.${LISTENING_DAYS_KEY}`;

const stored = () => {
  const text = localStorage.getItem(STORED);
  return text === null ? null : (JSON.parse(text) as Record<string, number>);
};

/** The real store, with its writes counted, and a gate that holds reads or fails the next write when set. */
function store() {
  const gates = { read: null as Promise<void> | null, failNextWrite: false, writes: 0 };
  const textStore: TextStore = {
    async readText(key) {
      if (gates.read) await gates.read;
      return readText(key);
    },
    async writeText(key, value) {
      gates.writes++;
      if (gates.failNextWrite) {
        gates.failNextWrite = false;
        throw new Error('QuotaExceededError');
      }
      await writeText(key, value);
    },
  };
  return { textStore, gates };
}

beforeEach(() => {
  localStorage.clear();
  process.env.TZ = 'Europe/Istanbul';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ListeningLog', () => {
  it('adds to what is stored only at a flush, and reads what is not written yet', async () => {
    localStorage.setItem(STORED, JSON.stringify({ '2025-03-09': 90_000 }));
    const { textStore, gates } = store();
    const log = new ListeningLog(textStore);
    log.add('2025-03-10', 1200.25);
    log.add('2025-03-10', 800.5);
    log.add('2025-03-09', 500);
    expect(await log.read()).toEqual({ '2025-03-09': 90_500, '2025-03-10': 2000.75 });
    expect(gates.writes).toBe(0);

    await log.flush();
    expect(stored()).toEqual({ '2025-03-09': 90_500, '2025-03-10': 2001 });
    await log.flush();
    expect(gates.writes).toBe(1);
  });

  it('a failed write keeps what was heard and writes it at the next flush', async () => {
    const { textStore, gates } = store();
    const log = new ListeningLog(textStore);
    log.add('2025-03-10', 5000);
    gates.failNextWrite = true;
    await expect(log.flush()).rejects.toThrow('QuotaExceededError');
    expect(stored()).toBeNull();
    expect(await log.read()).toEqual({ '2025-03-10': 5000 });

    await log.flush();
    expect(stored()).toEqual({ '2025-03-10': 5000 });
  });

  it('what is heard while the stored log is read, and flushes one after another, all reach the store', async () => {
    localStorage.setItem(STORED, JSON.stringify({ '2025-03-09': 1000 }));
    const { textStore, gates } = store();
    let release!: () => void;
    gates.read = new Promise((resolve) => (release = resolve));
    const log = new ListeningLog(textStore);
    log.add('2025-03-10', 1000);
    const first = log.flush();
    log.add('2025-03-10', 2000);
    const second = log.flush();
    release();
    await Promise.all([first, second]);
    expect(stored()).toEqual({ '2025-03-09': 1000, '2025-03-10': 3000 });
  });

  it('keeps what another page of the app wrote between its own flushes', async () => {
    const [one, other] = [new ListeningLog(store().textStore), new ListeningLog(store().textStore)];
    one.add('2025-03-10', 1000);
    await one.flush();
    expect(await other.read()).toEqual({ '2025-03-10': 1000 });
    other.add('2025-03-10', 2000);
    await other.flush();
    one.add('2025-03-11', 500);
    await one.flush();
    expect(stored()).toEqual({ '2025-03-10': 3000, '2025-03-11': 500 });
  });

  it(`keeps the ${KEPT_DAYS} latest dates in the store`, async () => {
    const old = Object.fromEntries(
      Array.from({ length: KEPT_DAYS }, (_, day) => [
        new Date(Date.UTC(2023, 0, 1 + day)).toISOString().slice(0, 10),
        1000,
      ]),
    );
    localStorage.setItem(STORED, JSON.stringify(old));
    const log = new ListeningLog(store().textStore);
    log.add('2025-03-10', 1000);
    await log.flush();
    const dates = Object.keys(stored()!).sort();
    expect(dates).toHaveLength(KEPT_DAYS);
    expect(dates[0]).toBe('2023-01-02');
    expect(dates.at(-1)).toBe('2025-03-10');
  });

  it('a log crowded with dates far ahead (a clock once set to 2100) keeps today and the days before it', async () => {
    const ahead = Object.fromEntries(
      Array.from({ length: KEPT_DAYS }, (_, day) => [
        new Date(Date.UTC(2100, 0, 1 + day)).toISOString().slice(0, 10),
        1000,
      ]),
    );
    localStorage.setItem(STORED, JSON.stringify({ ...ahead, '2025-03-09': 1000 }));
    const log = new ListeningLog(store().textStore, () => '2025-03-10');
    log.add('2025-03-10', 1000);
    await log.flush();
    const kept = stored()!;
    expect(Object.keys(kept)).toHaveLength(KEPT_DAYS);
    expect([kept['2025-03-09'], kept['2025-03-10']]).toEqual([1000, 1000]);
    expect(kept['2100-01-01']).toBe(1000);
  });

  it.each([
    ['not JSON', '{"2025-03-09":', {}],
    ['not an object', '[1,2]', {}],
    [
      'foreign entries',
      JSON.stringify({ '2025-03-09': 1000, secret: 'do not print', '2025-13-01': 5 }),
      { '2025-03-09': 1000 },
    ],
  ])(
    'a stored value the app did not write (%s) keeps its good dates; the warning names the key, not the value',
    async (_name, text, kept) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      localStorage.setItem(STORED, text);
      const log = new ListeningLog(store().textStore);
      expect(await log.read()).toEqual(kept);
      expect(warn).toHaveBeenCalledOnce();
      expect(String(warn.mock.calls[0][0])).toContain(`"${LISTENING_DAYS_KEY}"`);
      expect(String(warn.mock.calls[0][0])).not.toMatch(/do not print|2025-13-01|2025-03-09/);

      log.add('2025-03-10', 1000);
      await log.flush();
      expect(stored()).toEqual({ ...kept, '2025-03-10': 1000 });
    },
  );

  it('tells its listeners when a flush writes new listening', async () => {
    const log = new ListeningLog(store().textStore);
    const listener = vi.fn();
    const stop = log.subscribe(listener);
    await log.flush();
    expect(listener).not.toHaveBeenCalled();
    log.add('2025-03-10', 1000);
    await log.flush();
    expect(listener).toHaveBeenCalledOnce();
    stop();
    log.add('2025-03-10', 1000);
    await log.flush();
    expect(listener).toHaveBeenCalledOnce();
  });
});

/** A player that only reports, as the audio element player does, with clocks the test moves. */
function playing() {
  const reports = new PlayerReports();
  const player = reports as unknown as AudioPlayer;
  let ticks = 0;
  const clocks: HeardTimeClocks = {
    ticks: () => ticks,
    now: () => new Date(Date.parse('2025-03-10T10:00:00+03:00') + ticks),
  };
  let position = 0;
  const play = (ms: number) => {
    for (let done = 0; done < ms; done += 200) {
      ticks += 200;
      position += 200;
      reports.positionChanges.emit(position);
    }
  };
  return { reports, player, clocks, play };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function setPageHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('countListening', () => {
  afterEach(() => setPageHidden(false));

  it('writes the log at a pause, and while playing on only once a minute heard', async () => {
    const { textStore, gates } = store();
    const log = new ListeningLog(textStore);
    const { reports, player, clocks, play } = playing();
    const stop = countListening(player, log, clocks);
    reports.playerStateChanges.emit('playing');
    play(FLUSH_EVERY_MS - 200);
    await settled();
    expect(gates.writes).toBe(0);
    play(400);
    await settled();
    expect(gates.writes).toBe(1);
    play(5000);
    reports.playerStateChanges.emit('paused');
    await settled();
    expect(gates.writes).toBe(2);
    expect(stored()).toEqual({ '2025-03-10': FLUSH_EVERY_MS + 5200 });
    stop();
  });

  it('writes the log when the app goes to the background, and when counting ends', async () => {
    const log = new ListeningLog(store().textStore);
    const { reports, player, clocks, play } = playing();
    const stop = countListening(player, log, clocks);
    reports.playerStateChanges.emit('playing');
    play(3000);
    setPageHidden(true);
    await vi.waitFor(() => expect(stored()).toEqual({ '2025-03-10': 3000 }));

    play(2000);
    stop();
    await vi.waitFor(() => expect(stored()).toEqual({ '2025-03-10': 5000 }));
    play(2000);
    await log.flush();
    expect(stored()).toEqual({ '2025-03-10': 5000 });
  });
});
