// The audio player contract: requests with result codes, and the reports a player emits; `ElementAudioPlayer`
// (audio-element.ts) is the one implementation.

export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

/** At the end of the track: `loop` starts it again, `stop` ends playback and keeps the source loaded. */
export type ReleaseMode = 'loop' | 'stop';

/** Result code of a request that succeeded. */
export const RESULT_OK = 1;
/** Result code of a request the player refused or could not carry out. */
export const RESULT_FAILED = 0;

/** What the lock screen and notification controls show about the track. */
export interface NowPlaying {
  title: string;
  artist: string;
  artworkUrl: string;
  /** Length of the track, or null while it is unknown. */
  durationMs: number | null;
  elapsedMs: number;
}

/** Skip interval of the lock-screen forward and backward controls. */
export const NOW_PLAYING_SKIP_MS = 30_000;

export interface Subscription {
  cancel(): void;
}

export interface Report<T> {
  listen(handler: (value: T) => void): Subscription;
}

/** A report the player emits into; closing it ends every subscription at once. */
export class ReportStream<T> implements Report<T> {
  private handlers = new Set<(value: T) => void>();
  private closed = false;

  listen(handler: (value: T) => void): Subscription {
    if (this.closed) return { cancel: () => {} };
    const entry = (value: T) => handler(value);
    this.handlers.add(entry);
    return { cancel: () => this.handlers.delete(entry) };
  }

  emit(value: T): void {
    for (const handler of [...this.handlers]) handler(value);
  }

  close(): void {
    this.closed = true;
    this.handlers.clear();
  }
}

export interface AudioPlayer {
  /** Track length in milliseconds, whenever it becomes known or changes. */
  readonly durationChanges: Report<number>;
  /** Playback position in milliseconds, several times a second while playing and after each seek. */
  readonly positionChanges: Report<number>;
  /** The track reached its end. */
  readonly completions: Report<void>;
  /** Loading or playback failed; the text says why. */
  readonly errors: Report<string>;
  readonly playerStateChanges: Report<PlayerState>;
  /**
   * State changes the app did not ask for: through the lock-screen, notification or headset controls, or by the
   * system (a call or another app taking the sound pauses playback and keeps the position).
   */
  readonly notificationPlayerStateChanges: Report<PlayerState>;
  /** Names of the commands given through the lock-screen or notification controls. */
  readonly commands: Report<string>;

  /**
   * Loads `url` without playing, so that its length is reported: of streamed media no more than the metadata is
   * fetched. A later `play` of the same URL goes on from there.
   */
  setSource(url: string): Promise<number>;
  /** Plays `url` from `startMs`, or from the beginning when it is null. Answers a result code. */
  play(url: string, startMs: number | null): Promise<number>;
  pause(): Promise<number>;
  seek(positionMs: number): Promise<number>;
  setReleaseMode(mode: ReleaseMode): Promise<number>;
  /**
   * Sets the playback volume, 0 (silent) to 1 (full), relative to the device's own volume. Where the platform
   * leaves the volume to the listener alone (iOS), playback goes on unchanged.
   */
  setVolume(volume: number): Promise<number>;
  setNowPlaying(info: NowPlaying): Promise<void>;
  /** Stops playback, releases the source and ends every report. */
  dispose(): Promise<void>;
}

/** The reports every player implementation emits into. */
export class PlayerReports {
  readonly durationChanges = new ReportStream<number>();
  readonly positionChanges = new ReportStream<number>();
  readonly completions = new ReportStream<void>();
  readonly errors = new ReportStream<string>();
  readonly playerStateChanges = new ReportStream<PlayerState>();
  readonly notificationPlayerStateChanges = new ReportStream<PlayerState>();
  readonly commands = new ReportStream<string>();

  closeAll(): void {
    for (const stream of [
      this.durationChanges,
      this.positionChanges,
      this.completions,
      this.errors,
      this.playerStateChanges,
      this.notificationPlayerStateChanges,
      this.commands,
    ]) {
      stream.close();
    }
  }
}
