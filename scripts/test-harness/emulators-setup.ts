// Vitest global setup of the suites that run against the Firestore emulator: one emulator on a free port,
// started with the deployment's rules; each suite keeps its data apart under a project id of its own.
import 'vitest';
import type { TestProject } from 'vitest/node';
import { locateFirestoreEmulator, startFirestoreEmulator } from '../emulators/firestore-emulator.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulator: { host: string; port: number; url: string; jar: string };
  }
}

export default async function setup(project: TestProject) {
  const located = await locateFirestoreEmulator();
  if (located.problem !== undefined) throw new Error(`The Firestore emulator suites cannot run: ${located.problem}`);
  const emulator = await startFirestoreEmulator({ jar: located.jar });
  project.provide('firestoreEmulator', {
    host: emulator.host,
    port: emulator.port,
    url: emulator.url,
    jar: located.jar,
  });
  return () => emulator.stop();
}
