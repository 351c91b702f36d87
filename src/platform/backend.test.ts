// The backend's start and its App Check hook; App Check's own start is a stand-in here (see app-check.test.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchReportedErrors } from '../testing/reported-errors';
import type { AppCheckSettings } from './app-check';
import type { BackendConfig } from './backend';

const startAppCheck = vi.hoisted(() => vi.fn<(app: unknown, settings: AppCheckSettings) => Promise<void>>());
vi.mock('./app-check', () => ({ startAppCheck }));

const config = (appCheck: AppCheckSettings | null): BackendConfig => ({
  mode: 'firebase',
  firebase: {
    apiKey: 'key',
    authDomain: 'calmora.firebaseapp.com',
    projectId: 'calmora',
    storageBucket: 'calmora.appspot.com',
    messagingSenderId: '1',
    appId: '1:1:web:1',
  },
  authEmulatorUrl: null,
  firestoreEmulator: null,
  appCheck,
});

/** A fresh backend module, whose default app starts on the first call. */
async function backendWith(appCheck: AppCheckSettings | null) {
  vi.resetModules();
  const backend = await import('./backend');
  backend.initBackend(config(appCheck));
  return backend.backendApp;
}

beforeEach(() => {
  startAppCheck.mockReset().mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('the default app', () => {
  it('starts without App Check when the settings leave it off', async () => {
    const backendApp = await backendWith(null);
    expect((await backendApp()).options.projectId).toBe('calmora');
    expect(startAppCheck).not.toHaveBeenCalled();
  });

  it('is handed out only once App Check has started on it', async () => {
    let started!: () => void;
    startAppCheck.mockReturnValue(new Promise((resolve) => (started = resolve)));
    const settings: AppCheckSettings = { provider: 'attestation', recaptchaSiteKey: 'web-site-key' };
    const backendApp = await backendWith(settings);
    let app: unknown = null;
    const handedOut = backendApp().then((value) => (app = value));
    await vi.waitFor(() => expect(startAppCheck).toHaveBeenCalledOnce());
    expect(app).toBeNull();
    started();
    await handedOut;
    expect(startAppCheck).toHaveBeenCalledWith(app, settings);
  });

  it('is handed out all the same when App Check cannot start, the failure reported', async () => {
    const reported = catchReportedErrors();
    const failure = new Error('App Check code not loaded');
    startAppCheck.mockRejectedValue(failure);
    const backendApp = await backendWith({ provider: 'debug' });
    expect((await backendApp()).options.projectId).toBe('calmora');
    expect(reported).toEqual([failure]);
  });
});
