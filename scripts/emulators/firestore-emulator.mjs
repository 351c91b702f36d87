// Finds the Cloud Firestore emulator's jar, checks that it runs on the Java at hand, and starts it with the
// deployment's rules. `firebase emulators:start` refuses Java below 21, so the jar is started directly, as the
// Cloud SDK's own `cloud_firestore_emulator` wrapper does.
import { execFile, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { DEMO_PROJECT_ID } from './auth-emulator.mjs';
import { freePort, requireFreePort, requireListener } from './free-port.mjs';
import { stopOnExit } from './stop-on-exit.mjs';

/**
 * The emulator jar found, or what is missing.
 * @typedef {{ jar: string, version: string, problem?: undefined } | { problem: string, jar?: undefined }} LocatedEmulator
 */
/**
 * A running emulator: `url` is http://host:port.
 * @typedef {{ host: string, port: number, url: string, projectId: string, stop: () => Promise<void> }} FirestoreEmulator
 */

const run = promisify(execFile);
const root = fileURLToPath(new URL('../..', import.meta.url));
export const FIRESTORE_RULES = path.join(root, 'firestore.rules');

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
// The emulator only gives its messages in English.
const JVM_FLAGS = ['-Duser.language=en'];
const SDK_JAR = path.join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const CACHED_JAR = /^cloud-firestore-emulator-v(\d+)\.(\d+)\.(\d+)\.jar$/;

/** The Cloud SDK's root as `gcloud` reports it, or null when there is no `gcloud`. */
async function cloudSdkRoot() {
  try {
    const { stdout } = await run('gcloud', ['info', '--format=value(installation.sdk_root)'], { timeout: 30_000 });
    return stdout.trim() || null;
  } catch {
    return null;
  }
}

/** Jars in firebase-tools' download cache, newest first. */
function cachedJars() {
  const cache = process.env.FIREBASE_EMULATORS_PATH || path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  let names;
  try {
    names = readdirSync(cache);
  } catch {
    return [];
  }
  const version = (name) => CACHED_JAR.exec(name).slice(1).map(Number);
  return names
    .filter((name) => CACHED_JAR.test(name))
    .sort((a, b) => {
      const [x, y] = [version(a), version(b)];
      return y[0] - x[0] || y[1] - x[1] || y[2] - x[2];
    })
    .map((name) => path.join(cache, name));
}

/** Java's own version line, e.g. `openjdk version "17.0.15"`, or null when there is no `java`. */
async function javaVersion() {
  try {
    const { stderr } = await run('java', ['-version'], { timeout: 30_000 });
    return stderr.split('\n')[0].trim();
  } catch {
    return null;
  }
}

/** Runs the jar's `--version` on this Java: its version text, or a problem saying why it does not start. */
async function tryJar(jar, java) {
  if (!existsSync(jar)) return { problem: `${jar} does not exist` };
  try {
    const { stdout } = await run('java', [...JVM_FLAGS, '-cp', jar, MAIN_CLASS, '--version'], { timeout: 60_000 });
    return { version: stdout.trim() };
  } catch (error) {
    const output = `${error.stderr ?? ''}${error.stdout ?? ''}`;
    const classFile = /class file version (\d+)/.exec(output);
    if (classFile)
      return { problem: `${jar} needs Java ${Number(classFile[1]) - 44} or newer, and the Java on PATH is ${java}` };
    return { problem: `${jar} does not start on ${java}: ${output.trim().split('\n')[0] || error.message}` };
  }
}

/**
 * The emulator jar to run, from the FIRESTORE_EMULATOR_JAR setting, else the Cloud SDK's
 * platform/cloud-firestore-emulator, else firebase-tools' download cache: `{ jar, version }` for the first one that
 * really starts on the Java on PATH, or `{ problem }` naming what is missing.
 * @returns {Promise<LocatedEmulator>}
 */
export async function locateFirestoreEmulator() {
  const java = await javaVersion();
  if (!java) return { problem: 'no Java on PATH (the Firestore emulator needs Java 17 or newer)' };

  const explicit = process.env.FIRESTORE_EMULATOR_JAR;
  let jars;
  if (explicit) jars = [explicit];
  else {
    const sdk = await cloudSdkRoot();
    jars = [...(sdk ? [path.join(sdk, SDK_JAR)] : []), ...cachedJars()];
    if (jars.length === 0) {
      return {
        problem:
          'no Firestore emulator jar: FIRESTORE_EMULATOR_JAR is not set, there is no Cloud SDK (gcloud) with the package ' +
          "google-cloud-cli-firestore-emulator, and firebase-tools' download cache holds none",
      };
    }
  }
  const problems = [];
  for (const jar of jars) {
    const tried = await tryJar(jar, java);
    if (tried.version) return { jar, version: tried.version };
    problems.push(tried.problem);
  }
  return { problem: problems.join('; ') };
}

async function waitUntilAnswering(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.spawnError) throw new Error(`the Firestore emulator could not be started: ${child.spawnError.message}`);
    if (child.exitCode !== null) throw new Error(`the Firestore emulator exited with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the Firestore emulator did not answer within ${timeoutMs / 1000} s`);
}

/**
 * Starts the emulator jar on `port` (a free one when not given; a given one must be free) with
 * `firestore.rules`, and its WebSocket server on `websocketPort` when given (which must be free; the jar takes
 * a free one otherwise), and resolves once it answers and the process answering is the one started here. A port
 * already in use is an error that names it. `stop()` ends the process it started and resolves when it has exited.
 * @param {{ jar: string, port?: number, websocketPort?: number, projectId?: string, log?: boolean, timeoutMs?: number }} options
 * @returns {Promise<FirestoreEmulator>}
 */
export async function startFirestoreEmulator({
  jar,
  port,
  websocketPort,
  projectId = DEMO_PROJECT_ID,
  log = false,
  timeoutMs = 60_000,
}) {
  const listenPort = port ?? (await freePort());
  await requireFreePort(listenPort, 'the Firestore emulator');
  if (websocketPort !== undefined) await requireFreePort(websocketPort, "the Firestore emulator's WebSocket server");
  const child = spawn(
    'java',
    [
      ...JVM_FLAGS,
      '-cp',
      jar,
      MAIN_CLASS,
      'start',
      '--host=127.0.0.1',
      `--port=${listenPort}`,
      ...(websocketPort === undefined ? [] : [`--websocket_port=${websocketPort}`]),
      `--rules=${FIRESTORE_RULES}`,
      `--project_id=${projectId}`,
    ],
    { stdio: log ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => {
    child.once('exit', resolve);
    child.once('error', (error) => {
      child.spawnError = error;
      resolve();
    });
  });
  const cancelStopOnExit = stopOnExit(child);
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    cancelStopOnExit();
  };
  const url = `http://127.0.0.1:${listenPort}`;
  try {
    await waitUntilAnswering(url, child, timeoutMs);
    await requireListener(listenPort, child.pid, 'the Firestore emulator');
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${output}`, { cause: error });
  }
  return { host: '127.0.0.1', port: listenPort, url, projectId, stop };
}

/**
 * The emulator for the test suites that need it: `{ jar, version }`, or `{ problem }` when it is missing, and
 * then one line says that those suites do not run and why. With CI set, a missing emulator fails the run
 * instead, so CI never skips them.
 * @returns {Promise<LocatedEmulator>}
 */
export async function firestoreEmulatorForSuites() {
  const located = await locateFirestoreEmulator();
  if (located.problem === undefined) return located;
  if (process.env.CI) {
    console.error(
      `The Firestore emulator suites (rules, live queries, online path) cannot run, and CI needs them: ${located.problem}`,
    );
    process.exit(1);
  }
  console.log(`The Firestore emulator suites (rules, live queries, online path) did not run: ${located.problem}`);
  return located;
}
