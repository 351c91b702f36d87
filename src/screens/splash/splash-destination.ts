// Where the splash screen goes when its time is up.
import { authClient, restoredUser } from '../../platform/auth';

export type SplashDestination = '/home' | '/welcome';

/**
 * Home when a signed-in user is restored; welcome when there is none, or when restoring the user failed (the
 * failure goes to the report of unhandled errors). Rejects only when the authentication code cannot be loaded.
 */
export async function splashDestination(): Promise<SplashDestination> {
  await authClient();
  try {
    return (await restoredUser()) ? '/home' : '/welcome';
  } catch (error) {
    reportError(error);
    return '/welcome';
  }
}
