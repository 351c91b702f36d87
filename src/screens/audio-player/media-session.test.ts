// @vitest-environment jsdom
// The media session on the phones: the player screen, its audio element player and the session bridge against a
// stand-in for @capgo/capacitor-media-session with the manners of its sources (8.0.31):
// - Android (MediaSessionPlugin.java, MediaSessionService.java, MediaSessionCallback.java): one plugin thread
//   takes the calls in order, and `setMetadata` downloads an http(s) artwork on it before answering (a data: URL
//   is decoded at once); previous and next track come as "previoustrack" and "nexttrack"; "playing" or
//   "paused" starts the foreground service, which the app must be in front to start (from the background the
//   exception is thrown on the plugin thread, which crashes the app), "none" stops it; `setActionHandler` is a
//   callback method (the bridge answers with a callback id, not a promise), answered for every action, seek
//   backward and forward with no offset and `seekto` with `seekTime` in seconds; a null handler unregisters it;
//   the stopped service's media session is never released, so a headset button can still reach the handlers.
// - iOS: the web view's own navigator.mediaSession (WebKit), which the app uses there in place of the plugin:
//   assignments take effect at once, a handler set for an action replaces the one before and null removes it,
//   the handler gets the details ({ action, seekTime }); a paused session's clock stands still.
// Whether the app is in front comes from the app's lifecycle, here a stand-in that also tells the plugin's.
// jsdom cannot draw the cover into a canvas: a stand-in gives a data: URL for it, or none for a missing cover.
// The audio element cannot play in Node: a stand-in keeps the HTML media element's event order for what the player
// uses (seeks, pause, the end, the loop's return to the start); the real element is proven in Chromium by the
// player's browser tests. The listening log the screen feeds runs on the page's real preference store and
// visibility (jsdom).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerPageState as PageState } from './audio-player-page-state';

type Platform = 'android' | 'ios';
type Details = { action: string; seekTime?: number };
type Handler = ((details: Details) => void) | null;

const TRACK_S = 120;

/**
 * The session the app talks to on each phone: on Android the plugin, on iOS the web view's navigator.mediaSession.
 * Both log what they are given under the plugin's method names.
 */
class PluginStandIn {
  readonly calls: [string, Record<string, unknown> | null][] = [];
  /** Android: the foreground service. */
  serviceRunning = false;
  serviceStarts = 0;
  crashes: string[] = [];
  appInFront = true;
  private readonly handlers = new Map<string, Handler>();
  private thread: Promise<unknown> = Promise.resolve();
  failNext: string | null = null;

  constructor(readonly platform: Platform) {}

  /** iOS: the rate the lock screen's clock runs at; WebKit counts a paused session's as 0. */
  get rate(): number {
    return this.lastState() === 'playing' ? 1 : 0;
  }

  /** iOS: the web view's navigator.mediaSession. */
  webViewSession() {
    const { calls, handlers } = this;
    let metadata: { title: string; artist: string; artwork: { src: string }[] } | null = null;
    let playbackState = 'none';
    return {
      get metadata() {
        return metadata;
      },
      set metadata(value) {
        metadata = value;
        calls.push(['setMetadata', value && { title: value.title, artist: value.artist, artwork: value.artwork }]);
      },
      get playbackState() {
        return playbackState;
      },
      set playbackState(value: string) {
        playbackState = value;
        calls.push(['setPlaybackState', { playbackState: value }]);
      },
      setPositionState: (state: Record<string, unknown>) => void calls.push(['setPositionState', state]),
      setActionHandler: (action: string, handler: Handler) => {
        calls.push(['setActionHandler', { action, set: handler !== null }]);
        handlers.set(action, handler);
      },
    };
  }

  /** Android runs every call on one thread in order. */
  private run<T>(name: string, options: Record<string, unknown>, latencyMs: number, work: () => T): Promise<T> {
    this.calls.push([name, options]);
    const fail = this.failNext === name;
    if (fail) this.failNext = null;
    const answer = () =>
      new Promise<T>((resolve, reject) =>
        setTimeout(() => (fail ? reject(new Error(`${name} refused`)) : resolve(work())), latencyMs),
      );
    const done = this.thread.then(answer);
    this.thread = done.catch(() => {});
    return done;
  }

  setMetadata = (options: { artwork?: { src: string }[] }) =>
    this.run('setMetadata', options, options.artwork?.[0]?.src.startsWith('http') ? 800 : 5, () => undefined);

  setPlaybackState = (options: { playbackState: string }) =>
    this.run('setPlaybackState', options, 5, () => {
      const active = options.playbackState === 'playing' || options.playbackState === 'paused';
      if (active && !this.serviceRunning) {
        if (!this.appInFront) this.crashes.push('ForegroundServiceStartNotAllowedException');
        else {
          this.serviceRunning = true;
          this.serviceStarts++;
        }
      } else if (!active) {
        this.serviceRunning = false;
      }
    });

  setPositionState = (options: Record<string, unknown>) => this.run('setPositionState', options, 5, () => undefined);

  setActionHandler = (options: { action: string }, handler: Handler) => {
    this.calls.push(['setActionHandler', options]);
    this.handlers.set(options.action, handler);
    return String(this.calls.length);
  };

  /** A lock-screen, notification or headset control. */
  press(action: string, seekTime?: number): void {
    const details = seekTime === undefined ? { action } : { action, seekTime };
    const handler = this.handlers.get(action);
    if (handler) setTimeout(() => handler(details), 1);
  }

  lastState(): string | undefined {
    return this.calls.filter(([name]) => name === 'setPlaybackState').at(-1)?.[1]?.playbackState as string | undefined;
  }

  count(name: string): number {
    return this.calls.filter(([call]) => call === name).length;
  }
}

/** The audio element: events queued as tasks, playback moving on by itself while it plays. */
class StandInAudio extends EventTarget {
  static created: StandInAudio[] = [];
  preload = '';
  loop = false;
  paused = true;
  seeking = false;
  readyState = 0;
  duration = NaN;
  error = null;
  playbackRate = 1;
  playCalls = 0;
  refusesPlay = false;
  private position = 0;
  private defaultStart = 0;
  private source = '';
  private clock: ReturnType<typeof setInterval> | null = null;
  private waiting: (() => void)[] = [];

  constructor() {
    super();
    StandInAudio.created.push(this);
  }

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    this.readyState = 0;
    this.position = 0;
    this.defaultStart = 0;
    setTimeout(() => {
      this.readyState = 4;
      this.duration = TRACK_S;
      this.fire('durationchange');
      if (this.defaultStart > 0) this.seek(this.defaultStart);
      for (const ready of this.waiting.splice(0)) ready();
    }, 50);
  }

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    if (this.readyState === 0) this.defaultStart = seconds;
    else this.seek(seconds);
  }

  get ended(): boolean {
    return !this.loop && this.readyState > 0 && this.position >= this.duration;
  }

  play(): Promise<void> {
    this.playCalls++;
    // As the browser refuses a play it may not start (autoplay policy): nothing changes, no event comes.
    if (this.refusesPlay) return Promise.reject(new DOMException('play() is not allowed', 'NotAllowedError'));
    const wasPaused = this.paused;
    this.paused = false;
    if (wasPaused) this.fire('play');
    return new Promise((resolve) => {
      const start = () => {
        if (wasPaused) {
          this.fire('playing');
          this.startClock();
        }
        setTimeout(resolve, 0);
      };
      if (this.readyState === 0) this.waiting.push(start);
      else start();
    });
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopClock();
    this.fire('timeupdate');
    this.fire('pause');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  load(): void {
    this.stopClock();
    this.paused = true;
    this.readyState = 0;
    this.duration = NaN;
  }

  /** What the system does to the web view's audio on a call or when another app takes the sound. */
  interrupt(): void {
    this.pause();
  }

  private seek(seconds: number): void {
    this.position = Math.min(Math.max(0, seconds), this.duration);
    this.seeking = true;
    this.fire('seeking');
    setTimeout(() => {
      this.seeking = false;
      this.fire('timeupdate');
      this.fire('seeked');
    }, 10);
  }

  private startClock(): void {
    this.stopClock();
    this.clock = setInterval(() => {
      if (this.seeking) return;
      this.position += 0.25;
      if (this.position < this.duration) return this.fire('timeupdate');
      if (this.loop) return this.seek(0);
      this.position = this.duration;
      this.paused = true;
      this.stopClock();
      this.fire('timeupdate');
      this.fire('pause');
      this.fire('ended');
    }, 250);
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }

  private fire(name: string): void {
    setTimeout(() => this.dispatchEvent(new Event(name)), 0);
  }
}

const standIn = vi.hoisted(() => ({
  plugin: null as unknown,
  platform: 'android' as string,
  inFront: true,
  /** The platforms other than Android on which the plugin was used. */
  pluginUsedOn: [] as string[],
  frontWatchers: new Set<(inFront: boolean) => void>(),
}));

// The plugin module is made once; each test's stand-in answers through it.
vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: new Proxy(
    {},
    {
      get: (_, name) => {
        if (standIn.platform !== 'android') standIn.pluginUsedOn.push(standIn.platform);
        return (standIn.plugin as Record<string | symbol, unknown>)[name];
      },
    },
  ),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => standIn.platform },
}));
vi.mock('../../platform/app-lifecycle', () => ({
  watchAppInFront: (handler: (inFront: boolean) => void) => {
    standIn.frontWatchers.add(handler);
    void Promise.resolve().then(() => handler(standIn.inFront));
    return () => standIn.frontWatchers.delete(handler);
  },
}));
vi.mock('../../platform/artwork-data-url', () => ({
  artworkDataUrl: async (url: string) => (url.includes('missing') ? null : `data:image/jpeg;base64,${btoa(url)}`),
}));
vi.mock('../../platform/connectivity', () => ({ checkConnectivity: async () => 'wifi' }));
// No track here is downloaded: play requests load its URL.
vi.mock('../../platform/downloads', () => ({
  isOnDevice: async () => false,
  followAudioSource: (audioUrl: string, listener: (source: string) => void) => {
    listener(audioUrl);
    return () => {};
  },
}));

let plugin: PluginStandIn;

/** The listener leaves the app (locks the phone, goes home) or comes back to it. */
function setAppInFront(inFront: boolean): void {
  standIn.inFront = inFront;
  plugin.appInFront = inFront;
  for (const watcher of standIn.frontWatchers) watcher(inFront);
}

async function openPlayer(platform: Platform, coverUrl = 'https://media.test/cover.jpg') {
  plugin = new PluginStandIn(platform);
  standIn.plugin = plugin;
  standIn.platform = platform;
  standIn.inFront = true;
  standIn.frontWatchers.clear();
  if (platform === 'ios') {
    vi.stubGlobal('navigator', { mediaSession: plugin.webViewSession() });
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: Record<string, unknown>) {
          Object.assign(this, init);
        }
      },
    );
  }
  vi.resetModules();
  const { AudioPlayerPageState } = await import('./audio-player-page-state');
  return (name = 'Deep Sleep') => {
    const view = { showOfflineDialog: vi.fn(), closeOfflineDialog: vi.fn() };
    const state = new AudioPlayerPageState(
      { audioUrl: `https://media.test/${name}.mp3`, coverUrl, audioName: name },
      view,
    );
    state.start();
    return { state, element: StandInAudio.created.at(-1)! };
  };
}

/** Where playback stands after the lock screen's or notification's `action`, pressed while paused at `fromS`. */
async function positionAfterPress(platform: Platform, fromS: number, action: string): Promise<number> {
  const { state, element } = await (await openPlayer(platform))();
  await playing(state, fromS);
  element.pause();
  await wait(20);
  plugin.press(action);
  await wait(30);
  return element.currentTime;
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Long enough for the plugin to have answered every call under way: Android's artwork download comes first. */
const ANSWERED_MS = 3_000;

/** The answer of a request whose element answers in a later task. */
async function answerOf<T>(request: Promise<T>): Promise<T> {
  await wait(100);
  return request;
}

async function playing(state: PageState, atS = 0) {
  expect(await answerOf(state.play())).toBe(1);
  if (atS > 0) {
    state.seek(atS / TRACK_S);
    await wait(50);
  }
}

function screen(state: PageState) {
  return { playerStatus: state.playerStatus, stopwatchRunning: state.progressStopwatch.isRunning };
}

const platforms: Platform[] = ['android', 'ios'];

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Audio', StandInAudio);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  StandInAudio.created = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(platforms)('media session on %s', (platform) => {
  it('a lock-screen pause shows Play on the screen and keeps the session; its play shows Pause again', async () => {
    const { state, element } = await (await openPlayer(platform))();
    await playing(state, 20);
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('playing');

    plugin.press('pause');
    await wait(50);
    expect(element.paused).toBe(true);
    expect(screen(state)).toEqual({ playerStatus: 'paused', stopwatchRunning: false });
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('paused');
    if (platform === 'android') expect(plugin.serviceRunning).toBe(true);
    else expect(plugin.rate).toBe(0);

    plugin.press('play');
    await wait(50);
    expect(element.paused).toBe(false);
    expect(screen(state)).toEqual({ playerStatus: 'playing', stopwatchRunning: true });
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('playing');
    expect(plugin.crashes).toEqual([]);
  });

  it('seekto moves playback to the time given in seconds, and the screen and the session follow', async () => {
    const { state, element } = await (await openPlayer(platform))();
    await playing(state);
    plugin.press('seekto', 42.5);
    await wait(30);
    expect(element.currentTime).toBeCloseTo(42.5, 1);
    expect(state.trackPosition).toBeGreaterThanOrEqual(42_500);
    await wait(ANSWERED_MS);
    expect(plugin.calls.filter(([name]) => name === 'setPositionState').at(-1)?.[1]).toEqual({
      duration: TRACK_S,
      position: 42.5,
    });
  });

  it.each([
    // from, action, to
    [40, 'seekforward', 70],
    [40, 'seekbackward', 10],
    [10, 'seekbackward', 0],
    [100, 'seekforward', TRACK_S],
  ])('from %s s %s moves to %s s', async (from, action, to) => {
    expect(await positionAfterPress(platform, from, action)).toBe(to);
  });

  it('an interruption leaves the player paused at its position, never ended; the session stays paused', async () => {
    const { state, element } = await (await openPlayer(platform))();
    await playing(state, 30);
    const completions = vi.fn();
    state.audioPlayer!.completions.listen(completions);
    element.interrupt();
    await wait(50);
    expect(screen(state)).toEqual({ playerStatus: 'paused', stopwatchRunning: false });
    expect(state.trackPosition).toBeGreaterThanOrEqual(30_000);
    expect(state.trackPosition).toBeLessThan(TRACK_S * 1000);
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('paused');
    await wait(60_000);
    expect(completions).not.toHaveBeenCalled();
    expect(element.currentTime).toBeCloseTo(state.trackPosition! / 1000, 1);

    // Play resumes from that position.
    await answerOf(state.play());
    expect(element.currentTime).toBeCloseTo(state.trackPosition! / 1000, 1);
    expect(state.playerStatus).toBe('playing');
  });

  it('at the end with repeat on the element loops by itself: the screen stays playing and counts from 0, no script restarts it', async () => {
    const { state, element } = await (await openPlayer(platform))();
    await state.toggleRepeat();
    expect(element.loop).toBe(true);
    await playing(state, TRACK_S - 2);
    const playCalls = element.playCalls;
    const states = plugin.count('setPlaybackState');
    const statesSince = () =>
      plugin.calls
        .filter(([name]) => name === 'setPlaybackState')
        .slice(states)
        .map(([, options]) => options?.playbackState);
    const completions = vi.fn();
    state.audioPlayer!.completions.listen(completions);

    await wait(4_000);
    expect(completions).toHaveBeenCalledTimes(1);
    expect(screen(state)).toEqual({ playerStatus: 'playing', stopwatchRunning: true });
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBeLessThan(5);
    expect(state.timeLabel).toBe(`00 : 0${Math.trunc(element.currentTime)}`);
    expect(element.playCalls).toBe(playCalls);
    // The session never left playing: on Android the service ran on through the end.
    expect(statesSince().every((value) => value === 'playing')).toBe(true);
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('playing');
  });

  it('a seek back to the start with repeat on is the listener’s, not the end', async () => {
    const { state } = await (await openPlayer(platform))();
    await state.toggleRepeat();
    await playing(state, 50);
    const completions = vi.fn();
    state.audioPlayer!.completions.listen(completions);
    state.seek(0);
    await wait(500);
    expect(completions).not.toHaveBeenCalled();
    expect(state.playerStatus).toBe('playing');
  });

  it('at the end with repeat off the session ends; a headset button afterwards starts nothing', async () => {
    const { state, element } = await (await openPlayer(platform))();
    await playing(state, TRACK_S - 1);
    await wait(2_000);
    expect(screen(state)).toMatchObject({ playerStatus: 'stopped' });
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('none');
    expect(plugin.serviceRunning).toBe(false);

    setAppInFront(false);
    plugin.press('play');
    await wait(100);
    expect(element.paused).toBe(true);
    expect(plugin.lastState()).toBe('none');
    expect(plugin.crashes).toEqual([]);
  });

  it('a long pause ends the session; the lock screen and headset then start nothing from the background', async () => {
    const { LONG_PAUSE_MS } = await import('../../platform/audio-element');
    const { state, element } = await (await openPlayer(platform))();
    await playing(state, 10);
    await state.pause();
    await wait(LONG_PAUSE_MS - 1_000);
    expect(plugin.lastState()).toBe('paused');
    await wait(2_000);
    expect(plugin.lastState()).toBe('none');

    setAppInFront(false);
    plugin.press('play');
    await wait(100);
    expect(element.paused).toBe(true);
    expect(plugin.crashes).toEqual([]);
    // Back in the app, its own play starts the session again.
    setAppInFront(true);
    await answerOf(state.play());
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('playing');
  });

  it('stop pauses and ends the session; the screen shows stopped', async () => {
    const { state, element } = await (await openPlayer(platform))();
    await playing(state, 10);
    plugin.press('stop');
    await wait(50);
    expect(element.paused).toBe(true);
    expect(screen(state)).toEqual({ playerStatus: 'stopped', stopwatchRunning: false });
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('none');
  });

  it('describes the track and updates the position on state changes and seeks only, in seconds and without a rate', async () => {
    const { state, element } = await (await openPlayer(platform))();
    await playing(state);
    expect(plugin.calls.find(([name]) => name === 'setMetadata')?.[1]).toEqual(
      platform === 'android'
        ? // The cover drawn as a data: URL: a URL to download would hold up the plugin's every later call.
          {
            title: 'Deep Sleep',
            artist: 'Calmora',
            album: 'Deep Sleep',
            artwork: [{ src: `data:image/jpeg;base64,${btoa('https://media.test/cover.jpg')}` }],
          }
        : { title: 'Deep Sleep', artist: 'Calmora', artwork: [{ src: 'https://media.test/cover.jpg' }] },
    );
    // The track is described once: each description loads the artwork again.
    expect(plugin.count('setMetadata')).toBe(1);
    await wait(ANSWERED_MS);
    const before = plugin.count('setPositionState');
    await wait(10_000);
    expect(plugin.count('setPositionState')).toBe(before);
    await state.pause();
    await wait(50);
    const pausedAt = element.currentTime;
    await wait(ANSWERED_MS);
    const updates = plugin.calls.filter(([name]) => name === 'setPositionState').map(([, options]) => options);
    expect(updates.at(-1)).toEqual({ duration: TRACK_S, position: pausedAt });
    expect(updates.every((options) => !(options && 'playbackRate' in options))).toBe(true);
  });

  it('leaving the player ends the session and its controls reach no one', async () => {
    const open = await openPlayer(platform);
    const { state, element } = open();
    await playing(state, 10);
    state.stop();
    await wait(50);
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('none');
    plugin.press('play');
    await wait(50);
    expect(element.paused).toBe(true);
  });

  it('a play the element refuses ends the session it started: no controls stay for a track that never played', async () => {
    const { state, element } = await (await openPlayer(platform))();
    element.refusesPlay = true;
    await answerOf(state.play());
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('none');
  });

  it('play starts the session, paused, before the element plays; its playing follows', async () => {
    const { state } = await (await openPlayer(platform))();
    const answer = state.play();
    await wait(10);
    expect(
      plugin.calls.filter(([name]) => name === 'setPlaybackState').map(([, options]) => options?.playbackState),
    ).toEqual(['paused']);
    await answerOf(answer);
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('playing');
  });

  it('in the background a pause keeps the session however long; the count to its end starts again in front', async () => {
    const { LONG_PAUSE_MS } = await import('../../platform/audio-element');
    const { state, element } = await (await openPlayer(platform))();
    await playing(state, 10);
    await state.pause();
    setAppInFront(false);
    await wait(3 * LONG_PAUSE_MS);
    expect(plugin.lastState()).toBe('paused');

    plugin.press('play');
    await wait(100);
    expect(element.paused).toBe(false);
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('playing');
    expect(plugin.crashes).toEqual([]);

    plugin.press('pause');
    await wait(2 * LONG_PAUSE_MS);
    setAppInFront(true);
    await wait(LONG_PAUSE_MS - 1_000);
    expect(plugin.lastState()).toBe('paused');
    await wait(2_000);
    expect(plugin.lastState()).toBe('none');
  });
});

describe('media session on iOS', () => {
  it('goes through the web view’s session, never the plugin; a press after many players moves once', async () => {
    const open = await openPlayer('ios');
    for (const name of ['One', 'Two']) {
      open(name).state.stop();
    }
    const { state, element } = open('Three');
    await playing(state, 20);
    element.pause();
    await wait(20);
    plugin.press('seekforward');
    await wait(50);
    expect(element.currentTime).toBe(50);
    expect(standIn.pluginUsedOn).toEqual([]);
  });

  it('leaving the player leaves no Now Playing entry and no control behind', async () => {
    const { state } = await (await openPlayer('ios'))();
    await playing(state, 10);
    state.stop();
    await wait(50);
    const session = (navigator as unknown as { mediaSession: ReturnType<PluginStandIn['webViewSession']> })
      .mediaSession;
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
    const handlersLeft = new Map(
      plugin.calls
        .filter(([name]) => name === 'setActionHandler')
        .map(([, options]) => [options!.action, options!.set]),
    );
    expect([...handlersLeft.values()].every((set) => set === false)).toBe(true);
    expect(handlersLeft.size).toBeGreaterThan(0);
  });

  it('keeps the lock screen’s clock still while paused', async () => {
    const { state } = await (await openPlayer('ios'))();
    await playing(state, 20);
    expect(plugin.rate).toBe(1);
    await state.pause();
    state.seek(0.5);
    await wait(100);
    expect(plugin.rate).toBe(0);
  });
});

describe('media session on Android', () => {
  it('headphones out pauses at the position: the screen shows Play, the session stays paused and resumes from there', async () => {
    const { HEADPHONES_OUT_EVENT } = await import('../../platform/headphones-out');
    const { state, element } = await (await openPlayer('android'))();
    await playing(state, 30);
    window.dispatchEvent(new Event(HEADPHONES_OUT_EVENT));
    await wait(50);
    expect(element.paused).toBe(true);
    expect(screen(state)).toEqual({ playerStatus: 'paused', stopwatchRunning: false });
    expect(state.trackPosition).toBeGreaterThanOrEqual(30_000);
    await wait(ANSWERED_MS);
    expect(plugin.lastState()).toBe('paused');
    plugin.press('play');
    await wait(50);
    expect(element.currentTime).toBeGreaterThanOrEqual(30);
    expect(screen(state)).toEqual({ playerStatus: 'playing', stopwatchRunning: true });
  });

  it('after the player has gone, headphones out reaches no element', async () => {
    const { HEADPHONES_OUT_EVENT } = await import('../../platform/headphones-out');
    const { state, element } = await (await openPlayer('android'))();
    await state.audioPlayer!.dispose();
    const pause = vi.spyOn(element, 'pause');
    window.dispatchEvent(new Event(HEADPHONES_OUT_EVENT));
    expect(pause).not.toHaveBeenCalled();
  });

  it('a refused update is dropped and the next one still goes; updates made while one is answered collapse to the newest', async () => {
    await openPlayer('android');
    const { openMediaSession } = await import('../../platform/media-session');
    const session = openMediaSession(() => {});
    const states = () =>
      plugin.calls.filter(([name]) => name === 'setPlaybackState').map(([, options]) => options?.playbackState);
    plugin.failNext = 'setPlaybackState';
    session.setState('playing');
    session.setState('paused');
    session.setState('playing');
    await wait(100);
    session.setState('paused');
    await wait(100);
    expect(states()).toEqual(['playing', 'playing', 'paused']);
  });

  it('locking the phone while the track still buffers keeps the service that play started in front', async () => {
    const { state, element } = await (await openPlayer('android'))();
    const answer = state.play();
    await wait(20);
    setAppInFront(false);
    await answerOf(answer);
    await wait(ANSWERED_MS);
    expect(element.paused).toBe(false);
    expect(plugin.lastState()).toBe('playing');
    expect(plugin.serviceRunning).toBe(true);
    expect(plugin.crashes).toEqual([]);
  });

  it('holds a session started from the background until the app is in front', async () => {
    await openPlayer('android');
    const { openMediaSession } = await import('../../platform/media-session');
    const session = openMediaSession(() => {});
    await wait(10);
    setAppInFront(false);
    session.setState('playing');
    await wait(100);
    expect(plugin.count('setPlaybackState')).toBe(0);
    setAppInFront(true);
    await wait(100);
    expect(plugin.lastState()).toBe('playing');
    expect(plugin.serviceRunning).toBe(true);
    expect(plugin.crashes).toEqual([]);
  });

  it.each([
    // from, action, to
    [40, 'previoustrack', 10],
    [40, 'nexttrack', 70],
    [10, 'previoustrack', 0],
    [100, 'nexttrack', TRACK_S],
  ])('the notification’s track buttons skip: from %s s %s moves to %s s', async (from, action, to) => {
    expect(await positionAfterPress('android', from, action)).toBe(to);
  });

  it('a cover that cannot be drawn is left out, never sent as a URL to download', async () => {
    const { state } = await (await openPlayer('android', 'https://media.test/missing.jpg'))();
    await playing(state);
    await wait(ANSWERED_MS);
    expect(plugin.calls.find(([name]) => name === 'setMetadata')?.[1]).toMatchObject({ artwork: [] });
  });

  it('starts the foreground service with the first play, in front, and stops it when the listener leaves', async () => {
    const { state } = await (await openPlayer('android'))();
    await wait(100);
    expect(plugin.serviceRunning).toBe(false);
    await playing(state);
    // Behind the artwork's download on the plugin's thread.
    await wait(ANSWERED_MS);
    expect(plugin.serviceRunning).toBe(true);
    expect(plugin.serviceStarts).toBe(1);
    state.stop();
    await wait(50);
    expect(plugin.serviceRunning).toBe(false);
  });
});
