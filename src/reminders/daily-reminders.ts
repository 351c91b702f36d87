// Daily reminder notifications: scheduling the stored ones again, following the changes another
// window of the app makes, and removing them all at sign-out. Work that arms or disarms reminders runs one task
// at a time, so a re-arm that read the stored list cannot schedule again a reminder that a removal cancelled
// meanwhile.
import { lookup } from '../app/translation';
import { prepareStartLocale } from '../app/localization';
import { notificationPermissionGranted, type NotificationScheduler } from '../platform/notifications';
import { readText, readTextList, remove } from '../platform/preferences';
import { changeStoredValue } from '../platform/shared-preferences';
import { REMINDER_LIST_KEY, reminderUnit } from './reminder-list';
import { isNewReminderEntry, readReminderEntry } from './reminder-entry';
import { reminderNotification, scheduleReminderNotification } from './reminder-notification';
import { taskQueue } from '../util/task-queue';

/** Runs `task` once every reminder task started before it has settled. */
export const inTurn = taskQueue();

/**
 * The stored reminder entries, or null when none are stored. Elements that are not entries, and entries
 * whose id an earlier one has, are left out with a warning.
 */
export function readStoredReminders(): Promise<string[] | null> {
  return readTextList(REMINDER_LIST_KEY, isNewReminderEntry);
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
  const { translations } = await prepareStartLocale();
  const translate = (key: string) => lookup(translations, key);
  const scheduled = stored.map((text) =>
    scheduleReminderNotification(scheduler, reminderNotification(readReminderEntry(text)!, translate)),
  );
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
    const removed = await changeStoredValue(REMINDER_LIST_KEY, async () => {
      if ((await readText(REMINDER_LIST_KEY)) === null) return false;
      await remove(REMINDER_LIST_KEY);
      return true;
    });
    if (!removed) return;
    await scheduler.cancelAll();
    reminderUnit.multipleAlarm = [];
  });
}
