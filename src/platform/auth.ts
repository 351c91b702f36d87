// The authentication client of the default app, talking to a local Auth emulator when one is set.
// The SDK module is loaded on first use: at start only when a signed-in user may be restored, otherwise at the
// first sign-in, so it stays out of the code that shows the splash and the welcome screen. A load that failed
// (offline before the code was fetched) is tried again by the next call.
import type { Auth, User } from 'firebase/auth';
import { untilSuccess } from '../util/until-success';
import { backendApp, backendConfig } from './backend';
import { markSignedIn } from './signed-in-mark';

export type AuthUser = User;

/** The authentication code could not be loaded; `cause` is the import's own failure. */
export class AuthCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super('The authentication code could not be loaded', { cause });
    this.name = 'AuthCodeUnavailable';
  }
}

const sdk = untilSuccess(() =>
  import('firebase/auth').catch((error: unknown) => {
    throw new AuthCodeUnavailable(error);
  }),
);

const app = () =>
  backendApp().catch((error: unknown) => {
    throw new AuthCodeUnavailable(error);
  });

/** The client; rejects when the authentication code cannot be loaded. */
export const authClient = untilSuccess(async (): Promise<Auth> => {
  const [
    {
      browserLocalPersistence,
      browserSessionPersistence,
      connectAuthEmulator,
      indexedDBLocalPersistence,
      initializeAuth,
      onAuthStateChanged,
    },
    defaultApp,
  ] = await Promise.all([sdk(), app()]);
  // getAuth's persistence, without its pop-up and redirect support: the app signs in by password only, and
  // that support loads a script from Google's servers at start.
  const client = initializeAuth(defaultApp, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  const emulator = backendConfig().authEmulatorUrl;
  if (emulator) connectAuthEmulator(client, emulator, { disableWarnings: true });
  onAuthStateChanged(client, (user) => markSignedIn(user !== null));
  return client;
});

/** The signed-in user once the persisted sign-in state has been restored, or null; rejects when either fails. */
export async function restoredUser(): Promise<AuthUser | null> {
  const client = await authClient();
  await client.authStateReady();
  return client.currentUser;
}

export async function signIn(email: string, password: string): Promise<AuthUser> {
  const [client, { signInWithEmailAndPassword }] = await Promise.all([authClient(), sdk()]);
  return (await signInWithEmailAndPassword(client, email, password)).user;
}

export async function signOutUser(): Promise<void> {
  const [client, { signOut }] = await Promise.all([authClient(), sdk()]);
  await signOut(client);
}
