// The native plugin cannot run here: a stand-in records the requests and lets the test fire its events.
import { describe, expect, it } from 'vitest';
import type { NativeAudio } from '@capgo/native-audio';
import { NativeAudioPlayer } from './audio-native';

type Listener = (event: Record<string, unknown>) => void;

function fakePlugin(options: { preloadFails?: string } = {}) {
  const calls: [string, Record<string, unknown>?][] = [];
  const listeners = new Map<string, Set<Listener>>();
  const record = (name: string) => async (args?: Record<string, unknown>) => {
    calls.push([name, args]);
  };
  const plugin = {
    configure: record('configure'),
    preload: async (args: Record<string, unknown>) => {
      calls.push(['preload', args]);
      if (options.preloadFails) throw new Error(options.preloadFails);
    },
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    unload: record('unload'),
    setCurrentTime: record('setCurrentTime'),
    getDuration: async () => ({ duration: 30.5 }),
    addListener: async (name: string, listener: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: async () => void listeners.get(name)!.delete(listener) };
    },
  };
  const fire = (name: string, event: Record<string, unknown>) => listeners.get(name)?.forEach((listener) => listener(event));
  return { plugin: plugin as unknown as typeof NativeAudio, calls, fire, listeners };
}

function record<T>(report: { listen(handler: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  report.listen((value) => seen.push(value));
  return seen;
}

const url = 'https://media.test/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media';

describe('NativeAudioPlayer', () => {
  it.each([
    ['android', { focus: true, showNotification: true, backgroundPlayback: true }],
    ['ios', { focus: true, showNotification: true, background: true }],
  ])('configures the plugin on %s for background playback with the notification', (platform, options) => {
    const { plugin, calls } = fakePlugin();
    new NativeAudioPlayer(plugin, platform);
    expect(calls).toEqual([['configure', options]]);
  });

  it('loads the source once with the track description, reports its length and plays from the start position', async () => {
    const { plugin, calls } = fakePlugin();
    const player = new NativeAudioPlayer(plugin);
    const durations = record(player.durationChanges);
    await player.setNowPlaying({ title: 'Deep Sleep', artist: 'Calmora', artworkUrl: 'https://media.test/c.jpg', durationMs: null, elapsedMs: 0 });

    expect(await player.play(url, null)).toBe(1);
    expect(await player.play(url, 12_500)).toBe(1);

    const preloads = calls.filter(([name]) => name === 'preload');
    expect(preloads).toHaveLength(1);
    expect(preloads[0][1]).toMatchObject({
      assetPath: url,
      isUrl: true,
      notificationMetadata: { title: 'Deep Sleep', artist: 'Calmora', artworkUrl: 'https://media.test/c.jpg' },
    });
    expect(calls.filter(([name]) => name === 'play').map(([, args]) => args?.time)).toEqual([0, 12.5]);
    expect(durations).toEqual([30_500]);
  });

  it('reports a failed load as an error and answers 0', async () => {
    const { plugin } = fakePlugin({ preloadFails: 'HTTP 404' });
    const player = new NativeAudioPlayer(plugin);
    const errors = record(player.errors);
    expect(await player.play(url, null)).toBe(0);
    expect(errors).toEqual(['HTTP 404']);
  });

  it('starts again at the end only in loop mode, and reports completion either way', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const player = new NativeAudioPlayer(plugin);
    const completions = record(player.completions);
    await player.play(url, null);
    const assetId = calls.find(([name]) => name === 'preload')![1]!.assetId;
    const plays = () => calls.filter(([name]) => name === 'play').length;

    fire('complete', { assetId });
    expect(plays()).toBe(1);
    await player.setReleaseMode('loop');
    fire('complete', { assetId });
    fire('complete', { assetId: 'another-asset' });
    expect(plays()).toBe(2);
    expect(completions).toHaveLength(2);
  });

  it('tells lock-screen commands from its own state changes', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const player = new NativeAudioPlayer(plugin);
    const states = record(player.playerStateChanges);
    const notificationStates = record(player.notificationPlayerStateChanges);
    const commands = record(player.commands);
    const positions = record(player.positionChanges);
    await player.play(url, null);
    const assetId = calls.find(([name]) => name === 'preload')![1]!.assetId;

    fire('playbackState', { assetId, state: 'playing', reason: 'play', isPlaying: true });
    fire('playbackState', { assetId, state: 'paused', reason: 'remotePause', isPlaying: false });
    fire('currentTime', { assetId, currentTime: 1.25 });

    expect(states).toEqual(['playing']);
    expect(notificationStates).toEqual(['paused']);
    expect(commands).toEqual(['remotePause']);
    expect(positions).toEqual([1250]);
  });

  it('disposes by stopping, unloading and ending every report and plugin listener', async () => {
    const { plugin, calls, fire, listeners } = fakePlugin();
    const player = new NativeAudioPlayer(plugin);
    const positions = record(player.positionChanges);
    await player.play(url, null);
    const assetId = calls.find(([name]) => name === 'preload')![1]!.assetId;

    await player.dispose();
    fire('currentTime', { assetId, currentTime: 3 });

    expect(calls.map(([name]) => name).slice(-2)).toEqual(['stop', 'unload']);
    expect(positions).toEqual([]);
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect(await player.play(url, null)).toBe(0);
  });
});
