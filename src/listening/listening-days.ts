// The listening log's contents and the figures the reminder tab shows from it: milliseconds heard per local
// date, the current streak of consecutive days and this week's minutes. Listening is filed under the date the
// device shows at that moment and a stored date is never moved: a clock set backwards files what is heard
// under the earlier date it shows (added to that date if it has listening already, so no day is doubled), and
// the figures are read against that date until the clock is right again, when the later dates count again.
import { addDays, DAY_MS, isDayKey, weekStart, type DayKey } from './day-key';

/** Milliseconds heard on each local date; a date with nothing heard has no entry. */
export type ListeningDays = Readonly<Record<DayKey, number>>;

/** How many dates the log keeps: more than a year, so any streak or week shown is whole. */
export const KEPT_DAYS = 400;

/** `days` with `ms` more heard on `day`. */
export function withHeard(days: ListeningDays, day: DayKey, ms: number): ListeningDays {
  return { ...days, [day]: (days[day] ?? 0) + ms };
}

/**
 * At most `KEPT_DAYS` dates. The latest up to tomorrow (a time zone further east can be a day ahead) come first,
 * so today and the real days before it are never dropped; dates further ahead (a clock once set far ahead) are
 * set aside and kept only in the room left, the nearest first.
 */
export function keptDays(days: ListeningDays, today: DayKey): ListeningDays {
  const dates = Object.keys(days).sort();
  if (dates.length <= KEPT_DAYS) return days;
  const tomorrow = addDays(today, 1);
  const real = dates.filter((date) => date <= tomorrow).slice(-KEPT_DAYS);
  const ahead = dates.filter((date) => date > tomorrow).slice(0, KEPT_DAYS - real.length);
  return Object.fromEntries([...real, ...ahead].map((date) => [date, days[date]]));
}

/**
 * The dates of a stored value that can be used, and how many entries were left out: the value is a JSON
 * object of real dates with positive, finite milliseconds. Null when it is no such object at all.
 */
export function readListeningDays(value: unknown): { days: ListeningDays; leftOut: number } | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const days: Record<DayKey, number> = {};
  let leftOut = 0;
  for (const [date, ms] of Object.entries(value)) {
    if (isDayKey(date) && typeof ms === 'number' && Number.isFinite(ms) && ms > 0) days[date] = ms;
    else leftOut++;
  }
  return { days, leftOut };
}

const listened = (days: ListeningDays, day: DayKey) => (days[day] ?? 0) > 0;

/**
 * Consecutive dates with listening that reach today, or yesterday while today has none yet: the streak
 * stands until a whole day goes by without listening. Dates after today (listening filed in a time zone
 * further east, or while the clock was ahead) carry the run on when they follow it without a gap, so flying
 * west after listening neither shortens nor breaks it.
 */
export function currentStreak(days: ListeningDays, today: DayKey): number {
  const yesterday = addDays(today, -1);
  const anchor = listened(days, today) ? today : listened(days, yesterday) ? yesterday : null;
  if (anchor === null) return 0;
  let count = 1;
  for (let day = addDays(anchor, -1); listened(days, day); day = addDays(day, -1)) count++;
  for (let day = addDays(anchor, 1); listened(days, day); day = addDays(day, 1)) count++;
  return count;
}

/**
 * Whole minutes heard in the week (Monday to Sunday) of `today`. A day's total above what a day can hold (a
 * clock or a stored value gone wrong) counts as a whole day, so the figure stays one a week can hold.
 */
export function weekMinutes(days: ListeningDays, today: DayKey): number {
  const monday = weekStart(today);
  let ms = 0;
  for (let offset = 0; offset < 7; offset++) ms += Math.min(days[addDays(monday, offset)] ?? 0, DAY_MS);
  return Math.floor(ms / 60_000);
}
