// Keeps the player's track position on the device while the player is shown: saved when playback pauses (the
// screen's pause, the lock screen's, a call's), when the app goes to the background and when the player is left;
// forgotten when the track plays to its end. At the start it offers the position kept from an earlier visit, once
// the track's length shows it lies inside the track, until playback starts.
import { watchAppInFront } from '../../platform/app-lifecycle';
import type { AudioPlayer, PlayerState, Subscription } from '../../platform/audio-player';
import { trackOf } from '../../content/media-url';
import { forgetTrack, keptPositionOf, leaveTrackAt, offeredPosition } from './track-positions';

export class TrackPositionKeeper {
  private readonly track: string;
  private positionMs: number | null = null;
  private durationMs: number | null = null;
  /** The position kept from an earlier visit: undefined until the store answers. */
  private keptMs: number | null | undefined = undefined;
  private started = false;
  private stopped = false;
  private readonly subscriptions: Subscription[];
  private readonly stopWatchingApp: () => void;

  /**
   * `offer` gets the kept position once it is read and the track's length is known, again when the length changes
   * (null when none lies inside the track), and null once playback starts.
   */
  constructor(
    player: AudioPlayer,
    audioUrl: string,
    private readonly offer: (positionMs: number | null) => void,
  ) {
    this.track = trackOf(audioUrl);
    this.subscriptions = [
      player.durationChanges.listen((duration) => {
        this.durationMs = duration;
        this.offerKept();
      }),
      player.positionChanges.listen((position) => (this.positionMs = position)),
      player.playerStateChanges.listen((state) => this.onState(state)),
    ];
    this.stopWatchingApp = watchAppInFront((inFront) => {
      if (!inFront) this.save();
    });
    void keptPositionOf(this.track).then((position) => {
      this.keptMs = position;
      this.offerKept();
    });
  }

  /** The player is left: the position is saved and nothing more is followed. */
  stop(): void {
    if (this.stopped) return;
    this.save();
    this.stopped = true;
    this.stopWatchingApp();
    for (const subscription of this.subscriptions) subscription.cancel();
  }

  private offerKept(): void {
    if (this.started || this.stopped || this.keptMs === undefined) return;
    this.offer(offeredPosition(this.keptMs, this.durationMs));
  }

  private onState(state: PlayerState): void {
    if (state === 'playing' && !this.started) {
      this.started = true;
      this.offer(null);
    } else if (state === 'paused' || state === 'stopped') {
      this.save();
    } else if (state === 'completed') {
      // With repeat on the track goes on from its start; the next pause keeps that position.
      this.positionMs = null;
      void forgetTrack(this.track);
    }
  }

  /** Only a position reported by this player is saved: a player left before it played keeps the earlier one. */
  private save(): void {
    if (this.stopped || this.positionMs === null || this.durationMs === null) return;
    void leaveTrackAt(this.track, this.positionMs, this.durationMs);
  }
}
