// The notification permission, asked on Android once, when the home screen first shows after a sign-in, so
// that pushes can be shown (Android 13 and later show none without it). The system keeps the answer; that it
// was asked is kept here, since Android lets an app ask a second time after a refusal and a refusal stands.
import { askNotificationPermission, asksForNotificationsUnprompted } from '../platform/notifications';
import { readText, writeText } from '../platform/preferences';

/** Preference key that records that the notification permission was asked unprompted. */
const NOTIFICATIONS_ASKED_KEY = 'notificationsAsked';
const ASKED = 'true';

/** Asks for the notification permission unless it was asked before on this installation. */
export async function askNotificationsOnce(): Promise<void> {
  if (!asksForNotificationsUnprompted() || (await readText(NOTIFICATIONS_ASKED_KEY)) === ASKED) return;
  await writeText(NOTIFICATIONS_ASKED_KEY, ASKED);
  await askNotificationPermission();
}
