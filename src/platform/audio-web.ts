// The audio player on the web: an HTMLAudioElement streaming the track (range requests), and the
// Media Session API for the lock-screen / notification controls of mobile browsers.
import {
  NOW_PLAYING_SKIP_MS,
  PlayerMode,
  PlayerReports,
  RESULT_FAILED,
  RESULT_OK,
  type AudioPlayer,
  type NowPlaying,
  type ReleaseMode,
} from './audio-player';

/** Interval of the position reports while playing; `timeupdate` alone comes only about 4 times a second. */
const POSITION_INTERVAL_MS = 200;

/** How much of the track the element loads before it plays, by mode: of streamed media only its metadata (the length). */
const preloadOf: Record<PlayerMode, HTMLMediaElement['preload']> = {
  [PlayerMode.MEDIA_PLAYER]: 'metadata',
};

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

const sessionActions: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'previoustrack', 'nexttrack'];

function setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // This browser does not offer that control.
  }
}

export class WebAudioPlayer extends PlayerReports implements AudioPlayer {
  private readonly element = new Audio();
  private readonly events: [string, () => void][];
  private sourceUrl: string | null = null;
  private releaseMode: ReleaseMode = 'stop';
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** The metadata this player put on the media session; the session is ours while it is still there. */
  private sessionMetadata: MediaMetadata | null = null;
  private disposed = false;

  constructor(mode: PlayerMode) {
    super();
    this.element.preload = preloadOf[mode];
    this.events = [
      ['durationchange', () => this.reportDuration()],
      ['timeupdate', () => this.reportPosition()],
      ['seeked', () => this.onSeeked()],
      ['playing', () => this.onPlaying()],
      ['pause', () => this.onPause()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [name, handler] of this.events) this.element.addEventListener(name, handler);
  }

  async play(url: string, startMs: number | null): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    // A new source, or the same one after a failed load (the network may be back), is loaded afresh.
    if (url !== this.sourceUrl || this.element.error) {
      this.sourceUrl = url;
      this.element.src = url;
    }
    this.element.currentTime = (startMs ?? 0) / 1000;
    try {
      await this.element.play();
      return RESULT_OK;
    } catch {
      // Refused (no supported source, interrupted by a pause, autoplay policy): the error report,
      // if any, carries the reason.
      return RESULT_FAILED;
    }
  }

  async pause(): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    this.element.pause();
    return RESULT_OK;
  }

  async seek(positionMs: number): Promise<number> {
    if (this.disposed || this.sourceUrl === null) return RESULT_FAILED;
    this.element.currentTime = positionMs / 1000;
    return RESULT_OK;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    this.releaseMode = mode;
    return RESULT_OK;
  }

  async setNowPlaying(info: NowPlaying): Promise<void> {
    if (this.disposed || !('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    this.sessionMetadata = new MediaMetadata({
      title: info.title,
      artist: info.artist,
      artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
    });
    session.metadata = this.sessionMetadata;
    for (const action of sessionActions) setActionHandler(action, (details) => this.onSessionAction(details));
    if (info.durationMs !== null) this.updatePositionState(info.durationMs / 1000, info.elapsedMs / 1000);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker();
    for (const [name, handler] of this.events) this.element.removeEventListener(name, handler);
    this.element.pause();
    // Dropping the source and reloading releases the network stream and the decoder.
    this.element.removeAttribute('src');
    this.element.load();
    if (this.ownsSession) {
      const session = navigator.mediaSession;
      for (const action of sessionActions) setActionHandler(action, null);
      session.metadata = null;
      session.playbackState = 'none';
    }
    this.closeAll();
  }

  private onSessionAction(details: MediaSessionActionDetails): void {
    const { action } = details;
    this.commands.emit(action);
    const position = this.element.currentTime;
    switch (action) {
      case 'play':
        this.element.play().then(
          () => this.notificationPlayerStateChanges.emit('playing'),
          () => {},
        );
        break;
      case 'pause':
        this.element.pause();
        this.notificationPlayerStateChanges.emit('paused');
        break;
      case 'seekbackward':
        this.element.currentTime = Math.max(0, position - (details.seekOffset ?? NOW_PLAYING_SKIP_MS / 1000));
        break;
      case 'seekforward':
        this.element.currentTime = position + (details.seekOffset ?? NOW_PLAYING_SKIP_MS / 1000);
        break;
      case 'seekto':
        if (details.seekTime !== undefined) this.element.currentTime = details.seekTime;
        break;
      default:
        // Previous and next track are reported only: the player holds a single track.
        break;
    }
  }

  private reportDuration(): void {
    const seconds = this.element.duration;
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    this.durationChanges.emit(seconds * 1000);
    this.updatePositionState(seconds, this.element.currentTime);
  }

  private reportPosition(): void {
    if (this.sourceUrl === null) return;
    this.positionChanges.emit(this.element.currentTime * 1000);
  }

  private onSeeked(): void {
    this.reportPosition();
    this.updatePositionState(this.element.duration, this.element.currentTime);
  }

  private onPlaying(): void {
    this.startTicker();
    this.setSessionState('playing');
    this.playerStateChanges.emit('playing');
  }

  private onPause(): void {
    this.stopTicker();
    this.reportPosition();
    // The element pauses itself at the end of the track; that is reported as completion instead.
    if (this.element.ended) return;
    this.setSessionState('paused');
    this.playerStateChanges.emit('paused');
  }

  private onEnded(): void {
    this.stopTicker();
    this.completions.emit();
    this.playerStateChanges.emit('completed');
    if (this.releaseMode === 'loop') {
      this.element.currentTime = 0;
      this.element.play().catch(() => {});
    } else {
      this.setSessionState('paused');
    }
  }

  private onError(): void {
    const error = this.element.error;
    if (!error) return;
    this.stopTicker();
    const name = mediaErrorNames[error.code] ?? `MEDIA_ERR_${error.code}`;
    this.errors.emit(error.message ? `${name}: ${error.message}` : name);
    this.playerStateChanges.emit('stopped');
  }

  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => this.reportPosition(), POSITION_INTERVAL_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private get ownsSession(): boolean {
    return this.sessionMetadata !== null && navigator.mediaSession.metadata === this.sessionMetadata;
  }

  private setSessionState(state: MediaSessionPlaybackState): void {
    if (!this.ownsSession) return;
    navigator.mediaSession.playbackState = state;
    this.updatePositionState(this.element.duration, this.element.currentTime);
  }

  private updatePositionState(durationSeconds: number, positionSeconds: number): void {
    if (!this.ownsSession || !Number.isFinite(durationSeconds) || durationSeconds <= 0) return;
    try {
      navigator.mediaSession.setPositionState({
        duration: durationSeconds,
        position: Math.min(Math.max(0, positionSeconds), durationSeconds),
        playbackRate: this.element.playbackRate || 1,
      });
    } catch {
      // Browsers without position state keep the metadata only.
    }
  }
}
