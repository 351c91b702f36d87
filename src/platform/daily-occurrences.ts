// Android's daily notifications as single alarms, one per day for the coming days. The plugin's own daily repeat
// arms each next day with a plain alarm that waits for the phone to wake for another reason, and posts under the
// same id as the day before (its notifications alert only once, so with yesterday's still in the tray today's
// is silent). Single alarms with allowWhileIdle wake the phone, and each day has its own id.
import type { DailyTime } from './web-daily-scheduler';

/** How many days ahead are armed; the app arms them again at each start and return to the front. */
export const DAYS_AHEAD = 14;

/**
 * Day ids go round this many: one more than the days armed, so arming never reuses the id of the notification
 * delivered today (the plugin dismisses the shown notification of every id it schedules).
 */
const ID_ROUND = DAYS_AHEAD + 1;

const MINUTES_PER_DAY = 24 * 60;
const MS_PER_DAY = 86_400_000;

/**
 * The id of the notification at `time` on the local calendar day of `at`: negative, so apart from every id the
 * app gives otherwise, and one per time of day and day of the round (a time of day has one daily notification).
 */
export function occurrenceId(time: DailyTime, at: Date): number {
  const dayNumber = Math.round(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / MS_PER_DAY);
  return -(1 + (dayNumber % ID_ROUND) * MINUTES_PER_DAY + time.hour * 60 + time.minute);
}

/** The next `DAYS_AHEAD` times of the day `time` after `now`, in local time. */
export function nextOccurrences(time: DailyTime, now: Date): Date[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, time.second);
  const first = today > now ? 0 : 1;
  return Array.from(
    { length: DAYS_AHEAD },
    (_, day) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + first + day, time.hour, time.minute, time.second),
  );
}
