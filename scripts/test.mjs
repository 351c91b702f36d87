// `npm test`: type-check, unit and integration tests, the Firestore emulator suites, then the browser tests.
// Without the Firestore emulator one line says that its suites do not run; with CI set that fails the run.
import { spawnSync } from 'node:child_process';
import { runBrowserTests } from './browser-tests.mjs';
import { requireChromium } from './chromium.mjs';
import { firestoreEmulatorForSuites } from './firestore-emulator.mjs';

requireChromium();
const emulator = await firestoreEmulatorForSuites();
const vitestProjects = emulator ? [] : ['--project', 'unit', '--project', 'integration'];
const steps = [
  ['type-check', () => run(['node_modules/typescript/bin/tsc', '-b'])],
  [emulator ? 'unit, integration and emulator tests' : 'unit and integration tests', () => run(['node_modules/vitest/vitest.mjs', 'run', ...vitestProjects], emulator)],
  ['browser tests', () => runBrowserTests([], emulator)],
];

function run(args, located = null) {
  const env = located ? { ...process.env, FIRESTORE_EMULATOR_JAR: located.jar } : process.env;
  return spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1;
}

for (const [name, step] of steps) {
  console.log(`\n== ${name}`);
  const status = await step();
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status);
  }
}
