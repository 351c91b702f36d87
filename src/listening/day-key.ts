// Calendar days as the listening log keys them: the listener's local date at the moment of listening, written
// "YYYY-MM-DD". A key names a date, not an instant, so arithmetic on keys is plain calendar arithmetic: a later
// change of time zone or of the clock changes which key is today, never what a stored key means.

/** A local date written "YYYY-MM-DD". */
export type DayKey = string;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A day's length, and so the most listening one day can hold. */
export const DAY_MS = 86_400_000;

const two = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of `at`, in the time zone the device has at that moment. */
export function localDayKey(at: Date): DayKey {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** Days since 1970-01-01 of the date the key names; null when the text is no real date. */
function dayNumber(key: string): number | null {
  const match = DAY_KEY.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return utc / DAY_MS;
}

function keyOfDayNumber(days: number): DayKey {
  const date = new Date(days * DAY_MS);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

export function isDayKey(text: string): boolean {
  return dayNumber(text) !== null;
}

/** The date `days` after `key` (before it when negative). */
export function addDays(key: DayKey, days: number): DayKey {
  return keyOfDayNumber(dayNumber(key)! + days);
}

/** The Monday of the week of `key`: weeks run Monday to Sunday. */
export function weekStart(key: DayKey): DayKey {
  const days = dayNumber(key)!;
  // 1970-01-01 was a Thursday: (days + 3) mod 7 counts from Monday.
  const sinceMonday = (((days + 3) % 7) + 7) % 7;
  return keyOfDayNumber(days - sinceMonday);
}
