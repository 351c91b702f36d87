// `npm test`: type-check, unit and integration tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';

requireChromium();
const steps = [
  ['type-check', ['node_modules/typescript/bin/tsc', '-b']],
  ['unit and integration tests', ['node_modules/vitest/vitest.mjs', 'run']],
  ['browser tests', ['scripts/browser-tests.mjs']],
];
for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
