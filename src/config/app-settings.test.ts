import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadEnv } from 'vite';
import { readEnvFile } from '../../scripts/emulators/env-file.mjs';
import { DEFAULT_USERS_SCHEMA_REF, readDeploymentConfig, SettingsError } from './app-settings';

const password = 'not-shown-12345';
const complete = {
  VITE_BACKEND_MODE: 'firebase',
  VITE_MEDIA_URL_PREFIX: 'https://firebasestorage.googleapis.com/v0/b/calmora.appspot.com/o/flamelink%2Fmedia%2F',
  VITE_INVITE_LINK: 'https://calmora.page.link/invite',
  VITE_SHARED_ACCOUNT_EMAIL: 'listener@calmora.app',
  VITE_SHARED_ACCOUNT_PASSWORD: password,
  VITE_CMS_OWNER_ID: 'Owner00000000000000000000001',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'calmora.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'calmora',
  VITE_FIREBASE_STORAGE_BUCKET: 'calmora.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
};
const origin = 'http://127.0.0.1:5173';

function problemsOf(env: Record<string, string | undefined>): string[] {
  try {
    readDeploymentConfig(env, origin);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as SettingsError).problems;
  }
  return [];
}

describe('deployment settings', () => {
  it('reads every setting and applies the users schema default', () => {
    const config = readDeploymentConfig(complete, origin);
    expect(config.mode).toBe('firebase');
    expect(config.authEmulatorUrl).toBeNull();
    expect(config.settings).toMatchObject({
      mediaUrlPrefix: complete.VITE_MEDIA_URL_PREFIX,
      sharedAccountPassword: password,
      usersSchemaRef: DEFAULT_USERS_SCHEMA_REF,
    });
    expect(Object.isFrozen(config.settings)).toBe(true);
  });

  it('names every missing setting, and never a value', () => {
    const problems = problemsOf({
      ...complete,
      VITE_SHARED_ACCOUNT_PASSWORD: '',
      VITE_CMS_OWNER_ID: undefined,
      VITE_FIREBASE_APP_ID: ' ',
    });
    expect(problems).toEqual([
      'VITE_SHARED_ACCOUNT_PASSWORD is missing',
      'VITE_CMS_OWNER_ID is missing',
      'VITE_FIREBASE_APP_ID is missing',
    ]);
    const withBadPrefix = problemsOf({ ...complete, VITE_MEDIA_URL_PREFIX: 'https://example.com/media/' });
    expect(withBadPrefix.join(' ')).not.toContain(password);
    expect(withBadPrefix).toEqual(['VITE_MEDIA_URL_PREFIX must end with "/o/flamelink%2Fmedia%2F"']);
  });

  it('demo mode resolves a path prefix against the page origin and needs the emulator address', () => {
    const demo = { ...complete, VITE_BACKEND_MODE: 'demo', VITE_MEDIA_URL_PREFIX: '/v0/b/demo/o/flamelink%2Fmedia%2F' };
    expect(problemsOf(demo)).toEqual(['VITE_AUTH_EMULATOR_URL is missing']);
    const config = readDeploymentConfig({ ...demo, VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' }, origin);
    expect(config.settings.mediaUrlPrefix).toBe('http://127.0.0.1:5173/v0/b/demo/o/flamelink%2Fmedia%2F');
    expect(config.authEmulatorUrl).toBe('http://127.0.0.1:9099');
  });

  it('refuses an unknown backend mode', () => {
    expect(problemsOf({ ...complete, VITE_BACKEND_MODE: 'staging' })).toEqual([
      'VITE_BACKEND_MODE must be "demo" or "firebase"',
    ]);
  });
});

describe('emulator hosts', () => {
  it('are read in firebase mode when set, and left unset otherwise', () => {
    const local = {
      ...complete,
      VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9109',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8181',
    };
    expect(readDeploymentConfig(local, origin)).toMatchObject({
      authEmulatorUrl: 'http://127.0.0.1:9109',
      firestoreEmulator: { host: '127.0.0.1', port: 8181 },
    });
    expect(readDeploymentConfig(complete, origin)).toMatchObject({ authEmulatorUrl: null, firestoreEmulator: null });
  });

  it.each(['127.0.0.1', 'http://127.0.0.1:8181', '127.0.0.1:port'])(
    'refuses the Firestore emulator host %j',
    (host) => {
      expect(problemsOf({ ...complete, VITE_FIRESTORE_EMULATOR_HOST: host })).toEqual([
        'VITE_FIRESTORE_EMULATOR_HOST must be "host:port"',
      ]);
    },
  );

  it('keeps the demo client offline whatever the Firestore emulator host says', () => {
    const demo = {
      ...complete,
      VITE_BACKEND_MODE: 'demo',
      VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8181',
    };
    expect(readDeploymentConfig(demo, origin).firestoreEmulator).toBeNull();
  });
});

describe('App Check settings', () => {
  const siteKey = '6LcKeyOfTheWebApp-0123456789abcdefghij_k';

  it.each([
    ['off when neither is set', {}, null],
    [
      'the platform attestation with the web site key',
      { VITE_APP_CHECK_RECAPTCHA_SITE_KEY: siteKey },
      { provider: 'attestation', recaptchaSiteKey: siteKey },
    ],
    ['the debug provider', { VITE_APP_CHECK_DEBUG: 'true' }, { provider: 'debug' }],
    [
      'the debug provider over the site key',
      { VITE_APP_CHECK_RECAPTCHA_SITE_KEY: siteKey, VITE_APP_CHECK_DEBUG: 'true' },
      { provider: 'debug' },
    ],
    [
      'the attestation when debug is "false"',
      { VITE_APP_CHECK_RECAPTCHA_SITE_KEY: ` ${siteKey} `, VITE_APP_CHECK_DEBUG: 'false' },
      { provider: 'attestation', recaptchaSiteKey: siteKey },
    ],
    ['off when debug is "false" alone', { VITE_APP_CHECK_DEBUG: 'false' }, null],
  ])('are %s', (_case, settings, expected) => {
    expect(readDeploymentConfig({ ...complete, ...settings }, origin).appCheck).toEqual(expected);
  });

  it.each([
    [
      { VITE_APP_CHECK_RECAPTCHA_SITE_KEY: 'https://www.google.com/recaptcha/admin' },
      'VITE_APP_CHECK_RECAPTCHA_SITE_KEY must be a reCAPTCHA site key (letters, digits, "-" and "_")',
    ],
    [
      { VITE_APP_CHECK_RECAPTCHA_SITE_KEY: '"6LcQuoted"' },
      'VITE_APP_CHECK_RECAPTCHA_SITE_KEY must be a reCAPTCHA site key (letters, digits, "-" and "_")',
    ],
    [{ VITE_APP_CHECK_DEBUG: 'yes' }, 'VITE_APP_CHECK_DEBUG must be "true" or "false"'],
  ])('refuse %o, naming the setting and not its value', (settings, problem) => {
    const problems = problemsOf({ ...complete, ...settings });
    expect(problems).toEqual([problem]);
    expect(problems.join(' ')).not.toContain(Object.values(settings)[0]);
  });

  it('are left off in demo mode, whose backend has no project to attest to', () => {
    const demo = { ...complete, VITE_BACKEND_MODE: 'demo', VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' };
    expect(
      readDeploymentConfig(
        { ...demo, VITE_APP_CHECK_RECAPTCHA_SITE_KEY: siteKey, VITE_APP_CHECK_DEBUG: 'true' },
        origin,
      ).appCheck,
    ).toBeNull();
  });
});

describe('the shared account password', () => {
  it('is used exactly as given, blanks included, while other settings are trimmed', () => {
    const config = readDeploymentConfig(
      { ...complete, VITE_SHARED_ACCOUNT_PASSWORD: ' pass word 1234 ', VITE_CMS_OWNER_ID: ' Owner1 ' },
      origin,
    );
    expect(config.settings.sharedAccountPassword).toBe(' pass word 1234 ');
    expect(config.settings.cmsOwnerId).toBe('Owner1');
  });

  // Vite's env-file reader trims unquoted values, so a password ending in a blank must be quoted in the file.
  // The scripts that create the account in the Auth emulator read the file the same way.
  it.each([
    ['quoted', '"calmora-demo-1 "', 'calmora-demo-1 '],
    ['single-quoted', "'calmora-demo-1 '", 'calmora-demo-1 '],
    ['unquoted', 'calmora-demo-1 ', 'calmora-demo-1'],
  ])('reaches the settings from an env file, %s', (_case, written, expected) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'calmora-env-'));
    try {
      writeFileSync(path.join(dir, '.env.check'), `VITE_SHARED_ACCOUNT_PASSWORD=${written}\n`);
      const env = loadEnv('check', dir, 'VITE_');
      expect(readDeploymentConfig({ ...complete, ...env }, origin).settings.sharedAccountPassword).toBe(expected);
      expect(readEnvFile(path.join(dir, '.env.check')).VITE_SHARED_ACCOUNT_PASSWORD).toBe(expected);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
