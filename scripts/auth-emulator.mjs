// Starts the Firebase Auth emulator (firebase-tools, pure Node) on a chosen port and manages its accounts.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Env files and node_modules are looked up from the parent of this script's folder, so the
 * caller's working directory doesn't matter.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The emulator is started under this id and deleteAllAccounts puts it in its path, so both must
 * use the same one.
 */
export const DEMO_PROJECT_ID = 'demo-calmora';

/** KEY=VALUE lines of an env file (comments and blanks skipped). */
export function readEnvFile(file) {
  const values = {};
  for (const line of readFileSync(path.join(root, file), 'utf8').split('\n')) {
    // The lazy group leaves trailing blanks, a carriage return included, out of the value, and
    // only the first "=" splits: " A_B = x=y " gives A_B the value "x=y". Quotes stay in the
    // value, and a repeated key keeps its last one.
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

/**
 * A key absent from the file comes back as undefined here, without an error.
 */
export function demoAccount() {
  const env = readEnvFile('.env.demo');
  return { email: env.VITE_SHARED_ACCOUNT_EMAIL, password: env.VITE_SHARED_ACCOUNT_PASSWORD, apiKey: env.VITE_FIREBASE_API_KEY };
}

async function waitForEmulator(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Checked before each attempt, so an emulator that dies at startup fails at once instead of
    // using up the whole timeout.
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

/** Starts the emulator; resolves with its URL and a stop function once it answers. */
export async function startAuthEmulator({ port, log = false, timeoutMs = 90_000 }) {
  // Each start gets its own folder for the config and as working directory, so emulators on
  // different ports share no files there.
  const configDir = mkdtempSync(path.join(tmpdir(), 'calmora-auth-'));
  writeFileSync(
    path.join(configDir, 'firebase.json'),
    JSON.stringify({ emulators: { auth: { host: '127.0.0.1', port }, ui: { enabled: false }, singleProjectMode: true } }),
  );
  const firebaseBin = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = spawn(
    process.execPath,
    [firebaseBin, 'emulators:start', '--only', 'auth', '--project', DEMO_PROJECT_ID, '--config', path.join(configDir, 'firebase.json')],
    {
      cwd: configDir,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '', CI: process.env.CI ?? '' },
      stdio: log ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // Piped output has to be read, or a full pipe could stall the child. With `log` on, the streams
  // are inherited and null here, so `output` stays empty.
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(configDir, { recursive: true, force: true });
  };
  try {
    await waitForEmulator(url, child, timeoutMs);
  } catch (error) {
    // The caller never receives `stop` when startup fails, so the process and its folder are
    // cleaned up here.
    stop();
    throw new Error(`${error.message}\n${output}`);
  }
  return { url, stop, child };
}

/** Creates an e-mail/password account in the emulator; an account that already exists is kept. */
export async function createAccount(url, { email, password, apiKey }) {
  const response = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (response.ok) return;
  const body = await response.text();
  // An existing account keeps its old password, even if another was passed.
  if (!body.includes('EMAIL_EXISTS')) throw new Error(`Could not create the demo account (HTTP ${response.status})`);
}

export async function deleteAllAccounts(url) {
  const response = await fetch(`${url}/emulator/v1/projects/${DEMO_PROJECT_ID}/accounts`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Could not clear the emulator's accounts (HTTP ${response.status})`);
}
