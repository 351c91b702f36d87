// The app's one local notification scheduler, kept for the life of the process. The home screen
// creates it at its start; the reminder tab initialises it again with its tap handler and uses it.
import { onAppResume } from '../platform/app-lifecycle';
import {
  createNotificationScheduler,
  prepareNotificationChannel,
  type NotificationInitSettings,
  type NotificationScheduler,
} from '../platform/notifications';
import { onStoredValueChange } from '../platform/shared-preferences';
import { armStoredReminders, followStoredReminders } from './daily-reminders';
import { REMINDER_LIST_KEY } from './reminder-list';
import { calmoraChannel } from './notification-details';

/** The settings every initialisation of the scheduler uses. */
export const notificationSchedulerSettings: NotificationInitSettings = Object.freeze({
  androidDefaultIcon: '@mipmap/launcher_icon',
  ios: Object.freeze({
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  }),
});

export let notificationScheduler: NotificationScheduler | null = null;

/** The scheduler in the slot; the home screen puts it there before any screen that uses it is shown. */
export function requireNotificationScheduler(): NotificationScheduler {
  if (!notificationScheduler) throw new Error('The notification scheduler is used before the home screen started it');
  return notificationScheduler;
}

let stopWatches: (() => void) | null = null;

/**
 * Puts a new scheduler in the slot and starts its initialisation, without a tap handler and without waiting.
 * The stored reminders are scheduled again now and each time the app comes back to the front (the days ahead
 * move on, and the listener may have allowed notifications or exact alarms meanwhile); and the list follows
 * each change another window of the app stores.
 */
export function startNotificationScheduler(): NotificationScheduler {
  const scheduler = createNotificationScheduler();
  notificationScheduler = scheduler;
  void scheduler.initialize(notificationSchedulerSettings);
  void armStoredReminders(scheduler);
  stopWatches?.();
  const stopResume = onAppResume(() => void armStoredReminders(scheduler));
  const stopFollowing = onStoredValueChange(REMINDER_LIST_KEY, () => void followStoredReminders(scheduler));
  stopWatches = () => {
    stopResume();
    stopFollowing();
  };
  return scheduler;
}

/** Creates the app's notification channel at start-up, before any push message can need it; not awaited. */
export function prepareAppChannel(): void {
  void prepareNotificationChannel(calmoraChannel);
}
