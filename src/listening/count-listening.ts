// Counts what one audio player plays into the listening log, and flushes the log when playback stops, when the
// app goes to the background, every minute heard, and when counting ends. Each listening session of a minute or
// more goes to Health (when the listener turned that on) as it ends, and at the latest when counting ends.
import type { AudioPlayer } from '../platform/audio-player';
import { watchAppInFront } from '../platform/app-lifecycle';
import { HeardTimeCounter, deviceClocks, type HeardTimeClocks } from './heard-time';
import { listeningLog, type ListeningLog } from './listening-log';
import { HeardSessions, type HeardSession } from './heard-sessions';
import { saveToHealth } from './health-saving';

/** Heard time kept only in memory at most, while playback goes on with the app in front or behind. */
export const FLUSH_EVERY_MS = 60_000;

/** Starts counting; the returned function ends it (before the player is disposed) and flushes the log. */
export function countListening(
  player: AudioPlayer,
  log: ListeningLog = listeningLog,
  clocks: HeardTimeClocks = deviceClocks,
  onSession: (session: HeardSession) => void = (session) => void saveToHealth(session),
): () => void {
  const sessions = new HeardSessions(onSession, clocks);
  const counter = new HeardTimeCounter(
    (day, ms) => {
      log.add(day, ms);
      sessions.heard(ms);
      if (log.unflushedMs >= FLUSH_EVERY_MS) void log.flush();
    },
    clocks,
    () => sessions.break(),
  );
  const positions = player.positionChanges.listen((positionMs) => counter.onPosition(positionMs));
  const states = player.playerStateChanges.listen((state) => {
    counter.onState(state);
    if (state !== 'playing') void log.flush();
  });
  const stopWatching = watchAppInFront((inFront) => {
    if (!inFront) void log.flush();
  });
  let counting = true;
  return () => {
    if (!counting) return;
    counting = false;
    positions.cancel();
    states.cancel();
    stopWatching();
    sessions.break();
    void log.flush();
  };
}
