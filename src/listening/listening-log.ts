// The listening log on the device: milliseconds heard per local date, kept in the preference store under
// "listeningDays" as one JSON object. Time heard is added in memory as it is reported and written only when
// the log is flushed (a pause, leaving the player, the app going to the background, and every minute heard),
// so the store is not written several times a second; what is read always includes what is not written yet.
import { readText, warnStoredValue, writeText } from '../platform/preferences';
import { localDayKey, type DayKey } from './day-key';
import { keptDays, readListeningDays, withHeard, type ListeningDays } from './listening-days';
import { taskQueue } from '../util/task-queue';

export const LISTENING_DAYS_KEY = 'listeningDays';

export interface TextStore {
  readText(key: string): Promise<string | null>;
  writeText(key: string, value: string): Promise<void>;
}

export class ListeningLog {
  /** Heard and not yet written. */
  private pending: ListeningDays = {};
  private pendingTotal = 0;
  private readonly inTurn = taskQueue();
  private readonly listeners = new Set<() => void>();

  /** `today`: the local date of now, which decides what trimming the log keeps. */
  constructor(
    private readonly store: TextStore = { readText, writeText },
    private readonly today: () => DayKey = () => localDayKey(new Date()),
  ) {}

  add(day: DayKey, ms: number): void {
    this.pending = withHeard(this.pending, day, ms);
    this.pendingTotal += ms;
  }

  /** Milliseconds heard since the last flush. */
  get unflushedMs(): number {
    return this.pendingTotal;
  }

  /**
   * Adds what was heard since the last flush to the stored log, after any write under way. The stored log is
   * read afresh each time, so what another page of the app wrote meanwhile stays. A failed write is reported
   * to the caller and what it held is written at the next flush: nothing heard is dropped.
   */
  flush(): Promise<void> {
    return this.inTurn(() => this.write());
  }

  /** The stored log, with what is heard and not yet written. */
  async read(): Promise<ListeningDays> {
    let days = await this.readStored();
    for (const [day, ms] of Object.entries(this.pending)) days = withHeard(days, day, ms);
    return days;
  }

  /** Calls `listener` after each write that took new listening in; until the returned function runs. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async write(): Promise<void> {
    if (this.pendingTotal === 0) return;
    let days = await this.readStored();
    // Taken after the read, so what was heard meanwhile goes in too.
    const heard = Object.entries(this.pending);
    this.pending = {};
    this.pendingTotal = 0;
    for (const [day, ms] of heard) days = withHeard(days, day, Math.round(ms));
    try {
      await this.store.writeText(LISTENING_DAYS_KEY, JSON.stringify(keptDays(days, this.today())));
    } catch (error) {
      for (const [day, ms] of heard) this.add(day, ms);
      throw error;
    }
    for (const listener of [...this.listeners]) listener();
  }

  private async readStored(): Promise<ListeningDays> {
    const text = await this.store.readText(LISTENING_DAYS_KEY);
    if (text === null) return {};
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      warnStoredValue(LISTENING_DAYS_KEY, 'not JSON text; read as an empty log');
      return {};
    }
    const read = readListeningDays(value);
    if (!read) {
      warnStoredValue(LISTENING_DAYS_KEY, 'not a JSON object; read as an empty log');
      return {};
    }
    if (read.leftOut > 0)
      warnStoredValue(LISTENING_DAYS_KEY, `${read.leftOut} entries that are not a date with time heard left out`);
    return read.days;
  }
}

/** The app's one listening log. */
export const listeningLog = new ListeningLog();
