// A stored reminder: the compact JSON text of {"id": <reminder id>, "time": <display text of the time>}.

export interface ReminderEntry {
  id: number;
  time: string;
}

/** The entry's text, members in the order "id", "time", without blanks between tokens. */
export function reminderEntryText(id: number, time: string): string {
  return JSON.stringify({ id, time } satisfies ReminderEntry);
}

/** The entry an element of the stored list holds; throws on text that is not an entry. */
export function parseReminderEntry(text: string): ReminderEntry {
  const value: unknown = JSON.parse(text);
  if (value !== null && typeof value === 'object') {
    const { id, time } = value as Record<string, unknown>;
    if (typeof id === 'number' && typeof time === 'string') return { id, time };
  }
  throw new Error(`Not a reminder entry: ${text}`);
}
