// A sign-in against the Auth emulator with App Check started on the real SDK and a stand-in for the phone's
// plugin: whatever the token does, the request goes, carrying the token or the SDK's placeholder. A small proxy in
// front of the emulator records what each request carried.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { readEnvFile } from '../../scripts/emulators/env-file.mjs';
import { catchReportedErrors } from '../testing/reported-errors';
import { PLACEHOLDER_TOKEN } from '../testing/app-check-token';
import { signInDemoAccount } from '../testing/demo-account-sign-in';

const phone = vi.hoisted(() => ({
  initialize: vi.fn<() => Promise<void>>(),
  getToken: vi.fn<() => Promise<{ token: string; expireTimeMillis?: number }>>(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor-firebase/app-check', () => ({ FirebaseAppCheck: phone }));

const { startAppCheck } = await import('./app-check');

const env = readEnvFile('.env.demo');
const carried: (string | null)[] = [];
let proxy: Server;
let proxyUrl: string;
let app: FirebaseApp;
let appCount = 0;

beforeAll(async () => {
  const emulator = inject('authEmulatorUrl');
  proxy = createServer((incoming, answer) => {
    const token = incoming.headers['x-firebase-appcheck'];
    carried.push(typeof token === 'string' ? token : null);
    const onward = request(
      new URL(incoming.url ?? '/', emulator),
      { method: incoming.method, headers: incoming.headers },
      (reply) => {
        answer.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(answer);
      },
    );
    incoming.pipe(onward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => proxy.close(() => resolve())));

beforeEach(() => {
  appCount += 1;
  const config = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
  };
  app = initializeApp(config, `app-check-sign-in-${appCount}`);
  phone.initialize.mockReset().mockResolvedValue();
  carried.length = 0;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await deleteApp(app);
});

describe('a sign-in with App Check started on a phone', () => {
  it.each([
    [
      'a token',
      () => phone.getToken.mockResolvedValue({ token: 'phone-token', expireTimeMillis: Date.now() + 3_600_000 }),
      'phone-token',
    ],
    [
      'a failing token',
      () => phone.getToken.mockRejectedValue(new Error('Play Integrity API is not available')),
      PLACEHOLDER_TOKEN,
    ],
    [
      'a failed set-up',
      () => phone.initialize.mockRejectedValue(new Error('Firebase is not configured')),
      PLACEHOLDER_TOKEN,
    ],
  ])('signs the demo account in with %s', async (_case, arrange, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    catchReportedErrors();
    arrange();
    await startAppCheck(app, { provider: 'attestation', recaptchaSiteKey: 'unused-on-phones' });
    const user = await signInDemoAccount(app, proxyUrl);
    expect(user.email).toBe(env.VITE_SHARED_ACCOUNT_EMAIL);
    expect(carried.length).toBeGreaterThan(0);
    expect(new Set(carried)).toEqual(new Set([token]));
  });
});
