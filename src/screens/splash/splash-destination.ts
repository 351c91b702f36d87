// Where the splash screen goes when its time is up.
import { HOME_PATH, WELCOME_PATH } from '../../app/paths';
import { authClient, restoredUser } from '../../platform/auth';
import { maySignedInUserBeRestored } from '../../platform/signed-in-mark';

export type SplashDestination = typeof HOME_PATH | typeof WELCOME_PATH;

/**
 * Home when a signed-in user is restored; welcome when there is none, or when restoring the user failed (the
 * failure goes to the report of unhandled errors). When nobody can be signed in (the signed-in mark), welcome at
 * once, without the authentication code. Rejects only when that code is needed and cannot be loaded.
 */
export async function splashDestination(): Promise<SplashDestination> {
  if (!maySignedInUserBeRestored()) return WELCOME_PATH;
  await authClient();
  try {
    return (await restoredUser()) ? HOME_PATH : WELCOME_PATH;
  } catch (error) {
    reportError(error);
    return WELCOME_PATH;
  }
}
