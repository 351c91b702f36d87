import { defineConfig, devices } from '@playwright/test';
import { requireChromium } from './scripts/test-harness/chromium.mjs';
import { E2E_AUTH_PORT, E2E_DIST, E2E_PREVIEW_PORT } from './e2e/ports';

const chromium = requireChromium();

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${E2E_PREVIEW_PORT}`,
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
  projects: [
    // The online path's tests (*.online.spec.ts) run with playwright.online.config.ts.
    { name: 'journeys', testIgnore: /\.(exclusive|online)\.spec\.ts$/ },
    // Tests that change the shared account run alone, after the others.
    { name: 'exclusive', testMatch: /\.exclusive\.spec\.ts$/, dependencies: ['journeys'], fullyParallel: false },
  ],
  webServer: [
    {
      command: `node scripts/test-harness/e2e-auth.mjs ${E2E_AUTH_PORT}`,
      url: `http://127.0.0.1:${E2E_AUTH_PORT}`,
      timeout: 120_000,
      reuseExistingServer: false,
      // Lets the script stop its emulator child instead of leaving it running.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --mode demo --outDir ${E2E_DIST} --port ${E2E_PREVIEW_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_PREVIEW_PORT}`,
      timeout: 60_000,
      reuseExistingServer: false,
    },
  ],
});
