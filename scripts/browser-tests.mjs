// Browser tests: build the demo app for the tests' own Auth emulator, then run Playwright.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';
import { buildDemo } from './build-demo.mjs';

requireChromium();
buildDemo(process.env.E2E_DIST ?? 'dist-e2e', Number(process.env.E2E_AUTH_PORT ?? 9199));
const result = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
