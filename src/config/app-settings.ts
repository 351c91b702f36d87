// Deployment settings, read once at start-up from the build's environment file and validated.
import type { AppCheckSettings } from '../platform/app-check';
import type { BackendConfig, BackendMode, EmulatorHost, FirebaseProjectConfig } from '../platform/backend';

export interface AppSettings {
  readonly mediaUrlPrefix: string;
  readonly inviteLink: string;
  readonly sharedAccountEmail: string;
  readonly sharedAccountPassword: string;
  readonly cmsOwnerId: string;
  readonly usersSchemaRef: string;
}

/** The backend's configuration with the app's own settings. */
export interface DeploymentConfig extends BackendConfig {
  settings: AppSettings;
}

export const DEFAULT_USERS_SCHEMA_REF = 'dv_czazccu/EJADQ0X6ahIQci9181FG';

type Env = Record<string, string | boolean | undefined>;

const required = {
  mediaUrlPrefix: 'VITE_MEDIA_URL_PREFIX',
  inviteLink: 'VITE_INVITE_LINK',
  sharedAccountEmail: 'VITE_SHARED_ACCOUNT_EMAIL',
  sharedAccountPassword: 'VITE_SHARED_ACCOUNT_PASSWORD',
  cmsOwnerId: 'VITE_CMS_OWNER_ID',
} as const;

const firebaseKeys = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
} as const;

/** A setting that is missing or malformed; carries the setting's name, never its value. */
export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Calmora is not configured: ${problems.join('; ')}`);
  }
}

/** A setting's text: a password exactly as given (a trailing blank is part of it), any other setting trimmed. */
function text(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string') return '';
  return name === required.sharedAccountPassword ? value : value.trim();
}

/** "host:port", as the Firebase tools write an emulator's address. */
function emulatorHost(hostAndPort: string): EmulatorHost | null {
  const match = /^([^\s:]+):(\d{1,5})$/.exec(hostAndPort);
  return match ? { host: match[1], port: Number(match[2]) } : null;
}

/**
 * App Check, off unless set: the debug provider when "VITE_APP_CHECK_DEBUG" is "true", otherwise the platform's own
 * attestation once the web's reCAPTCHA Enterprise site key is given.
 */
function appCheckSettings(env: Env, problems: string[]): AppCheckSettings | null {
  const siteKey = text(env, 'VITE_APP_CHECK_RECAPTCHA_SITE_KEY');
  const debug = text(env, 'VITE_APP_CHECK_DEBUG');
  if (siteKey && !/^[\w-]+$/.test(siteKey)) {
    problems.push('VITE_APP_CHECK_RECAPTCHA_SITE_KEY must be a reCAPTCHA site key (letters, digits, "-" and "_")');
  }
  if (debug && debug !== 'true' && debug !== 'false') problems.push('VITE_APP_CHECK_DEBUG must be "true" or "false"');
  if (debug === 'true') return { provider: 'debug' };
  return siteKey ? { provider: 'attestation', recaptchaSiteKey: siteKey } : null;
}

/**
 * Reads and checks every setting. A media URL prefix given as a path (demo mode) is taken
 * relative to `origin`, the address the app is served from.
 */
export function readDeploymentConfig(env: Env, origin: string): DeploymentConfig {
  const problems: string[] = [];
  const value = (name: string) => {
    const found = text(env, name);
    if (!found) problems.push(`${name} is missing`);
    return found;
  };

  const modeText = text(env, 'VITE_BACKEND_MODE') || 'firebase';
  if (modeText !== 'demo' && modeText !== 'firebase') problems.push('VITE_BACKEND_MODE must be "demo" or "firebase"');
  const mode: BackendMode = modeText === 'demo' ? 'demo' : 'firebase';

  const raw = Object.fromEntries(Object.entries(required).map(([field, name]) => [field, value(name)])) as Record<
    keyof typeof required,
    string
  >;
  const firebase = Object.fromEntries(
    Object.entries(firebaseKeys).map(([field, name]) => [field, value(name)]),
  ) as unknown as FirebaseProjectConfig;

  let mediaUrlPrefix = raw.mediaUrlPrefix;
  if (mediaUrlPrefix) {
    try {
      mediaUrlPrefix = new URL(mediaUrlPrefix, origin).href;
      if (!mediaUrlPrefix.endsWith('/o/flamelink%2Fmedia%2F')) {
        problems.push('VITE_MEDIA_URL_PREFIX must end with "/o/flamelink%2Fmedia%2F"');
      }
    } catch {
      problems.push('VITE_MEDIA_URL_PREFIX is not a URL');
    }
  }

  const authEmulatorUrl =
    (mode === 'demo' ? value('VITE_AUTH_EMULATOR_URL') : text(env, 'VITE_AUTH_EMULATOR_URL')) || null;
  const firestoreHost = mode === 'firebase' ? text(env, 'VITE_FIRESTORE_EMULATOR_HOST') : '';
  const firestoreEmulator = firestoreHost ? emulatorHost(firestoreHost) : null;
  if (firestoreHost && !firestoreEmulator) problems.push('VITE_FIRESTORE_EMULATOR_HOST must be "host:port"');
  // The demo backend has no project to attest to.
  const appCheck = mode === 'firebase' ? appCheckSettings(env, problems) : null;
  if (problems.length > 0) throw new SettingsError(problems);

  return {
    mode,
    firebase,
    authEmulatorUrl,
    firestoreEmulator,
    appCheck,
    settings: Object.freeze({
      ...raw,
      mediaUrlPrefix,
      usersSchemaRef: text(env, 'VITE_USERS_SCHEMA_REF') || DEFAULT_USERS_SCHEMA_REF,
    }),
  };
}

let current: DeploymentConfig | null = null;

/** Fills the settings once, at start-up. */
export function loadDeploymentConfig(): DeploymentConfig {
  current ??= readDeploymentConfig(import.meta.env, window.location.origin);
  return current;
}

export function appSettings(): AppSettings {
  if (!current) throw new Error('AppSettings read before start-up filled them');
  return current.settings;
}
