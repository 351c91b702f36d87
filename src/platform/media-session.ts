// The media session: what the lock screen, the notification and a headset show of the track, and the commands
// they give. Android and iOS go through @capgo/capacitor-media-session, the web through the browser's Media
// Session API. Times are seconds, as both take them.
//
// How the plugin behaves (read from its Android and iOS sources), and what this module makes of it:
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
// - iOS registers a remote-command target at every `setActionHandler` call and never removes one, and sends the
//   actions as "actionHandler" events, not to the handler given; so the handlers are registered once per app run.
// - iOS takes `playbackRate` from `setPositionState` over the state's own rate: none is sent, so a pause keeps the
//   lock screen's clock still. Both sides move the shown position on by themselves while playing.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { MediaSession as plugin, type ActionHandler, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { watchAppInFront } from './app-lifecycle';
import { artworkDataUrl } from './artwork-data-url';

export type SessionState = 'playing' | 'paused' | 'none';

export type SessionCommand =
  | { action: 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' }
  | { action: 'seekto'; seekTimeS: number };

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

export const SESSION_ACTIONS: readonly SessionAction[] = ['play', 'pause', 'stop', 'seekto', 'seekbackward', 'seekforward'];

type ActionDetails = Parameters<ActionHandler>[0];
type NativeAction = Parameters<MediaSessionPlugin['setActionHandler']>[0]['action'];

/** Android's notification offers previous and next track in place of skips: they move by the skip's length. */
const ANDROID_SKIPS: Readonly<Partial<Record<string, SessionAction>>> = { previoustrack: 'seekbackward', nexttrack: 'seekforward' };

/** The plugin as it is at run time: iOS delivers the actions as events, which its type definitions leave out. */
type NativePlugin = MediaSessionPlugin & {
  addListener(eventName: 'actionHandler', listener: (details: ActionDetails) => void): Promise<PluginListenerHandle>;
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

function nativePort(): Port {
  const native = plugin as NativePlugin;
  const android = Capacitor.getPlatform() === 'android';
  if (!handlersRegistered) {
    handlersRegistered = true;
    if (!android) void native.addListener('actionHandler', deliver).catch(() => {});
    const actions: NativeAction[] = android ? [...SESSION_ACTIONS, 'previoustrack', 'nexttrack'] : [...SESSION_ACTIONS];
    for (const action of actions) void Promise.resolve(native.setActionHandler({ action }, deliver)).catch(() => {});
  }
  const state = new LatestSender<SessionState>((playbackState) => native.setPlaybackState({ playbackState }));
  let sent: SessionState = 'none';
  let held: SessionState | null = null;
  let inFront = true;
  const send = (next: SessionState) => {
    held = null;
    sent = next;
    state.push(next);
  };
  if (android) {
    watchAppInFront((front) => {
      inFront = front;
      if (front && held) send(held);
    });
  }
  return {
    metadata: new LatestSender(async ({ title, artist, artworkUrl }) => {
      const artwork = android ? await artworkDataUrl(artworkUrl) : artworkUrl;
      // Android writes the notification's text as "artist - album".
      return native.setMetadata({ title, artist, album: title, artwork: artwork ? [{ src: artwork }] : [] });
    }),
    setState(next) {
      // The service would start from the background, which Android refuses with an exception that ends the app.
      if (android && !inFront && sent === 'none' && next !== 'none') held = next;
      else send(next);
    },
    position: new LatestSender(({ durationS, positionS }) => native.setPositionState({ duration: durationS, position: positionS })),
    // The handlers stay registered for the app run (iOS cannot drop one); `deliver` passes commands to the owner only.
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
      apply((s) => (s.metadata = new MediaMetadata({ title, artist, artwork: artworkUrl ? [{ src: artworkUrl }] : [] }))),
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
  port ??= Capacitor.isNativePlatform() ? nativePort() : browserPort();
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
    // Each description costs the plugin a download of the artwork: the same one is not sent again.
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
