// The authentication client of the default app. In demo mode it talks to the local Auth emulator.
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut, type Auth, type User } from 'firebase/auth';
import { backendApp, backendConfig } from './backend';

export type AuthUser = User;

let auth: Auth | null = null;

export function authClient(): Auth {
  if (!auth) {
    auth = getAuth(backendApp());
    const emulator = backendConfig().authEmulatorUrl;
    if (emulator) connectAuthEmulator(auth, emulator, { disableWarnings: true });
  }
  return auth;
}

/** Resolves once the persisted sign-in state has been restored. */
export function authReady(): Promise<void> {
  return authClient().authStateReady();
}

export function currentUser(): AuthUser | null {
  return authClient().currentUser;
}

export async function signIn(email: string, password: string): Promise<AuthUser> {
  const credential = await signInWithEmailAndPassword(authClient(), email, password);
  return credential.user;
}

export function signOutUser(): Promise<void> {
  return signOut(authClient());
}
