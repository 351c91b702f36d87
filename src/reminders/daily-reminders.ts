// Daily reminder notifications: scheduling one, scheduling the stored ones again, following the changes another
// window of the app makes, and removing them all at sign-out. Work that arms or disarms reminders runs one task
// at a time, so a re-arm that read the stored list cannot schedule again a reminder that a removal cancelled
// meanwhile.
import { lookup } from '../app/translation';
import { prepareStartLocale } from '../app/localization';
import { notificationPermissionGranted, type DailyTime, type NotificationScheduler } from '../platform/notifications';
import { readText, readTextList, remove } from '../platform/preferences';
import { changeStoredValue } from '../platform/shared-preferences';
import { MULTIPLE_ALARM_KEY, reminderUnit } from './multiple-alarm';
import { dailyReminderDetails } from './notification-details';
import { isNewReminderEntry, readReminderEntry } from './reminder-entry';
import { timeOfReminderId } from './reminder-id';
import { taskQueue } from '../util/task-queue';

/** Translation key of the reminder's title. */
export const REMINDER_TITLE_KEY = 'Time to meditate';

/** Runs `task` once every reminder task started before it has settled. */
export const inTurn = taskQueue();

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
 * The stored reminder entries, or null when none are stored. Elements that are not entries, and entries
 * whose id an earlier one has, are left out with a warning.
 */
export function readStoredReminders(): Promise<string[] | null> {
  return readTextList(MULTIPLE_ALARM_KEY, isNewReminderEntry);
}

/**
 * At every start and return to the front, schedules the stored reminders again over what the system holds: alarms
 * a force-stop wiped, a browser's that ended with its page, one added while notifications were blocked, Android's
 * days ahead gone by. Nothing is scheduled while notifications are not allowed.
 */
export function armStoredReminders(scheduler: NotificationScheduler): Promise<void> {
  return inTurn(async () => {
    if (await notificationPermissionGranted()) await scheduleStored(scheduler);
  });
}

/** Schedules every stored reminder under its own id; the first failure is rethrown once all were asked. */
async function scheduleStored(scheduler: NotificationScheduler): Promise<void> {
  const stored = await readStoredReminders();
  if (!stored?.length) return;
  const title = lookup((await prepareStartLocale()).translations, REMINDER_TITLE_KEY);
  const scheduled = stored.map((text) => {
    const { id, time } = readReminderEntry(text)!;
    return scheduleDailyReminder(scheduler, id, title, time, { ...timeOfReminderId(id)!, second: 0 });
  });
  const failed = (await Promise.allSettled(scheduled)).find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

const followers = new Set<() => void>();

/** Calls `listener` each time the list in memory took in another window's change, until the returned function runs. */
export function onRemindersFollowed(listener: () => void): () => void {
  followers.add(listener);
  return () => followers.delete(listener);
}

/**
 * Another window of the app changed the stored list: the list in memory becomes the stored one, and what this
 * window has scheduled becomes that list too (a browser's window rings the reminders it scheduled itself, so
 * one removed elsewhere must stop here, and one added elsewhere must ring here once that window is closed).
 */
export function followStoredReminders(scheduler: NotificationScheduler): Promise<void> {
  return inTurn(async () => {
    reminderUnit.multipleAlarm = (await readStoredReminders()) ?? [];
    for (const listener of [...followers]) listener();
    await scheduler.cancelAll();
    if (await notificationPermissionGranted()) await scheduleStored(scheduler);
  });
}

/**
 * After a sign-out: when anything is stored under the reminder key, even a value that cannot be read,
 * removes it, cancels every scheduled notification and then empties the list in memory. With nothing
 * stored nothing is touched.
 */
export function clearStoredReminders(scheduler: NotificationScheduler): Promise<void> {
  return inTurn(async () => {
    const removed = await changeStoredValue(MULTIPLE_ALARM_KEY, async () => {
      if ((await readText(MULTIPLE_ALARM_KEY)) === null) return false;
      await remove(MULTIPLE_ALARM_KEY);
      return true;
    });
    if (!removed) return;
    await scheduler.cancelAll();
    reminderUnit.multipleAlarm = [];
  });
}
