// App Check, which lets Firestore and Authentication answer only the genuine app: reCAPTCHA Enterprise on the web,
// Play Integrity on Android and App Attest on iOS (through the native plugin), or the SDK's debug provider where
// nothing can attest. Loaded only when the settings turn it on. A token that cannot be had holds no request back
// for long: the request goes with the SDK's placeholder and, where the console enforces App Check, fails as a
// request with no network would.
import { Capacitor } from '@capacitor/core';
import { FirebaseAppCheck } from '@capacitor-firebase/app-check';
import type { FirebaseApp } from 'firebase/app';
import {
  CustomProvider,
  initializeAppCheck,
  ReCaptchaEnterpriseProvider,
  type AppCheckOptions,
} from 'firebase/app-check';
import { errorMessage } from '../util/error-message';
import { reportUnhandled } from '../util/report-unhandled';

/** The platform's own attestation (on the web reCAPTCHA Enterprise, with this site key), or the debug provider. */
export type AppCheckSettings = { provider: 'attestation'; recaptchaSiteKey: string } | { provider: 'debug' };

/** How long a request waits for a token from the phone's attestation before it goes without one. */
export const TOKEN_WAIT_MS = 10_000;

/** How long the backend's start waits for reCAPTCHA's script; App Check starts whenever the script is ready. */
export const SCRIPT_WAIT_MS = 3_000;

/** The script the SDK's reCAPTCHA Enterprise provider loads when the page does not have it yet. */
export const RECAPTCHA_ENTERPRISE_SCRIPT = 'https://www.google.com/recaptcha/enterprise.js?render=explicit';

interface RecaptchaGlobal {
  grecaptcha?: { enterprise?: { ready(callback: () => void): void } };
}

/** The SDK's switch for its debug provider. */
interface DebugGlobal {
  FIREBASE_APPCHECK_DEBUG_TOKEN?: boolean | string;
}

/**
 * Starts App Check on `app` before its clients make their first request. Resolves once it has started, or once
 * reCAPTCHA's script has kept it waiting too long.
 */
export async function startAppCheck(app: FirebaseApp, settings: AppCheckSettings): Promise<void> {
  const start = (provider: AppCheckOptions['provider']) =>
    void initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
  if (settings.provider === 'debug') {
    // True rather than a token: the SDK makes one, keeps it in the browser's storage and prints it to the
    // console for registering in the Firebase console, so no debug token is ever built into the app.
    (globalThis as DebugGlobal).FIREBASE_APPCHECK_DEBUG_TOKEN = true;
    start(new CustomProvider({ getToken: () => Promise.reject(new Error('The debug provider makes its own tokens')) }));
  } else if (Capacitor.isNativePlatform()) {
    start(phoneProvider());
  } else {
    const firstTry = recaptchaReady();
    const started = firstTry
      .catch(recaptchaReadyOnceOnline)
      .then(() => start(new ReCaptchaEnterpriseProvider(settings.recaptchaSiteKey)));
    started.catch(reportUnhandled);
    // The backend waits for the script's first try only.
    await withinTime(
      SCRIPT_WAIT_MS,
      firstTry.then(() => started),
      "reCAPTCHA Enterprise's script",
    ).catch(() => {});
  }
}

/** Tokens of the phone's own attestation, through the plugin. */
function phoneProvider(): CustomProvider {
  // The native refresh stays off: the SDK keeps the token it was given and asks for a new one as it nears its end,
  // so each token asked for is a fresh one (the native cache would hand back the same, and the SDK ask again).
  const ready = FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: false });
  ready.catch(reportUnhandled);
  return new CustomProvider({
    getToken: async () => {
      const answer = ready.then(() => FirebaseAppCheck.getToken({ forceRefresh: true }));
      const { token, expireTimeMillis } = await withinTime(TOKEN_WAIT_MS, answer, 'An App Check token of the phone');
      if (expireTimeMillis === undefined) throw new Error('The App Check token of the phone came without its expiry');
      return { token, expireTimeMillis };
    },
  });
}

/**
 * Loads reCAPTCHA Enterprise's script, which the SDK's provider would load itself with no way to tell that it
 * failed, and waits until it is ready.
 */
function recaptchaReady(): Promise<void> {
  return loadScript(RECAPTCHA_ENTERPRISE_SCRIPT).then(
    () =>
      new Promise<void>((resolve, reject) => {
        const enterprise = (globalThis as RecaptchaGlobal).grecaptcha?.enterprise;
        if (enterprise) enterprise.ready(resolve);
        else reject(new Error('reCAPTCHA Enterprise did not start'));
      }),
  );
}

/** After a failed load (offline, blocked), tries again each time the browser is next online. */
function recaptchaReadyOnceOnline(error: unknown): Promise<void> {
  console.warn(`App Check not started: ${errorMessage(error)}; tried again once the browser is online`);
  return new Promise((resolve) => window.addEventListener('online', resolve, { once: true })).then(() =>
    recaptchaReady().catch(recaptchaReadyOnceOnline),
  );
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} could not be loaded`));
    };
    document.head.append(script);
  });
}

/** `promise`'s answer, or a rejection once `ms` have passed without one. */
function withinTime<T>(ms: number, promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not come within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
