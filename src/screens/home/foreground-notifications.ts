// Push messages that arrive while the app is in front are shown as local notifications on the app's
// channel, each as a notification of its own.
import { onForegroundMessage, type PushNotification } from '../../platform/messaging';
import { foregroundMessageDetails } from '../../reminders/notification-details';
import { requireNotificationScheduler } from '../../reminders/notification-scheduler';

/** Message notifications take ids above every reminder id (29 bits): a message never replaces a reminder. */
const FIRST_ID = 0x20000000;
const ID_COUNT = 0x80000000 - FIRST_ID;
// Starting anywhere keeps a new run of the app from replacing the notifications of the last one.
let lastId = Math.floor(Math.random() * ID_COUNT);

/** A new id for every message, within the range of Android notification ids. */
export function nextMessageNotificationId(): number {
  lastId = (lastId + 1) % ID_COUNT;
  return FIRST_ID + lastId;
}

/** Shows the notification part of a message; a data-only message (no part) shows nothing. */
export async function showNotification(notification: PushNotification | null): Promise<void> {
  if (!notification) return;
  const { title = '', body = '' } = notification;
  await requireNotificationScheduler().show(nextMessageNotificationId(), title, body, foregroundMessageDetails);
}

/** Shows every message received in front from now on; answers the function that ends the subscription. */
export function subscribeToForegroundMessages(): () => void {
  return onForegroundMessage((message) => void showNotification(message.notification));
}
