// "Save listening to Health": the switch, kept on the device under "saveListeningToHealth" (off unless it holds
// "on"), and the writing of each listening session to the health store while it is on.
import { askToWriteMindfulness, healthOnThisDevice, writeMindfulSession } from '../platform/health';
import { readText, writeText } from '../platform/preferences';
import { taskQueue } from '../util/task-queue';
import { errorMessage } from '../util/error-message';
import type { HeardSession } from './heard-sessions';

const HEALTH_SAVING_KEY = 'saveListeningToHealth';

/** Whether saving to Health is offered here: on the phones only. */
export const healthSavingOffered = healthOnThisDevice;

const listeners = new Set<(on: boolean) => void>();
const inTurn = taskQueue();

export async function healthSavingOn(): Promise<boolean> {
  return (await readText(HEALTH_SAVING_KEY)) === 'on';
}

async function store(on: boolean): Promise<void> {
  await writeText(HEALTH_SAVING_KEY, on ? 'on' : 'off');
  for (const listener of listeners) listener(on);
}

/** Calls `handler` with the switch's state now and at each change; the returned function stops it. */
export function watchHealthSaving(handler: (on: boolean) => void): () => void {
  let watching = true;
  const listener = (on: boolean) => {
    if (watching) handler(on);
  };
  listeners.add(listener);
  void healthSavingOn().then(listener);
  return () => {
    watching = false;
    listeners.delete(listener);
  };
}

/** How turning the switch on ended: it is on, or it stays off because the permission was refused or there is no health store. */
export type TurnOnOutcome = 'on' | 'refused' | 'unavailable';

/** Turns saving on after asking the system's permission; a refusal leaves it off. */
export async function turnOnHealthSaving(): Promise<TurnOnOutcome> {
  const access = await askToWriteMindfulness();
  await store(access === 'granted');
  return access === 'granted' ? 'on' : access;
}

export function turnOffHealthSaving(): Promise<void> {
  return store(false);
}

/**
 * Writes `session` to the health store when saving is on, one write at a time. A failed write is reported and
 * dropped: the session is not written twice.
 */
export function saveToHealth(session: HeardSession): Promise<void> {
  return inTurn(async () => {
    if (!(await healthSavingOn())) return;
    try {
      await writeMindfulSession(session.start, session.end);
    } catch (error) {
      console.warn(`Health: a listening session could not be saved: ${errorMessage(error)}`);
    }
  });
}
