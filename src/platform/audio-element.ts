// The audio player on every platform: an HTMLAudioElement streaming the track (range requests), in the browser and
// the phones' web view alike, with the media session for the lock screen, the notification and headsets. The
// element's own state decides: it repeats through its own `loop` (a locked phone may not run the page's scripts at
// a track's end), and a pause or play the app did not ask for is reported as made by those controls.
import {
  NOW_PLAYING_SKIP_MS,
  PlayerReports,
  RESULT_FAILED,
  RESULT_OK,
  type AudioPlayer,
  type NowPlaying,
  type ReleaseMode,
} from './audio-player';
import { watchAppInFront } from './app-lifecycle';
import { onHeadphonesOut } from './headphones-out';
import { openMediaSession, type MediaSessionHandle, type SessionCommand, type SessionState } from './media-session';

/** Interval of the position reports while playing; `timeupdate` alone comes only about 4 times a second. */
const POSITION_INTERVAL_MS = 200;

/**
 * A pause this long with the app in front ends the media session: on Android its foreground service and
 * notification go. In the background the session stays however long the pause: the lock screen, the notification
 * or a headset may resume it, and Android does not let the service start again from there. The count starts
 * again at each return to the front.
 */
export const LONG_PAUSE_MS = 10 * 60_000;

/** How close the element's position must come to a seek's target for the seek to be the player's own. */
const SEEK_TOLERANCE_S = 0.05;

/** `HTMLMediaElement.HAVE_NOTHING`: the element knows nothing of the source yet. */
const HAVE_NOTHING = 0;

const SKIP_S = NOW_PLAYING_SKIP_MS / 1000;

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

export class ElementAudioPlayer extends PlayerReports implements AudioPlayer {
  private readonly element = new Audio();
  private readonly session: MediaSessionHandle;
  private readonly events: [string, () => void][];
  private readonly stopWatchingFront: () => void;
  private readonly stopWatchingHeadphones: () => void;
  private inFront = true;
  private sessionState: SessionState = 'none';
  private sourceUrl: string | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private longPause: ReturnType<typeof setTimeout> | null = null;
  /** Whether the app's own requests last asked the element to play. */
  private wantsToPlay = false;
  /** The target of the player's last seek, until the element starts it; any other seek is the element's own. */
  private ownSeekTarget: number | null = null;
  /** The position, in seconds, before the seek under way: a loop's return to the start goes back from the end. */
  private lastPositionS = 0;
  /** The next pause ends the session: the lock screen's stop. */
  private stopAtPause = false;
  private disposed = false;

  constructor() {
    super();
    // Of the streamed track only its metadata (the length) is loaded before it plays.
    this.element.preload = 'metadata';
    this.session = openMediaSession((command) => this.onSessionCommand(command));
    this.events = [
      ['durationchange', () => this.reportDuration()],
      ['timeupdate', () => this.reportPosition()],
      ['seeking', () => this.onSeeking()],
      ['seeked', () => this.onSeeked()],
      ['playing', () => this.onPlaying()],
      ['pause', () => this.onPause()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [name, handler] of this.events) this.element.addEventListener(name, handler);
    this.stopWatchingFront = watchAppInFront((inFront) => this.onAppInFront(inFront));
    // Paused as the lock screen pauses: the position stays and the screen shows Play.
    this.stopWatchingHeadphones = onHeadphonesOut(() => this.element.pause());
  }

  async setSource(url: string): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    this.load(url);
    return RESULT_OK;
  }

  async play(url: string, startMs: number | null): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    this.load(url);
    this.seekTo((startMs ?? 0) / 1000);
    this.wantsToPlay = true;
    // The session is started now, while the app is in front: on Android its service cannot start from the
    // background, where a locked phone may be by the time the track has buffered and plays.
    const startsSession = this.sessionState === 'none';
    if (startsSession) this.setSessionState('paused');
    try {
      await this.element.play();
      return RESULT_OK;
    } catch {
      // Refused (no supported source, interrupted by a pause, autoplay policy): the error report,
      // if any, carries the reason. A session this play started, for a track that never played, ends with it.
      this.wantsToPlay = false;
      if (startsSession && this.sessionState === 'paused') this.setSessionState('none');
      else this.countLongPause();
      return RESULT_FAILED;
    }
  }

  async pause(): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    this.wantsToPlay = false;
    this.element.pause();
    return RESULT_OK;
  }

  async seek(positionMs: number): Promise<number> {
    if (this.disposed || this.sourceUrl === null) return RESULT_FAILED;
    this.seekTo(positionMs / 1000);
    return RESULT_OK;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<number> {
    if (this.disposed) return RESULT_FAILED;
    this.element.loop = mode === 'loop';
    return RESULT_OK;
  }

  /** iOS keeps the element's volume at 1 and ignores the assignment: its listener sets the loudness alone. */
  async setVolume(volume: number): Promise<number> {
    if (this.disposed || !Number.isFinite(volume)) return RESULT_FAILED;
    this.element.volume = Math.min(Math.max(volume, 0), 1);
    return RESULT_OK;
  }

  /** The length and position on the session are the element's own, sent as they change. */
  async setNowPlaying(info: NowPlaying): Promise<void> {
    if (this.disposed) return;
    this.session.describe({ title: info.title, artist: info.artist, artworkUrl: info.artworkUrl });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker();
    this.clearLongPause();
    this.stopWatchingFront();
    this.stopWatchingHeadphones();
    for (const [name, handler] of this.events) this.element.removeEventListener(name, handler);
    this.element.pause();
    // Dropping the source and reloading releases the network stream and the decoder.
    this.element.removeAttribute('src');
    this.element.load();
    this.session.release();
    this.closeAll();
  }

  /** A new source, or the same one after a failed load (the network may be back), is loaded afresh. */
  private load(url: string): void {
    if (url === this.sourceUrl && !this.element.error) return;
    this.sourceUrl = url;
    this.element.src = url;
    this.lastPositionS = 0;
  }

  private seekTo(seconds: number): void {
    // Before the element knows its source, a seek to the start is no seek at all: the element starts there.
    this.ownSeekTarget = this.element.readyState === HAVE_NOTHING && seconds === 0 ? null : seconds;
    this.element.currentTime = seconds;
  }

  private onSessionCommand(command: SessionCommand): void {
    this.commands.emit(command.action);
    const { currentTime, duration } = this.element;
    switch (command.action) {
      case 'play':
        this.element.play().catch(() => {});
        break;
      case 'pause':
        this.element.pause();
        break;
      case 'stop':
        if (this.element.paused) this.endSession();
        else {
          this.stopAtPause = true;
          this.element.pause();
        }
        break;
      case 'seekto':
        this.seekTo(command.seekTimeS);
        break;
      case 'seekbackward':
        this.seekTo(Math.max(0, currentTime - SKIP_S));
        break;
      case 'seekforward':
        this.seekTo(Number.isFinite(duration) ? Math.min(duration, currentTime + SKIP_S) : currentTime + SKIP_S);
        break;
    }
  }

  private reportDuration(): void {
    const seconds = this.element.duration;
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    this.durationChanges.emit(seconds * 1000);
    this.updateSessionPosition();
  }

  private reportPosition(): void {
    if (this.sourceUrl === null) return;
    // During a seek the position is already its target; the one before it is kept for `onSeeking`.
    if (!this.element.seeking) this.lastPositionS = this.element.currentTime;
    this.positionChanges.emit(this.element.currentTime * 1000);
  }

  /** A seek the player did not make, back towards the start while looping, is the loop going round: the end. */
  private onSeeking(): void {
    const target = this.element.currentTime;
    const own = this.ownSeekTarget !== null && Math.abs(target - this.ownSeekTarget) < SEEK_TOLERANCE_S;
    if (own) this.ownSeekTarget = null;
    else if (this.element.loop && target < this.lastPositionS) {
      this.completions.emit();
      this.playerStateChanges.emit('completed');
    }
    this.lastPositionS = target;
  }

  private onSeeked(): void {
    this.reportPosition();
    this.updateSessionPosition();
  }

  private onPlaying(): void {
    this.startTicker();
    this.setSessionState('playing');
    this.playerStateChanges.emit('playing');
    if (this.wantsToPlay) return;
    this.wantsToPlay = true;
    this.notificationPlayerStateChanges.emit('playing');
  }

  private onPause(): void {
    this.stopTicker();
    this.reportPosition();
    // The element pauses itself at the end of the track; that is reported as completion instead.
    if (this.element.ended) return;
    const asked = !this.wantsToPlay;
    this.wantsToPlay = false;
    if (this.stopAtPause) {
      this.endSession();
      return;
    }
    this.setSessionState('paused');
    this.countLongPause();
    this.playerStateChanges.emit('paused');
    if (!asked) this.notificationPlayerStateChanges.emit('paused');
  }

  private endSession(): void {
    this.stopAtPause = false;
    this.setSessionState('none');
    this.playerStateChanges.emit('stopped');
    this.notificationPlayerStateChanges.emit('stopped');
  }

  private onEnded(): void {
    this.stopTicker();
    this.wantsToPlay = false;
    this.setSessionState('none');
    this.completions.emit();
    this.playerStateChanges.emit('completed');
  }

  private onError(): void {
    const error = this.element.error;
    if (!error) return;
    this.stopTicker();
    this.wantsToPlay = false;
    this.setSessionState('none');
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

  private onAppInFront(inFront: boolean): void {
    this.inFront = inFront;
    if (inFront) this.countLongPause();
    else this.clearLongPause();
  }

  /** Counts a paused session's time to its end, while the app is in front. */
  private countLongPause(): void {
    this.clearLongPause();
    if (!this.inFront || this.sessionState !== 'paused' || !this.element.paused) return;
    this.longPause = setTimeout(() => this.setSessionState('none'), LONG_PAUSE_MS);
  }

  private clearLongPause(): void {
    if (this.longPause !== null) clearTimeout(this.longPause);
    this.longPause = null;
  }

  private setSessionState(state: SessionState): void {
    this.clearLongPause();
    this.sessionState = state;
    this.session.setState(state);
    if (state !== 'none') this.updateSessionPosition();
  }

  private updateSessionPosition(): void {
    this.session.setPosition(this.element.duration, this.element.currentTime);
  }
}
