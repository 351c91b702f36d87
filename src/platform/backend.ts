// The backend's default app, configured once at start-up from the project configuration. Its code is loaded, and
// the app initialised, when the authentication or the database client first needs it, so that the splash and
// the welcome screen come without it.
import type { FirebaseApp } from 'firebase/app';
import { reportUnhandled } from '../util/report-unhandled';
import { untilSuccess } from '../util/until-success';
import type { AppCheckSettings } from './app-check';

export interface FirebaseProjectConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export type BackendMode = 'demo' | 'firebase';

export interface EmulatorHost {
  host: string;
  port: number;
}

/** Which backend the app talks to and how: the deployment's project, or the demo backend and local emulators. */
export interface BackendConfig {
  mode: BackendMode;
  firebase: FirebaseProjectConfig;
  /** Address of a local Auth emulator: required in demo mode; in `firebase` mode only when set (local emulators). */
  authEmulatorUrl: string | null;
  /** A local Firestore emulator for the `firebase` mode, when set; the demo mode's client stays offline. */
  firestoreEmulator: EmulatorHost | null;
  /** App Check's provider, when the settings turn it on (`firebase` mode only). */
  appCheck: AppCheckSettings | null;
}

let config: BackendConfig | null = null;

export function initBackend(deployment: BackendConfig): void {
  config = deployment;
}

/** The default app; rejects when its code cannot be loaded, and the next call tries again. */
export const backendApp = untilSuccess(async (): Promise<FirebaseApp> => {
  const { firebase, appCheck } = backendConfig();
  const { initializeApp } = await import('firebase/app');
  const app = initializeApp(firebase);
  // App Check that cannot start leaves the requests without its token, never the app without its backend.
  if (appCheck)
    await import('./app-check').then(({ startAppCheck }) => startAppCheck(app, appCheck)).catch(reportUnhandled);
  return app;
});

export function backendConfig(): BackendConfig {
  if (!config) throw new Error('The backend is used before start-up initialised it');
  return config;
}
