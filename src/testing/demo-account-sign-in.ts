// Test support: the demo account signed in on a test's Firebase app through the Auth emulator.
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { demoAccount } from '../../scripts/emulators/auth-emulator.mjs';
import type { AuthUser } from '../platform/auth';

export async function signInDemoAccount(app: FirebaseApp, emulatorUrl: string): Promise<AuthUser> {
  const auth = getAuth(app);
  connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  const { email, password } = demoAccount();
  return (await signInWithEmailAndPassword(auth, email, password)).user;
}
