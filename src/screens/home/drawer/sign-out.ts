// Signing out from the drawer: the welcome screen comes whether or not the sign-out succeeded; only after a
// successful one are the stored reminders and their notifications removed.
import { closeLiveQueries } from '../../../content/open-queries';
import { signOutUser } from '../../../platform/auth';
import { clearStoredReminders } from '../../../reminders/daily-reminders';
import { requireNotificationScheduler } from '../../../reminders/notification-scheduler';

/**
 * Every live query ends before the account is gone, as the server would refuse each of them under nobody. A failed
 * sign-out rejects, so that it reaches the report of unhandled errors; the reminders then stay.
 */
export async function signOut(showWelcome: () => void): Promise<void> {
  closeLiveQueries();
  const request = signOutUser();
  request.then(showWelcome, showWelcome);
  await request;
  await clearStoredReminders(requireNotificationScheduler());
}
