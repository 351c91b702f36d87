// Vitest global setup for integration tests: a private Auth emulator with the shared demo account.
import 'vitest';
import type { TestProject } from 'vitest/node';
import { createAccount, demoAccount, startAuthEmulator } from '../emulators/auth-emulator.mjs';

// INTEGRATION_AUTH_PORT moves it when two runs share a machine.
export const INTEGRATION_AUTH_PORT = Number(process.env.INTEGRATION_AUTH_PORT ?? 9299);

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const emulator = await startAuthEmulator({ port: INTEGRATION_AUTH_PORT });
  try {
    await createAccount(emulator.url, demoAccount());
  } catch (error) {
    emulator.stop();
    throw error;
  }
  project.provide('authEmulatorUrl', emulator.url);
  return () => emulator.stop();
}
