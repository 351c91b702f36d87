// The reminder id of a time of day: a 29-bit Jenkins hash of hour and minute. It is both the id stored in
// the reminder entry and the id of the scheduled notification.

const MASK = 0x1fffffff;

function combine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >>> 6);
}

function finish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

/** The id of hour (0 to 23) and minute (0 to 59); every time of day has its own. */
export function reminderId(hour: number, minute: number): number {
  return finish(combine(combine(0, hour), minute));
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

let timesById: Map<number, TimeOfDay> | null = null;

/** The time of day whose id `id` is, or null when no time has it. */
export function timeOfReminderId(id: number): TimeOfDay | null {
  if (!timesById) {
    timesById = new Map();
    for (let hour = 0; hour < 24; hour++) {
      for (let minute = 0; minute < 60; minute++) timesById.set(reminderId(hour, minute), { hour, minute });
    }
  }
  return timesById.get(id) ?? null;
}
