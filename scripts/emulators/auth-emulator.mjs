// Starts the Firebase Auth emulator (firebase-tools, pure Node) on a chosen port and manages its accounts.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEnvFile } from './env-file.mjs';
import { freePort, requireFreePort, requireListener } from './free-port.mjs';
import { stopOnExit } from './stop-on-exit.mjs';

/** @import { ChildProcess } from 'node:child_process' */

/**
 * An account of the Auth emulator, with the API key its requests carry.
 * @typedef {{ email: string, password: string, apiKey: string }} DemoAccount
 */

const root = fileURLToPath(new URL('../..', import.meta.url));
export const DEMO_PROJECT_ID = 'demo-calmora';

/**
 * The shared account of a mode's env file, which the local Auth emulator is to hold.
 * @returns {DemoAccount}
 */
export function demoAccount(envFile = '.env.demo') {
  const env = readEnvFile(envFile);
  return {
    email: env.VITE_SHARED_ACCOUNT_EMAIL,
    password: env.VITE_SHARED_ACCOUNT_PASSWORD,
    apiKey: env.VITE_FIREBASE_API_KEY,
  };
}

async function waitForEmulator(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Auth emulator exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Auth emulator did not start within ${timeoutMs / 1000} s`);
}

/**
 * Starts the emulator on `port`, which must be free, with its hub and logging server on `hubPort` and
 * `loggingPort` (free ones when not given; given ones must be free); resolves with its URL and a stop function
 * once it answers and the process answering is the one started here. A port already in use is an error that
 * names it.
 * @param {{ port: number, hubPort?: number, loggingPort?: number, log?: boolean, timeoutMs?: number }} options
 * @returns {Promise<{ url: string, stop: () => void, child: ChildProcess }>}
 */
export async function startAuthEmulator({ port, hubPort, loggingPort, log = false, timeoutMs = 90_000 }) {
  await requireFreePort(port, 'the Auth emulator');
  // Left to search from their defaults, two runs starting at once on one machine both pick the same hub or
  // logging port and one of them dies: so they are always named here.
  for (const [given, what] of [
    [hubPort, "the Auth emulator's hub"],
    [loggingPort, "the Auth emulator's logging server"],
  ]) {
    if (given !== undefined) await requireFreePort(given, what);
  }
  hubPort ??= await freePort();
  loggingPort ??= await freePort();
  const configDir = mkdtempSync(path.join(tmpdir(), 'calmora-auth-'));
  writeFileSync(
    path.join(configDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebaseBin = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = spawn(
    process.execPath,
    [
      firebaseBin,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      DEMO_PROJECT_ID,
      '--config',
      path.join(configDir, 'firebase.json'),
    ],
    {
      cwd: configDir,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '', CI: process.env.CI ?? '' },
      stdio: log ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  const cancelStopOnExit = stopOnExit(child);
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    cancelStopOnExit();
    rmSync(configDir, { recursive: true, force: true });
  };
  try {
    await waitForEmulator(url, child, timeoutMs);
    await requireListener(port, child.pid, 'the Auth emulator');
  } catch (error) {
    stop();
    throw new Error(`${error.message}\n${output}`, { cause: error });
  }
  return { url, stop, child };
}

/**
 * Creates an e-mail/password account in the emulator; an account that already exists is kept.
 * @param {string} url
 * @param {DemoAccount} account
 * @returns {Promise<void>}
 */
export async function createAccount(url, { email, password, apiKey }) {
  const response = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (response.ok) return;
  const body = await response.text();
  if (!body.includes('EMAIL_EXISTS')) throw new Error(`Could not create the demo account (HTTP ${response.status})`);
}

/**
 * The user id of an account of the emulator, found by signing in to it.
 * @param {string} url
 * @param {DemoAccount} account
 * @returns {Promise<string>}
 */
export async function accountUid(url, { email, password, apiKey }) {
  const response = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`Signing in to the Auth emulator failed (HTTP ${response.status})`);
  return (await response.json()).localId;
}

/**
 * @param {string} url
 * @returns {Promise<void>}
 */
export async function deleteAllAccounts(url) {
  const response = await fetch(`${url}/emulator/v1/projects/${DEMO_PROJECT_ID}/accounts`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Could not clear the emulator's accounts (HTTP ${response.status})`);
}
