// The app's one local notification scheduler, kept for the life of the process. The home screen
// creates it at its start; the reminder tab initialises it again with its tap handler and uses it.
import {
  createNotificationScheduler,
  type NotificationInitSettings,
  type NotificationScheduler,
} from '../platform/notifications';
import { armStoredReminders } from './daily-reminders';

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

/**
 * Puts a new scheduler in the slot and starts its initialisation, without a tap handler and without waiting.
 * Where daily notifications end with the process (a browser), the stored reminders are scheduled again.
 */
export function startNotificationScheduler(): NotificationScheduler {
  notificationScheduler = createNotificationScheduler();
  void notificationScheduler.initialize(notificationSchedulerSettings);
  void armStoredReminders(notificationScheduler);
  return notificationScheduler;
}

