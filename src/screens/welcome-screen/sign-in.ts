// Signing in under the shared account, shared by the welcome screen's three ways out.
import { appSettings } from '../../config/app-settings';
import { signIn, type AuthUser } from '../../platform/auth';

/** The e-mail and password to sign in with. Lives only for one sign-in; never shown or kept. */
export interface LoginData {
  email: string;
  password: string;
}

/**
 * Signs in with the record. On failure `showFailure` gets the failure (the client's own, whose message is
 * the service's text, or `AuthCodeUnavailable`) and the same error is thrown on; on success the user record
 * registration starts without being awaited.
 */
export async function signInAndRegister(record: LoginData, showFailure: (failure: Error) => void): Promise<AuthUser> {
  let user: AuthUser;
  // The database's code and client are set up while the sign-in is in progress; a failure here is met again,
  // and reported, where the database is used.
  const databaseCode = import('../../platform/database');
  databaseCode.then(({ prepareDatabase }) => prepareDatabase()).catch(() => {});
  try {
    user = await signIn(record.email, record.password);
  } catch (error) {
    showFailure(error as Error);
    throw error;
  }
  void registerAfterSignIn(user, databaseCode);
  return user;
}

/**
 * The database code (the largest part of the app's code) loads only once a sign-in is asked for, so the welcome
 * screen answers taps before it has been fetched. Once signed in, what the home screen shows first is opened, the
 * featured carousel's and the feed rows' pages with their covers, while its code loads and draws; the user record,
 * which nothing waits for, is registered once they have their first pages, so that its lookup and write do not hold
 * back the catalogue's answers.
 */
async function registerAfterSignIn(
  user: AuthUser,
  databaseCode: Promise<typeof import('../../platform/database')>,
): Promise<void> {
  const [{ database }, { HOME_ROWS, openAhead }, { registerUserRecord }] = await Promise.all([
    databaseCode,
    import('../../content/live-entries'),
    import('./user-record'),
  ]);
  const db = await database();
  await openAhead(db, Object.values(HOME_ROWS));
  registerUserRecord(db, user, appSettings());
}

/**
 * The sign-in action: runs `signInOnce`, then `onSignedIn`. Taps while a sign-in is in progress, or after
 * one succeeded (the screen is on its way out), are ignored; after a failure the next tap tries again.
 */
export function createSignInAction(signInOnce: () => Promise<unknown>, onSignedIn: () => void): () => Promise<void> {
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    try {
      await signInOnce();
    } catch {
      busy = false;
      return;
    }
    onSignedIn();
  };
}
