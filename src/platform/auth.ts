// The authentication client of the default app, talking to a local Auth emulator when one is set.
// The SDK module is loaded on first use, so it stays out of the code that paints the splash screen; a load that
// failed (offline before the code was fetched) is tried again by the next call.
import type { Auth, User } from 'firebase/auth';
import { untilSuccess } from '../util/until-success';
import { backendApp, backendConfig } from './backend';

export type AuthUser = User;

const sdk = untilSuccess(() => import('firebase/auth'));

/** The client; rejects when the authentication code cannot be loaded. */
export const authClient = untilSuccess(async (): Promise<Auth> => {
  const [{ browserLocalPersistence, browserSessionPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth }, defaultApp] =
    await Promise.all([sdk(), backendApp()]);
  // getAuth's persistence, without its pop-up and redirect support: the app signs in by password only, and
  // that support loads a script from Google's servers at start.
  const client = initializeAuth(defaultApp, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  const emulator = backendConfig().authEmulatorUrl;
  if (emulator) connectAuthEmulator(client, emulator, { disableWarnings: true });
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
