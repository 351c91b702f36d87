// Browser tests of the online path: the app built in `firebase` mode from .env.emulators, against Auth and
// Firestore emulators of its own. scripts/test-harness/browser-tests.mjs runs them when the Firestore emulator is found.
import { defineConfig, devices } from '@playwright/test';
import { requireChromium } from './scripts/test-harness/chromium.mjs';
import {
  ONLINE_AUTH_PORT,
  ONLINE_AUTH_URL,
  ONLINE_DIST,
  ONLINE_FIRESTORE_PORT,
  ONLINE_FIRESTORE_URL,
  ONLINE_PREVIEW_PORT,
} from './e2e/online-ports';

const chromium = requireChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.online\.spec\.ts$/,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // The tests share one Firestore emulator and load its catalogue afresh, so they run one at a time.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${ONLINE_PREVIEW_PORT}`,
    locale: 'tr-TR',
    trace: 'off',
    // Request routing does not see what a service worker fetches, so the journeys run without the app's worker;
    // those about the worker itself allow it (e2e/offline.spec.ts, e2e/update.spec.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'online' }],
  webServer: [
    {
      command: `node scripts/test-harness/e2e-auth.mjs ${ONLINE_AUTH_PORT} .env.emulators`,
      url: ONLINE_AUTH_URL,
      timeout: 120_000,
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: `node scripts/test-harness/e2e-firestore.mjs ${ONLINE_FIRESTORE_PORT}`,
      url: ONLINE_FIRESTORE_URL,
      timeout: 60_000,
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --mode emulators --outDir ${ONLINE_DIST} --port ${ONLINE_PREVIEW_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${ONLINE_PREVIEW_PORT}`,
      timeout: 60_000,
      reuseExistingServer: false,
    },
  ],
});
