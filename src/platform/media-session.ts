// The media session: what the lock screen, the notification and a headset show of the track, and the commands
// they give. Android goes through @capgo/capacitor-media-session; iOS and the web through the web view's or
// browser's Media Session API. On iOS the web view playing the audio element owns the lock screen's Now Playing
// and remote commands, over what the plugin writes from the app's process; WebKit shows the page's own session
// for it, and drops it with the element. Times are seconds, as both take them.
//
// How the plugin behaves on Android (read from its sources), and what this module makes of it:
// - Android runs a foreground service of type mediaPlayback, with the media notification, while the state is
//   "playing" or "paused", and stops it at "none". Starting it needs the app in front (Android 12 and later
//   refuse otherwise, and the plugin does not catch that), so a session at "none" takes no commands: a headset
//   button reaching the plugin's old session cannot start playback, and with it the service, from the background.
//   A first "playing" or "paused" asked for in the background is held until the app is in front again.
// - Android downloads an http(s) artwork on its only plugin thread, with no timeout, and every later call waits
//   behind it; a data: URL it decodes inline. So the cover goes to it drawn as a data: URL, or not at all.
// - Android 13 and later build the notification's buttons from the session's actions: previous and next track
//   are there, custom actions are not. So previous and next track skip back and forward there.
// - Android answers each action through the callback given to `setActionHandler`; seek backward and forward come
//   without an offset, `seekto` with `seekTime` in seconds. A null handler unregisters it.
// - The shown position moves on by itself while playing; no rate is sent, so a pause keeps the clock still (the
//   Media Session API, too, counts a paused session's rate as 0).
import { Capacitor } from '@capacitor/core';
import { MediaSession as plugin, type ActionHandler, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { watchAppInFront } from './app-lifecycle';
import { artworkDataUrl } from './artwork-data-url';

export type SessionState = 'playing' | 'paused' | 'none';

export type SessionCommand =
  { action: 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' } | { action: 'seekto'; seekTimeS: number };

export type SessionAction = SessionCommand['action'];

export interface TrackDescription {
  title: string;
  artist: string;
  artworkUrl: string;
}

/** One player's hold on the session; a newer one takes the session over, and this one's calls then do nothing. */
export interface MediaSessionHandle {
  describe(track: TrackDescription): void;
  setState(state: SessionState): void;
  setPosition(durationS: number, positionS: number): void;
  /** Ends the session (state "none") if it is still this one's. */
  release(): void;
}

const SESSION_ACTIONS: readonly SessionAction[] = ['play', 'pause', 'stop', 'seekto', 'seekbackward', 'seekforward'];

type ActionDetails = Parameters<ActionHandler>[0];
type NativeAction = Parameters<MediaSessionPlugin['setActionHandler']>[0]['action'];

/** Android's notification offers previous and next track in place of skips: they move by the skip's length. */
const ANDROID_SKIPS: Readonly<Partial<Record<string, SessionAction>>> = {
  previoustrack: 'seekbackward',
  nexttrack: 'seekforward',
};

interface Owner {
  onCommand(command: SessionCommand): void;
  state: SessionState;
}

let owner: Owner | null = null;

function deliver(details: ActionDetails | null | undefined): void {
  const current = owner;
  if (!details || !current || current.state === 'none') return;
  const { seekTime } = details;
  const action = ANDROID_SKIPS[details.action] ?? details.action;
  if (action === 'seekto') {
    if (typeof seekTime === 'number' && Number.isFinite(seekTime)) current.onCommand({ action, seekTimeS: seekTime });
  } else if ((SESSION_ACTIONS as string[]).includes(action)) {
    current.onCommand({ action } as SessionCommand);
  }
}

/**
 * Sends one kind of update to the plugin: one call at a time, in order, and of the updates made while one is
 * under way only the newest. A refused call is dropped: the lock-screen display is best effort.
 */
class LatestSender<T> {
  private busy = false;
  private next: { value: T } | null = null;

  constructor(private readonly send: (value: T) => Promise<unknown>) {}

  push(value: T): void {
    this.next = { value };
    if (!this.busy) void this.drain();
  }

  private async drain(): Promise<void> {
    this.busy = true;
    while (this.next) {
      const { value } = this.next;
      this.next = null;
      try {
        await this.send(value);
      } catch {
        // Refused or unavailable: the next update tries again.
      }
    }
    this.busy = false;
  }
}

interface Port {
  metadata: LatestSender<TrackDescription>;
  setState(state: SessionState): void;
  position: LatestSender<{ durationS: number; positionS: number }>;
  claim(): void;
  release(): void;
}

let handlersRegistered = false;

function androidPort(): Port {
  if (!handlersRegistered) {
    handlersRegistered = true;
    const actions: NativeAction[] = [...SESSION_ACTIONS, 'previoustrack', 'nexttrack'];
    for (const action of actions) void Promise.resolve(plugin.setActionHandler({ action }, deliver)).catch(() => {});
  }
  const state = new LatestSender<SessionState>((playbackState) => plugin.setPlaybackState({ playbackState }));
  let sent: SessionState = 'none';
  let held: SessionState | null = null;
  let inFront = true;
  const send = (next: SessionState) => {
    held = null;
    sent = next;
    state.push(next);
  };
  watchAppInFront((front) => {
    inFront = front;
    if (front && held) send(held);
  });
  return {
    metadata: new LatestSender(async ({ title, artist, artworkUrl }) => {
      const artwork = await artworkDataUrl(artworkUrl);
      // Android writes the notification's text as "artist - album".
      return plugin.setMetadata({ title, artist, album: title, artwork: artwork ? [{ src: artwork }] : [] });
    }),
    setState(next) {
      // The service would start from the background, which Android refuses with an exception that ends the app.
      if (!inFront && sent === 'none' && next !== 'none') held = next;
      else send(next);
    },
    position: new LatestSender(({ durationS, positionS }) =>
      plugin.setPositionState({ duration: durationS, position: positionS }),
    ),
    // The handlers stay registered for the app run; `deliver` passes commands to the owner only.
    claim() {},
    release() {},
  };
}

function browserPort(): Port {
  const session = 'mediaSession' in navigator ? navigator.mediaSession : null;
  const setHandler = (action: SessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // This browser does not offer that control.
    }
  };
  const apply = async (change: (session: MediaSession) => void) => {
    if (session) change(session);
  };
  return {
    metadata: new LatestSender(({ title, artist, artworkUrl }) =>
      apply(
        (s) => (s.metadata = new MediaMetadata({ title, artist, artwork: artworkUrl ? [{ src: artworkUrl }] : [] })),
      ),
    ),
    setState(state) {
      if (session) session.playbackState = state;
    },
    position: new LatestSender(({ durationS, positionS }) =>
      apply((s) => s.setPositionState({ duration: durationS, position: positionS })),
    ),
    claim() {
      for (const action of SESSION_ACTIONS) setHandler(action, (details) => deliver(details as ActionDetails));
    },
    release() {
      for (const action of SESSION_ACTIONS) setHandler(action, null);
      if (session) session.metadata = null;
    },
  };
}

let port: Port | null = null;

function currentPort(): Port {
  port ??= Capacitor.getPlatform() === 'android' ? androidPort() : browserPort();
  return port;
}

/** Takes the session for a player; its commands go to `onCommand` while the session is playing or paused. */
export function openMediaSession(onCommand: (command: SessionCommand) => void): MediaSessionHandle {
  const session = currentPort();
  const self: Owner = { onCommand, state: 'none' };
  owner = self;
  session.claim();
  const mine = () => owner === self;
  let described = '';
  return {
    // Each description costs drawing the cover again (and WebKit loading it): the same one is not sent again.
    describe(track) {
      const description = JSON.stringify(track);
      if (!mine() || description === described) return;
      described = description;
      session.metadata.push(track);
    },
    setState(state) {
      if (!mine()) return;
      self.state = state;
      session.setState(state);
    },
    setPosition(durationS, positionS) {
      if (!mine() || !Number.isFinite(durationS) || durationS <= 0) return;
      session.position.push({ durationS, positionS: Math.min(Math.max(0, positionS), durationS) });
    },
    release() {
      if (!mine()) return;
      owner = null;
      session.setState('none');
      session.release();
    },
  };
}
