// Listening sessions from the stretches heard: a session runs while one stretch follows on from the one before,
// and ends at a break (a pause, an end, a seek, a stall, leaving the player). It starts where its first stretch
// began on the wall clock and lasts exactly the time heard in it, so it never holds time that was not heard.
import type { HeardTimeClocks } from './heard-time';

export interface HeardSession {
  start: Date;
  end: Date;
}

/** Shorter sessions are not kept. */
const MIN_SESSION_MS = 60_000;

export class HeardSessions {
  private start: Date | null = null;
  private heardMs = 0;

  constructor(
    private readonly onSession: (session: HeardSession) => void,
    private readonly clocks: HeardTimeClocks,
  ) {}

  /** `ms` was heard up to now. */
  heard(ms: number): void {
    this.start ??= new Date(this.clocks.now().getTime() - ms);
    this.heardMs += ms;
  }

  /** Ends the session under way, if any; one of at least a minute is handed on, once. */
  break(): void {
    const { start, heardMs } = this;
    this.start = null;
    this.heardMs = 0;
    if (start !== null && heardMs >= MIN_SESSION_MS)
      this.onSession({ start, end: new Date(start.getTime() + heardMs) });
  }
}
