// App Check's debug provider on the real SDK, in a file of its own: the SDK decides once per page, at its first
// start, whether it runs in debug mode. The token exchange is a stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { requestToken } from '../testing/app-check-token';

const phone = vi.hoisted(() => ({ native: false, initialize: vi.fn(), getToken: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor-firebase/app-check', () => ({
  FirebaseAppCheck: { initialize: phone.initialize, getToken: phone.getToken },
}));

const { startAppCheck } = await import('./app-check');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the debug provider', () => {
  it.each([
    ['the web', false],
    ['a phone', true],
  ])('on %s exchanges a debug token the SDK made, with neither reCAPTCHA nor the plugin', async (platform, native) => {
    phone.native = native;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const exchange = vi.fn(async (_url: string, _init: RequestInit) =>
      Response.json({ token: 'debug-app-check-token', ttl: '3600s' }),
    );
    vi.stubGlobal('fetch', exchange);
    const app = initializeApp({ apiKey: 'key', projectId: 'calmora', appId: '1:1:web:1' }, `debug-on-${platform}`);
    try {
      await startAppCheck(app, { provider: 'debug' });
      const answer = await requestToken(app);
      expect(answer).toEqual({ token: 'debug-app-check-token' });
      const [url, init] = exchange.mock.calls[0];
      expect(url).toContain('/projects/calmora/apps/1:1:web:1:exchangeDebugToken');
      expect(JSON.parse(init.body as string).debug_token).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect((globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: unknown }).FIREBASE_APPCHECK_DEBUG_TOKEN).toBe(true);
      expect(phone.initialize).not.toHaveBeenCalled();
    } finally {
      await deleteApp(app);
    }
  });
});
