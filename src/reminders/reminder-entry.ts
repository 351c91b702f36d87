// A stored reminder: the compact JSON text of {"id": <reminder id>, "time": <display text of the time>}.
import { timeOfReminderId } from './reminder-id';
import { parseJsonObject } from '../util/json-object';

export interface ReminderEntry {
  id: number;
  time: string;
}

/** The entry's text, members in the order "id", "time", without blanks between tokens. */
export function reminderEntryText(id: number, time: string): string {
  return JSON.stringify({ id, time } satisfies ReminderEntry);
}

/** The entry an element of the stored list holds; null for text that is not an entry. */
export function readReminderEntry(text: string): ReminderEntry | null {
  const value = parseJsonObject(text);
  if (!value) return null;
  const { id, time } = value;
  return typeof id === 'number' && typeof time === 'string' ? { id, time } : null;
}

/**
 * Whether `text` may join the entries `kept` before it: an entry whose id is the id of a time of day (the
 * only ids the app writes) and that no kept entry has, so there is one card and one notification per id.
 */
export function isNewReminderEntry(text: string, kept: readonly string[]): boolean {
  const entry = readReminderEntry(text);
  return (
    entry !== null &&
    timeOfReminderId(entry.id) !== null &&
    !kept.some((other) => readReminderEntry(other)?.id === entry.id)
  );
}
