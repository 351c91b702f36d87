// `npm test`: type-check, lint, unit, integration and Firestore emulator tests, then the browser tests. Every suite
// runs even when one before it failed, and the run ends with one line naming each suite: passed, failed, or
// skipped and why. Without the Firestore emulator its suites are skipped; with CI set that fails the run.
import { spawnSync } from 'node:child_process';
import { runBrowserTests } from './browser-tests.mjs';
import { requireChromium } from './chromium.mjs';
import { firestoreEmulatorForSuites } from '../emulators/firestore-emulator.mjs';

const SUITES = [
  'type-check',
  'lint',
  'unit tests',
  'integration tests',
  'Firestore emulator suites',
  'browser journeys',
  'online browser tests',
];
/** How each suite ended, by name: "passed", "failed (exit N)" or "skipped (why)". */
const outcomes = new Map();

const outcome = (status) => (status === 0 ? 'passed' : `failed (exit ${status})`);

/** The closing line; a suite the run never reached (a step ended the process) is named as such. */
function summaryLine() {
  return `Summary: ${SUITES.map((name) => `${name} ${outcomes.get(name) ?? 'not run (the run stopped before it)'}`).join('; ')}`;
}

function run(args, env = process.env) {
  return spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1;
}

function suite(name, step) {
  console.log(`\n== ${name}`);
  const status = step();
  outcomes.set(name, outcome(status));
  return status;
}

process.on('exit', () => console.log(`\n${summaryLine()}`));

requireChromium();
const emulator = await firestoreEmulatorForSuites();
const vitest = (project, env) => run(['node_modules/vitest/vitest.mjs', 'run', '--project', project], env);

suite('type-check', () => run(['node_modules/typescript/bin/tsc', '-b']));
suite(
  'lint',
  () =>
    run(['node_modules/eslint/bin/eslint.js', '.']) || run(['node_modules/prettier/bin/prettier.cjs', '--check', '.']),
);
suite('unit tests', () => vitest('unit'));
suite('integration tests', () => vitest('integration'));
if (emulator.problem === undefined) {
  suite('Firestore emulator suites', () =>
    vitest('emulators', { ...process.env, FIRESTORE_EMULATOR_JAR: emulator.jar }),
  );
} else {
  outcomes.set('Firestore emulator suites', `skipped (${emulator.problem})`);
}

console.log('\n== browser tests');
const browser = await runBrowserTests([], emulator);
outcomes.set('browser journeys', outcome(browser.journeys));
outcomes.set(
  'online browser tests',
  browser.online === null ? `skipped (${emulator.problem})` : outcome(browser.online),
);

process.exitCode = [...outcomes.values()].some((ended) => ended.startsWith('failed')) ? 1 : 0;
