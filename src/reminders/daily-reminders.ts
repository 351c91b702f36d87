// Daily reminder notifications: scheduling one, scheduling the stored ones again where the platform forgets
// them, and removing them all at sign-out.
import { lookup } from '../app/translation';
import { prepareStartLocale } from '../app/localization';
import type { DailyTime, NotificationScheduler } from '../platform/notifications';
import { readTextList, remove } from '../platform/preferences';
import { MULTIPLE_ALARM_KEY, reminderUnit } from './multiple-alarm';
import { dailyReminderDetails } from './notification-details';
import { parseReminderEntry } from './reminder-entry';
import { timeOfReminderId } from './reminder-id';

/** Translation key of the reminder's title. */
export const REMINDER_TITLE_KEY = 'Time to meditate';

/** Shows the reminder every day at `time` under its id; `body` is the time's display text. */
export function scheduleDailyReminder(
  scheduler: NotificationScheduler,
  id: number,
  title: string,
  body: string,
  time: DailyTime,
): Promise<void> {
  return scheduler.showDailyAtTime(id, title, body, time, dailyReminderDetails);
}

/**
 * Schedules every stored reminder again, titled in the interface language, when the scheduler forgets daily
 * notifications with the process (in a browser). The time comes from the id: each time of day has its own.
 */
export async function armStoredReminders(scheduler: NotificationScheduler): Promise<void> {
  if (scheduler.keepsDailyAcrossRestarts) return;
  const stored = await readTextList(MULTIPLE_ALARM_KEY);
  if (!stored?.length) return;
  const title = lookup((await prepareStartLocale()).translations, REMINDER_TITLE_KEY);
  for (const text of stored) {
    const { id, time } = parseReminderEntry(text);
    const timeOfDay = timeOfReminderId(id);
    if (timeOfDay) void scheduleDailyReminder(scheduler, id, title, time, { ...timeOfDay, second: 0 });
  }
}

/**
 * After a sign-out: when a reminder list is stored, removes it, cancels every scheduled notification and
 * then empties the list in memory. With no stored list nothing is touched.
 */
export async function clearStoredReminders(scheduler: NotificationScheduler): Promise<void> {
  if ((await readTextList(MULTIPLE_ALARM_KEY)) === null) return;
  await remove(MULTIPLE_ALARM_KEY);
  await scheduler.cancelAll();
  reminderUnit.multipleAlarm = [];
}
