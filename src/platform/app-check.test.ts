// @vitest-environment jsdom
// App Check's start on the real SDK, with stand-ins for what cannot run here: the native plugin (with its late,
// failing and missing answers), Google's reCAPTCHA script and App Check's token exchange.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { catchReportedErrors } from '../testing/reported-errors';
import { PLACEHOLDER_TOKEN, requestToken as requestTokenOf } from '../testing/app-check-token';

const phone = vi.hoisted(() => ({
  native: false,
  initialize: vi.fn<(options: unknown) => Promise<void>>(),
  getToken: vi.fn<(options: unknown) => Promise<{ token: string; expireTimeMillis?: number }>>(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor-firebase/app-check', () => ({
  FirebaseAppCheck: { initialize: phone.initialize, getToken: phone.getToken },
}));

const { RECAPTCHA_ENTERPRISE_SCRIPT, SCRIPT_WAIT_MS, TOKEN_WAIT_MS, startAppCheck } = await import('./app-check');

const attestation = { provider: 'attestation', recaptchaSiteKey: 'web-site-key' } as const;
const phoneToken = () => ({ token: 'phone-token', expireTimeMillis: Date.now() + 3_600_000 });

let app: FirebaseApp;
let appCount = 0;

beforeEach(() => {
  appCount += 1;
  app = initializeApp({ apiKey: 'key', projectId: 'calmora', appId: '1:1:web:1' }, `app-check-${appCount}`);
  phone.native = false;
  phone.initialize.mockReset().mockResolvedValue();
  phone.getToken.mockReset().mockResolvedValue(phoneToken());
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  await deleteApp(app);
});

const requestToken = () => requestTokenOf(app);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('on a phone', () => {
  beforeEach(() => {
    phone.native = true;
  });

  it('asks the plugin for a fresh token once its set-up is done, and the requests carry it', async () => {
    const setUp = deferred<void>();
    phone.initialize.mockReturnValue(setUp.promise);
    await startAppCheck(app, attestation);
    const answer = requestToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.initialize).toHaveBeenCalledExactlyOnceWith({ isTokenAutoRefreshEnabled: false });
    expect(phone.getToken).not.toHaveBeenCalled();

    setUp.resolve();
    expect(await answer).toEqual({ token: 'phone-token' });
    expect(phone.getToken).toHaveBeenCalledWith({ forceRefresh: true });
    expect(document.querySelector('script')).toBeNull();
  });

  it('lets a late token that comes within the wait reach the request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const late = deferred<{ token: string; expireTimeMillis: number }>();
    phone.getToken.mockReturnValue(late.promise);
    await startAppCheck(app, attestation);
    const answer = requestToken();
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1000);
    late.resolve(phoneToken());
    expect(await answer).toEqual({ token: 'phone-token' });
  });

  const setUpFailure = new Error('Firebase is not configured');
  it.each([
    ['fails', () => phone.getToken.mockRejectedValue(new Error('Play Integrity API is not available')), []],
    ['never comes', () => phone.getToken.mockReturnValue(new Promise(() => {})), []],
    ['comes without its expiry', () => phone.getToken.mockResolvedValue({ token: 'phone-token' }), []],
    ['cannot be had as the set-up failed', () => phone.initialize.mockRejectedValue(setUpFailure), [setUpFailure]],
  ])('sends the request with the placeholder when the token %s', async (_case, arrange, reports) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reported = catchReportedErrors();
    arrange();
    await startAppCheck(app, attestation);
    const answer = requestToken();
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    expect(await answer).toMatchObject({ token: PLACEHOLDER_TOKEN, error: expect.any(Error) });
    expect(reported).toEqual(reports);
  });
});

describe('on the web', () => {
  /** Google's reCAPTCHA Enterprise as its script sets it up: a widget per site key whose run gives a token. */
  function recaptchaArrives() {
    const rendered: string[] = [];
    vi.stubGlobal('grecaptcha', {
      enterprise: {
        ready: (callback: () => void) => callback(),
        render: (_container: string, options: { sitekey: string; callback: () => void }) => {
          rendered.push(options.sitekey);
          return { run: options.callback };
        },
        execute: async (widget: { run: () => void }) => {
          widget.run();
          return 'recaptcha-token';
        },
      },
    });
    return rendered;
  }

  const scripts = () => [...document.head.querySelectorAll('script')];
  const exchange = vi.fn(async (_url: string, _init: RequestInit) =>
    Response.json({ token: 'web-token', ttl: '3600s' }),
  );

  beforeEach(() => {
    exchange.mockClear();
    vi.stubGlobal('fetch', exchange);
  });

  it("starts with the SDK's reCAPTCHA Enterprise provider once the script is ready, and the requests carry its token", async () => {
    const starting = startAppCheck(app, attestation);
    expect(scripts().map((script) => script.src)).toEqual([RECAPTCHA_ENTERPRISE_SCRIPT]);
    expect(requestToken()).toBeNull();

    const rendered = recaptchaArrives();
    scripts()[0].dispatchEvent(new Event('load'));
    await starting;
    expect(await requestToken()).toEqual({ token: 'web-token' });
    expect(rendered).toEqual(['web-site-key']);
    const [url, init] = exchange.mock.calls[0];
    expect(url).toContain('/projects/calmora/apps/1:1:web:1:exchangeRecaptchaEnterpriseToken');
    expect(JSON.parse(init.body as string)).toEqual({ recaptcha_enterprise_token: 'recaptcha-token' });
    expect(scripts()).toHaveLength(1);
    expect(phone.initialize).not.toHaveBeenCalled();
  });

  it('leaves the requests without a token while the script cannot load, and tries again once online', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const starting = startAppCheck(app, attestation);
    scripts()[0].dispatchEvent(new Event('error'));
    await starting;
    expect(scripts()).toEqual([]);
    expect(requestToken()).toBeNull();

    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    recaptchaArrives();
    scripts()[0].dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(requestToken()).not.toBeNull());
    expect(await requestToken()).toEqual({ token: 'web-token' });
  });

  it('holds the start back no longer than the wait for a script that does not come, and starts once it does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let started = false;
    void startAppCheck(app, attestation).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(SCRIPT_WAIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    expect(requestToken()).toBeNull();

    recaptchaArrives();
    scripts()[0].dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(requestToken()).not.toBeNull());
  });
});
