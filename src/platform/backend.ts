// The backend's default app, initialised once at start-up from the project configuration.
import { initializeApp, type FirebaseApp } from 'firebase/app';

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
}

let app: FirebaseApp | null = null;
let config: BackendConfig | null = null;

export function initBackend(deployment: BackendConfig): FirebaseApp {
  config = deployment;
  app ??= initializeApp(deployment.firebase);
  return app;
}

export function backendApp(): FirebaseApp {
  if (!app) throw new Error('The backend is used before start-up initialised it');
  return app;
}

export function backendConfig(): BackendConfig {
  if (!config) throw new Error('The backend is used before start-up initialised it');
  return config;
}
