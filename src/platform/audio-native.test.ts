// The native plugin cannot run here: a stand-in with its manners, read from its Android and iOS sources, takes
// its place. A remote track loads some time after `preload` has answered, or never; iOS's `getDuration` answers 0
// until then, Android's only then (and never once the track was ready before it was asked); Android holds a play
// request until the track is ready, iOS "plays" a track that is not; Android reports one end twice and does not
// restart its player from the end without a seek; position reports come every 100 ms while playing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeAudio } from '@capgo/native-audio';
import type { PlaybackService } from './audio-foreground-service';
import { LOAD_TIMEOUT_MS, NativeAudioPlayer } from './audio-native';

type Platform = 'android' | 'ios';
type Listener = (event: Record<string, unknown>) => void;
type Call = [string, Record<string, unknown>?];

interface TrackBehaviour {
  /** Milliseconds from `preload` until the track is ready: 0 for a cached one, null when it never is (404, no network). */
  loadMs: number | null;
  durationS: number;
  preloadFails?: string;
}

const track30s: TrackBehaviour = { loadMs: 800, durationS: 30.5 };

interface Asset {
  id: string;
  ready: boolean;
  positionS: number;
  ended: boolean;
  /** Android: the start time of a play request held until the track is ready. */
  heldPlay: number | null;
  durationWaiters: (() => void)[];
  timers: ReturnType<typeof setTimeout>[];
  ticker: ReturnType<typeof setInterval> | null;
}

function nativeAudio(platform: Platform, track: TrackBehaviour = track30s) {
  const calls: Call[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const assets = new Map<string, Asset>();
  const fire = (name: string, event: Record<string, unknown>) => listeners.get(name)?.forEach((listener) => listener(event));
  const asset = (args?: Record<string, unknown>) => {
    const found = assets.get(args?.assetId as string);
    if (!found) throw new Error('Asset is not loaded');
    return found;
  };
  const round = (seconds: number) => Math.round(seconds * 10) / 10;
  const state = (found: Asset, reason: string, value: string) =>
    fire('playbackState', {
      assetId: found.id,
      state: value,
      reason,
      isPlaying: value === 'playing',
      currentTime: round(found.positionS),
      duration: found.ready ? track.durationS : 0,
    });
  const stopTicker = (found: Asset) => {
    if (found.ticker !== null) clearInterval(found.ticker);
    found.ticker = null;
  };
  const end = (found: Asset) => {
    stopTicker(found);
    found.positionS = track.durationS;
    found.ended = true;
    fire('complete', { assetId: found.id });
    state(found, 'complete', 'stopped');
    // Android's position loop finds the player ended as well, and reports it again.
    if (platform === 'android') found.timers.push(setTimeout(() => found.ended && fire('complete', { assetId: found.id }), 100));
  };
  const start = (found: Asset, timeS: number) => {
    stopTicker(found);
    found.positionS = timeS;
    found.ended = false;
    found.ticker = setInterval(() => {
      found.positionS += 0.1;
      if (found.positionS >= track.durationS) end(found);
      else fire('currentTime', { assetId: found.id, currentTime: round(found.positionS) });
    }, 100);
  };
  const becomeReady = (found: Asset) => {
    found.ready = true;
    found.durationWaiters.splice(0).forEach((answer) => answer());
    if (found.heldPlay !== null) start(found, found.heldPlay);
  };
  const record = (name: string) => async (args?: Record<string, unknown>) => {
    calls.push([name, args]);
  };

  const plugin = {
    configure: record('configure'),
    deinitPlugin: record('deinitPlugin'),
    preload: async (args: Record<string, unknown>) => {
      calls.push(['preload', args]);
      if (track.preloadFails) throw new Error(track.preloadFails);
      const found: Asset = { id: args.assetId as string, ready: false, positionS: 0, ended: false, heldPlay: null, durationWaiters: [], timers: [], ticker: null };
      assets.set(found.id, found);
      // A track in the plugin's cache can be ready before the preload has even answered.
      if (track.loadMs === 0) becomeReady(found);
      else if (track.loadMs !== null) found.timers.push(setTimeout(() => becomeReady(found), track.loadMs));
    },
    getDuration: async (args: Record<string, unknown>) => {
      calls.push(['getDuration', args]);
      const found = asset(args);
      if (platform === 'ios') return { duration: found.ready ? track.durationS : 0 };
      // Android reads the length off its UI thread: 0 unless it is answered by the track becoming ready.
      return new Promise<{ duration: number }>((resolve) => {
        if (!found.ready) found.durationWaiters.push(() => resolve({ duration: track.durationS }));
      });
    },
    play: async (args: Record<string, unknown>) => {
      calls.push(['play', args]);
      const found = asset(args);
      const time = (args.time as number | undefined) ?? 0;
      if (platform === 'android') {
        if (!found.ready) found.heldPlay = time;
        else if (!(found.ended && time === 0)) start(found, time);
      } else if (found.ready) {
        start(found, Math.round(time));
      }
      state(found, 'play', 'playing');
    },
    pause: async (args: Record<string, unknown>) => {
      calls.push(['pause', args]);
      const found = asset(args);
      stopTicker(found);
      state(found, 'pause', 'paused');
    },
    setCurrentTime: async (args: Record<string, unknown>) => {
      calls.push(['setCurrentTime', args]);
      const found = asset(args);
      found.positionS = args.time as number;
      found.ended = false;
    },
    stop: async (args: Record<string, unknown>) => {
      calls.push(['stop', args]);
      const found = asset(args);
      stopTicker(found);
      found.positionS = 0;
      // iOS reports a stop as the end of the track.
      if (platform === 'ios') fire('complete', { assetId: found.id });
      state(found, 'stop', 'stopped');
    },
    unload: async (args: Record<string, unknown>) => {
      calls.push(['unload', args]);
      const found = asset(args);
      stopTicker(found);
      found.timers.forEach(clearTimeout);
      assets.delete(found.id);
    },
    addListener: async (name: string, listener: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: async () => void listeners.get(name)!.delete(listener) };
    },
  };

  /** The lock screen's or the notification's controls, as the plugin's media session handles them. */
  const remote = (command: 'pause' | 'play' | 'stop') => {
    const [found] = assets.values();
    if (command === 'play') start(found, found.positionS);
    else stopTicker(found);
    state(found, `remote${command[0].toUpperCase()}${command.slice(1)}`, { pause: 'paused', play: 'playing', stop: 'stopped' }[command]);
  };
  const names = () => calls.map(([name]) => name);
  return { plugin: plugin as unknown as typeof NativeAudio, calls, names, listeners, assets, remote };
}

function recordingService() {
  const calls: string[] = [];
  const service: PlaybackService = {
    start: async (title, artist) => void calls.push(`start ${title} / ${artist}`),
    stop: async () => void calls.push('stop'),
  };
  return { service, calls };
}

function record<T>(report: { listen(handler: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  report.listen((value) => seen.push(value));
  return seen;
}

const url = 'https://media.test/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media';
const description = { title: 'Deep Sleep', artist: 'Calmora', artworkUrl: 'https://media.test/c.jpg', durationMs: null, elapsedMs: 0 };

function open(platform: Platform, track?: TrackBehaviour) {
  const native = nativeAudio(platform, track);
  const service = recordingService();
  const player = new NativeAudioPlayer(native.plugin, platform, service.service);
  void player.setNowPlaying(description);
  return { ...native, player, serviceCalls: service.calls };
}

/** Starts a play request and lets the stand-in's time pass until it has answered. */
async function playAndWait(player: NativeAudioPlayer, startMs: number | null = null, withinMs = LOAD_TIMEOUT_MS + 1000) {
  let code: number | undefined;
  void player.play(url, startMs).then((answer) => (code = answer));
  for (let waited = 0; code === undefined && waited < withinMs; waited += 50) await vi.advanceTimersByTimeAsync(50);
  return code;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeAudioPlayer', () => {
  it.each([
    ['android', { focus: true, showNotification: true, backgroundPlayback: true }],
    ['ios', { focus: true, showNotification: true, background: true }],
  ] as const)('on %s takes the sound only at the first play, for background playback with the notification', async (platform, options) => {
    const { player, names, calls } = open(platform);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual([]);

    await playAndWait(player);
    await player.pause();
    await playAndWait(player, 1000);
    expect(calls.filter(([name]) => name === 'configure')).toEqual([['configure', options]]);
  });

  it.each(['android', 'ios'] as const)('on %s gives the sound back when disposed, after stopping and unloading the track', async (platform) => {
    const { player, names } = open(platform);
    await playAndWait(player);
    await player.dispose();
    expect(names().slice(-3)).toEqual(['stop', 'unload', 'deinitPlugin']);
  });

  it('leaves the sound alone when disposed without having played', async () => {
    const { player, names } = open('ios');
    await player.dispose();
    expect(names()).toEqual([]);
  });

  it('gives the sound back for a player left before the next one takes it', async () => {
    const native = nativeAudio('ios');
    const first = new NativeAudioPlayer(native.plugin, 'ios', recordingService().service);
    await playAndWait(first);
    void first.dispose();
    const second = new NativeAudioPlayer(native.plugin, 'ios', recordingService().service);
    await playAndWait(second);
    expect(native.names().filter((name) => name === 'configure' || name === 'deinitPlugin')).toEqual(['configure', 'deinitPlugin', 'configure']);
  });

  it('on iOS learns the length once the track is ready, and only then plays it', async () => {
    const { player, calls, names } = open('ios');
    const durations = record(player.durationChanges);
    const positions = record(player.positionChanges);

    expect(await playAndWait(player)).toBe(1);

    expect(durations).toEqual([30_500]);
    // Asked while loading (answered 0), then once more when the length is known; play comes after.
    expect(names().filter((name) => name === 'getDuration').length).toBeGreaterThan(1);
    expect(names().indexOf('play')).toBeGreaterThan(names().lastIndexOf('getDuration'));
    expect(calls.find(([name]) => name === 'preload')![1]).toMatchObject({
      assetPath: url,
      isUrl: true,
      notificationMetadata: { title: 'Deep Sleep', artist: 'Calmora', artworkUrl: 'https://media.test/c.jpg' },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions.at(-1)).toBeCloseTo(1000, -2);
  });

  it('on Android answers the play request, held natively, once the track is ready, with its length', async () => {
    const { player, names } = open('android');
    const durations = record(player.durationChanges);
    const positions = record(player.positionChanges);

    expect(await playAndWait(player)).toBe(1);

    expect(durations).toEqual([30_500]);
    expect(names().filter((name) => name === 'play')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions.at(-1)).toBeCloseTo(1000, -2);
  });

  it('on Android plays a cached track, ready before it was asked for its length, and takes the length from the play report', async () => {
    const { player } = open('android', { loadMs: 0, durationS: 30.5 });
    const durations = record(player.durationChanges);
    expect(await playAndWait(player)).toBe(1);
    expect(durations).toEqual([30_500]);
  });

  it('takes a changed length from later reports', async () => {
    const { player, listeners, calls } = open('ios');
    const durations = record(player.durationChanges);
    await playAndWait(player);
    const assetId = calls.find(([name]) => name === 'preload')![1]!.assetId;
    listeners.get('playbackState')!.forEach((listener) =>
      listener({ assetId, state: 'paused', reason: 'pause', isPlaying: false, currentTime: 3, duration: 31.25 }),
    );
    expect(durations).toEqual([30_500, 31_250]);
  });

  it.each([
    ['android', 'never becomes ready', { loadMs: null, durationS: 30.5 }],
    ['ios', 'never becomes ready', { loadMs: null, durationS: 30.5 }],
    ['android', 'cannot be preloaded', { loadMs: 800, durationS: 30.5, preloadFails: 'HTTP 404' }],
  ] as [Platform, string, TrackBehaviour][])('on %s a track that %s is an error report and a failed play, and is let go', async (platform, _what, track) => {
    const { player, names, serviceCalls } = open(platform, track);
    const errors = record(player.errors);

    const code = await playAndWait(player);

    expect(code).toBe(0);
    expect(errors).toHaveLength(1);
    expect(serviceCalls.at(-1)).toBe('stop');
    if (!track.preloadFails) expect(names().slice(-2)).toEqual(['stop', 'unload']);
    // The next play loads it afresh.
    void player.play(url, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(names().filter((name) => name === 'preload')).toHaveLength(2);
  });

  it('answers 0 without an error report when disposed while loading', async () => {
    const { player, names } = open('ios', { loadMs: null, durationS: 30.5 });
    const errors = record(player.errors);
    const answer = player.play(url, null);
    await vi.advanceTimersByTimeAsync(1000);
    await player.dispose();
    expect(await answer).toBe(0);
    expect(errors).toEqual([]);
    expect(names()).toContain('unload');
  });

  it.each(['android', 'ios'] as const)('on %s reports each end once, and without repeat stays at the end', async (platform) => {
    const { player, names, serviceCalls } = open(platform, { loadMs: 200, durationS: 2 });
    const completions = record(player.completions);
    await playAndWait(player);
    await vi.advanceTimersByTimeAsync(3000);

    expect(completions).toHaveLength(1);
    expect(names().filter((name) => name === 'play')).toHaveLength(1);
    expect(serviceCalls).toEqual(['start Deep Sleep / Calmora', 'stop']);
  });

  it.each(['android', 'ios'] as const)('on %s with repeat starts the track again at each end, one completion report per round', async (platform) => {
    const { player } = open(platform, { loadMs: 200, durationS: 2 });
    const completions = record(player.completions);
    const positions = record(player.positionChanges);
    await player.setReleaseMode('loop');
    await playAndWait(player);

    await vi.advanceTimersByTimeAsync(4500);
    expect(completions).toHaveLength(2);
    // Going round: the latest positions are early in the track again.
    expect(positions.at(-1)).toBeLessThan(1000);
  });

  it('on Android plays a track that has ended from its start again', async () => {
    const { player } = open('android', { loadMs: 200, durationS: 2 });
    const positions = record(player.positionChanges);
    await playAndWait(player);
    await vi.advanceTimersByTimeAsync(3000);

    expect(await playAndWait(player, null)).toBe(1);
    const before = positions.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(positions.length).toBeGreaterThan(before);
    expect(positions.at(-1)).toBeLessThan(1000);
  });

  it('tells the lock screen’s controls from its own state changes, with the position they leave', async () => {
    const { player, remote } = open('android');
    const states = record(player.playerStateChanges);
    const notificationStates = record(player.notificationPlayerStateChanges);
    const commands = record(player.commands);
    const positions = record(player.positionChanges);
    await playAndWait(player);
    await vi.advanceTimersByTimeAsync(1000);
    const played = positions.length;

    remote('pause');
    remote('play');

    expect(states).toEqual(['playing']);
    expect(notificationStates).toEqual(['paused', 'playing']);
    expect(commands).toEqual(['remotePause', 'remotePlay']);
    expect(positions.slice(played)).toEqual([positions[played - 1], positions[played - 1]]);
  });

  it('on Android runs the playback service from the first play on, paused or not, until the listener leaves', async () => {
    const { player, names, serviceCalls, remote } = open('android');
    void player.play(url, null);
    await vi.advanceTimersByTimeAsync(0);
    // Started while the app is surely in front: before the track loads.
    expect(serviceCalls).toEqual(['start Deep Sleep / Calmora']);
    expect(names()).toEqual(['configure', 'preload', 'getDuration', 'play']);
    await vi.advanceTimersByTimeAsync(1000);

    await player.pause();
    remote('play');
    remote('pause');
    await playAndWait(player, 2000);
    expect(serviceCalls).toEqual(['start Deep Sleep / Calmora']);

    await player.dispose();
    expect(serviceCalls).toEqual(['start Deep Sleep / Calmora', 'stop']);
  });

  it('stops the playback service when playback is stopped from outside the app', async () => {
    const { player, remote, serviceCalls } = open('android');
    await playAndWait(player);
    remote('stop');
    await vi.advanceTimersByTimeAsync(0);
    expect(serviceCalls).toEqual(['start Deep Sleep / Calmora', 'stop']);
  });

  it('disposes by ending every report and plugin listener, and refuses later requests', async () => {
    const { player, listeners, calls } = open('ios');
    const positions = record(player.positionChanges);
    await playAndWait(player);
    const assetId = calls.find(([name]) => name === 'preload')![1]!.assetId;

    await player.dispose();
    listeners.get('currentTime')?.forEach((listener) => listener({ assetId, currentTime: 3 }));
    const seen = positions.length;
    await vi.advanceTimersByTimeAsync(1000);

    expect(positions).toHaveLength(seen);
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect(await player.play(url, null)).toBe(0);
  });
});
