// A reminder's daily notification, built from its entry by one function for both the add and the re-arm.
import type { DailyTime, NotificationScheduler } from '../platform/notifications';
import { dailyReminderDetails } from './notification-details';
import type { ReminderEntry } from './reminder-entry';
import { timeOfReminderId } from './reminder-id';

/** Translation key of the reminder's title. */
export const REMINDER_TITLE_KEY = 'Time to meditate';

export interface ReminderNotification {
  id: number;
  title: string;
  body: string;
  time: DailyTime;
}

/**
 * The notification of `entry`, under its id: titled with the translation `translate` gives, its body the time's
 * display text the entry holds, every day at the time of its id, second 0.
 */
export function reminderNotification(
  { id, time }: ReminderEntry,
  translate: (key: string) => string,
): ReminderNotification {
  return { id, title: translate(REMINDER_TITLE_KEY), body: time, time: { ...timeOfReminderId(id)!, second: 0 } };
}

/** Shows `notification` every day at its time under its id. */
export function scheduleReminderNotification(
  scheduler: NotificationScheduler,
  notification: ReminderNotification,
): Promise<void> {
  const { id, title, body, time } = notification;
  return scheduler.showDailyAtTime(id, title, body, time, dailyReminderDetails);
}
