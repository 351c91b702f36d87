// @vitest-environment jsdom
// The page state against a stand-in for the platform's audio player; the real player is covered by the media
// session test and by the browser tests. The listening log it feeds runs on the page's real
// preference store and visibility (jsdom).
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AnimatedCircularChartHandle, CircularStackEntry } from '../../chart';
import { ElementAudioPlayer } from '../../platform/audio-element';
import {
  ReportStream,
  type AudioPlayer,
  type NowPlaying,
  type PlayerState,
  type ReleaseMode,
  type Report,
} from '../../platform/audio-player';
import { checkConnectivity } from '../../platform/connectivity';
import { AudioPlayerPageState } from './audio-player-page-state';

vi.mock('../../platform/audio-element', () => ({ ElementAudioPlayer: vi.fn() }));
vi.mock('../../platform/connectivity', () => ({ checkConnectivity: vi.fn() }));
/** The downloads seam: whether the track is on the device, and the source it reports to the one follower. */
const downloads = vi.hoisted(() => ({ onDevice: false, report: null as ((source: string) => void) | null }));
vi.mock('../../platform/downloads', () => ({
  isOnDevice: async () => downloads.onDevice,
  followAudioSource: (audioUrl: string, listener: (source: string) => void) => {
    downloads.report = listener;
    listener(audioUrl);
    return () => (downloads.report = null);
  },
}));

/** A report whose subscriptions and cancellations are written to a shared log. */
class LoggedReport<T> implements Report<T> {
  private readonly stream = new ReportStream<T>();
  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {}

  listen(handler: (value: T) => void) {
    this.log.push(`listen ${this.name}`);
    const subscription = this.stream.listen(handler);
    return {
      cancel: () => {
        this.log.push(`cancel ${this.name}`);
        subscription.cancel();
      },
    };
  }

  emit(value: T): void {
    this.stream.emit(value);
  }
}

/** Answers every request with 1 unless told otherwise; its reports stay open after dispose. */
class FakePlayer implements AudioPlayer {
  readonly log: string[] = [];
  readonly durationChanges = new LoggedReport<number>('duration', this.log);
  readonly positionChanges = new LoggedReport<number>('position', this.log);
  readonly completions = new LoggedReport<void>('completion', this.log);
  readonly errors = new LoggedReport<string>('error', this.log);
  readonly commands = new LoggedReport<string>('command', this.log);
  readonly playerStateChanges = new LoggedReport<PlayerState>('player state', this.log);
  readonly notificationPlayerStateChanges = new LoggedReport<PlayerState>('notification player state', this.log);
  readonly setSource = vi.fn(async (_url: string) => 1);
  readonly play = vi.fn(async (_url: string, _startMs: number | null) => 1);
  readonly pause = vi.fn(async () => 1);
  readonly seek = vi.fn(async (_positionMs: number) => 1);
  readonly setReleaseMode = vi.fn(async (_mode: ReleaseMode) => 1);
  readonly setVolume = vi.fn(async (_volume: number) => 1);
  readonly setNowPlaying = vi.fn(async (_info: NowPlaying) => {});
  readonly dispose = vi.fn(async () => {
    this.log.push('dispose');
  });
}

const page = {
  audioUrl: 'https://media.test/o/deep%20sleep.mp3?alt=media',
  coverUrl: 'https://media.test/o/cover.jpg?alt=media',
  audioName: 'Deep Sleep',
};

let player: FakePlayer;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.mocked(ElementAudioPlayer)
    .mockClear()
    .mockImplementation(function () {
      return (player = new FakePlayer()) as unknown as ElementAudioPlayer;
    });
  vi.mocked(checkConnectivity).mockResolvedValue('wifi');
  downloads.onDevice = false;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A shown screen with its player, and a ring that records its updates. */
function openScreen() {
  const view = { showOfflineDialog: vi.fn(), closeOfflineDialog: vi.fn() };
  const state = new AudioPlayerPageState(page, view);
  const rebuild = vi.fn();
  state.subscribe(rebuild);
  const ringUpdates: CircularStackEntry[][] = [];
  const ring: AnimatedCircularChartHandle = { updateData: (data) => ringUpdates.push(data) };
  state.chartRef.current = ring;
  state.start();
  return { state, view, rebuild, ringUpdates };
}

function fields(state: AudioPlayerPageState) {
  return {
    trackDuration: state.trackDuration,
    trackPosition: state.trackPosition,
    playerStatus: state.playerStatus,
    stopwatchRunning: state.progressStopwatch.isRunning,
    timeLabel: state.timeLabel,
    isRepeatOn: state.isRepeatOn,
    isLoading: state.isLoading,
  };
}

/** A play request whose answer the test gives later. */
function holdPlay(): (answer: () => number) => void {
  let settle!: (answer: () => number) => void;
  player.play.mockImplementationOnce(
    () =>
      new Promise<number>((resolve, reject) => {
        settle = (answer) => {
          try {
            resolve(answer());
          } catch (error) {
            reject(error);
          }
        };
      }),
  );
  return (answer) => settle(answer);
}

describe('AudioPlayerPageState', () => {
  it('creates one player and subscribes to its reports in order, then counts time heard', () => {
    openScreen();
    expect(ElementAudioPlayer).toHaveBeenCalledOnce();
    expect(player.log).toEqual([
      'listen duration',
      'listen position',
      'listen completion',
      'listen error',
      'listen command',
      'listen player state',
      'listen notification player state',
      // The kept position, the sleep timer, then the count of time heard.
      'listen duration',
      'listen position',
      'listen player state',
      'listen duration',
      'listen position',
      'listen player state',
      'listen position',
      'listen player state',
    ]);
  });

  it('takes the reported length and describes the track to the now-playing controls with it', () => {
    const { state } = openScreen();
    player.durationChanges.emit(25_000.5);
    expect(state.trackDuration).toBe(25_000.5);
    expect(player.setNowPlaying).toHaveBeenLastCalledWith({
      title: 'Deep Sleep',
      artist: 'Calmora',
      artworkUrl: page.coverUrl,
      durationMs: 25_000.5,
      elapsedMs: 0,
    });
  });

  it.each([
    // last position, length, start position asked for
    [null, null, null],
    [5_000, null, null],
    [0.4, 30_000, null],
    [15_000.5, 30_000, 15_000.5],
    [30_000, 30_000, null],
  ])('plays from position %s of %s at %s', async (position, duration, start) => {
    const { state } = openScreen();
    if (duration !== null) player.durationChanges.emit(duration);
    if (position !== null) player.positionChanges.emit(position);
    await state.play();
    expect(player.play).toHaveBeenCalledWith(page.audioUrl, start);
  });

  it('shows the spinner while a play request is outstanding', async () => {
    const { state, rebuild } = openScreen();
    const answer = holdPlay();
    const request = state.play();
    expect(state.isLoading).toBe(true);
    expect(rebuild).toHaveBeenCalled();
    answer(() => 1);
    expect(await request).toBe(1);
    expect(fields(state)).toMatchObject({ playerStatus: 'playing', stopwatchRunning: true, isLoading: false });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['answers 0', () => 0, 0],
    ['answers 2', () => 2, 2],
    [
      'fails',
      () => {
        throw new Error('no source');
      },
      0,
    ],
  ])('a play request that %s gives the button back, keeps the status and logs one line', async (_, answer, code) => {
    const { state } = openScreen();
    await state.play();
    await state.pause();
    const paused = fields(state);

    const settle = holdPlay();
    const request = state.play();
    settle(answer);
    expect(await request).toBe(code);
    expect(fields(state)).toEqual({ ...paused, isLoading: false });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error: play request /);
  });

  it.each([
    [1, 'paused', false],
    [0, 'playing', true],
  ] as const)('a pause request answering %d leaves the status %s', async (code, status, running) => {
    const { state } = openScreen();
    await state.play();
    player.pause.mockResolvedValueOnce(code);
    expect(await state.pause()).toBe(code);
    expect(fields(state)).toMatchObject({ playerStatus: status, stopwatchRunning: running });
  });

  it('at the end with repeat off shows stopped at the end of the track; the stopwatch runs on', async () => {
    const { state } = openScreen();
    player.durationChanges.emit(25_000);
    await state.play();
    player.positionChanges.emit(24_900);

    player.completions.emit();
    expect(fields(state)).toMatchObject({
      playerStatus: 'stopped',
      trackPosition: 25_000,
      stopwatchRunning: true,
      timeLabel: '00 : 24',
    });
  });

  it('at the end with repeat on stays playing: ring and label go back to 0 and count on, Pause pauses', async () => {
    const { state, ringUpdates } = openScreen();
    await state.toggleRepeat();
    player.durationChanges.emit(25_000);
    await state.play();
    player.positionChanges.emit(24_900);

    player.completions.emit();
    expect(fields(state)).toMatchObject({
      playerStatus: 'playing',
      trackPosition: 0,
      stopwatchRunning: true,
      timeLabel: '00 : 00',
    });
    player.positionChanges.emit(3_100);
    expect(state.timeLabel).toBe('00 : 03');
    expect(ringUpdates.map((data) => data[0].entries[0].value)).toEqual([96, 0, 12]);

    await state.pause();
    expect(fields(state)).toMatchObject({ playerStatus: 'paused', stopwatchRunning: false });
  });

  it('an error report stops the controls and zeroes length and position, leaving spinner, label and stopwatch', async () => {
    const { state } = openScreen();
    player.durationChanges.emit(25_000);
    await state.play();
    player.positionChanges.emit(2_500);
    await state.pause();
    holdPlay();
    void state.play();
    const before = fields(state);

    player.errors.emit('MEDIA_ERR_NETWORK');
    expect(fields(state)).toEqual({ ...before, playerStatus: 'stopped', trackDuration: 0, trackPosition: 0 });
    expect(before).toMatchObject({ isLoading: true, timeLabel: '00 : 02', stopwatchRunning: false });
    expect(log.mock.calls).toEqual([['audioPlayer error : MEDIA_ERR_NETWORK']]);
  });

  it('follows the position in label and ring only while the stopwatch runs', async () => {
    const { state, ringUpdates } = openScreen();
    player.durationChanges.emit(30_000);
    player.positionChanges.emit(3_000);
    expect(state.timeLabel).toBe('00:00');
    expect(ringUpdates).toEqual([]);

    await state.play();
    player.positionChanges.emit(15_000);
    expect(state.timeLabel).toBe('00 : 15');
    expect(ringUpdates.map((data) => data[0].entries[0].value)).toEqual([50]);

    await state.pause();
    player.positionChanges.emit(21_000);
    expect(state.timeLabel).toBe('00 : 15');
    expect(state.trackPosition).toBe(21_000);
    expect(ringUpdates).toHaveLength(1);
  });

  it('play, pause and stop from the lock screen change status and stopwatch as the screen’s buttons do', async () => {
    const { state, ringUpdates } = openScreen();
    player.durationChanges.emit(30_000);
    await state.play();

    player.notificationPlayerStateChanges.emit('paused');
    expect(fields(state)).toMatchObject({ playerStatus: 'paused', stopwatchRunning: false });
    player.positionChanges.emit(6_000);
    expect(ringUpdates).toEqual([]);

    player.notificationPlayerStateChanges.emit('playing');
    expect(fields(state)).toMatchObject({ playerStatus: 'playing', stopwatchRunning: true, isLoading: false });
    player.positionChanges.emit(9_000);
    expect(state.timeLabel).toBe('00 : 09');

    player.notificationPlayerStateChanges.emit('stopped');
    expect(fields(state)).toMatchObject({ playerStatus: 'stopped', stopwatchRunning: false });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('the repeat toggle switches the release mode between loop and stop', async () => {
    const { state } = openScreen();
    const shown: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await state.toggleRepeat();
      shown.push(state.isRepeatOn);
    }
    expect(player.setReleaseMode.mock.calls.map(([mode]) => mode)).toEqual(['loop', 'stop', 'loop']);
    expect(shown).toEqual([true, false, true]);
  });

  it('offers the position kept for the track: Continue plays from it, Play from the start', async () => {
    localStorage.setItem(
      'CapacitorStorage.trackPositions',
      JSON.stringify([JSON.stringify({ track: 'deep sleep.mp3', positionMs: 30_000, durationMs: 120_000 })]),
    );
    const { state } = openScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Offered once the length shows the position lies inside the track.
    expect(state.continuePosition).toBeNull();
    player.durationChanges.emit(120_000);
    await vi.waitFor(() => expect(state.continuePosition).toBe(30_000));
    await state.continuePlaying();
    expect(player.play).toHaveBeenLastCalledWith(page.audioUrl, 30_000);
    player.playerStateChanges.emit('playing');
    expect(state.continuePosition).toBeNull();
    state.stop();

    const again = openScreen().state;
    player.durationChanges.emit(120_000);
    await vi.waitFor(() => expect(again.continuePosition).toBe(30_000));
    await again.play();
    expect(player.play).toHaveBeenLastCalledWith(page.audioUrl, null);
    again.stop();
    localStorage.clear();
  });

  it('dispose ends counting time heard, releases the player, then cancels the kept subscriptions; later reports change nothing', async () => {
    const { state, rebuild } = openScreen();
    player.durationChanges.emit(25_000);
    await state.play();
    player.positionChanges.emit(2_000);
    const before = fields(state);
    player.log.length = 0;

    state.stop();
    expect(player.log).toEqual([
      'cancel position',
      'cancel player state',
      'dispose',
      'cancel duration',
      'cancel position',
      'cancel completion',
      'cancel error',
      'cancel command',
      // The kept position, then the sleep timer.
      'cancel duration',
      'cancel position',
      'cancel player state',
      'cancel duration',
      'cancel position',
      'cancel player state',
    ]);

    rebuild.mockClear();
    log.mockClear();
    player.durationChanges.emit(1_000);
    player.positionChanges.emit(9_000);
    player.completions.emit();
    player.errors.emit('MEDIA_ERR_NETWORK');
    player.commands.emit('pause');
    player.playerStateChanges.emit('paused');
    player.notificationPlayerStateChanges.emit('paused');
    expect(fields(state)).toEqual(before);
    expect(rebuild).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with no network, a track on the device %s shows the offline dialog %i times', async (onDevice, dialogs) => {
    vi.mocked(checkConnectivity).mockResolvedValue('none');
    downloads.onDevice = onDevice;
    const { view } = openScreen();
    await vi.waitFor(() => expect(checkConnectivity).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.showOfflineDialog).toHaveBeenCalledTimes(dialogs);
  });

  it('loads the source before any play, so the length comes before Play; a source that changes then is loaded too', () => {
    openScreen();
    expect(player.setSource.mock.calls).toEqual([[page.audioUrl]]);
    expect(player.play).not.toHaveBeenCalled();
    const onDevice = 'https://localhost/_capacitor_file_/data/user/0/com.norvik.calmora/files/download-a-audio.mp3';
    downloads.report!(onDevice);
    expect(player.setSource).toHaveBeenLastCalledWith(onDevice);
  });

  it.each([
    [
      'while a play request is outstanding',
      (state: AudioPlayerPageState) => {
        holdPlay();
        void state.play();
      },
    ],
    ['once playing', (state: AudioPlayerPageState) => state.play()],
  ])('a source that changes %s is left to the next play request', async (_, asked) => {
    const { state } = openScreen();
    await asked(state);
    downloads.report!('https://localhost/_capacitor_file_/download-a-audio.mp3');
    expect(player.setSource).toHaveBeenCalledTimes(1);
  });

  it('play requests load the file on the device while the track is downloaded, and the URL before and after', async () => {
    const { state } = openScreen();
    await state.play();
    downloads.report!('https://localhost/_capacitor_file_/data/user/0/com.norvik.calmora/files/download-a-audio.mp3');
    await state.play();
    downloads.report!(page.audioUrl);
    await state.play();
    expect(player.play.mock.calls.map(([url]) => url)).toEqual([
      page.audioUrl,
      'https://localhost/_capacitor_file_/data/user/0/com.norvik.calmora/files/download-a-audio.mp3',
      page.audioUrl,
    ]);
    state.stop();
    expect(downloads.report).toBeNull();
  });
});
