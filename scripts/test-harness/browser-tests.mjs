// Browser tests: the journeys on the demo app, built for the tests' own Auth emulator; then, when the Firestore
// emulator is found, the online path (`e2e/*.online.spec.ts`): the app built in `firebase` mode against emulators
// of its own on ports free at the moment. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { buildDemo } from './build-demo.mjs';
import { buildOnline } from './build-online.mjs';
import { requireChromium } from './chromium.mjs';
import { firestoreEmulatorForSuites } from '../emulators/firestore-emulator.mjs';
import { freePort } from '../emulators/free-port.mjs';

/** @import { LocatedEmulator } from '../emulators/firestore-emulator.mjs' */

const ONLINE_DIST = process.env.E2E_ONLINE_DIST ?? 'dist-e2e-online';

function playwright(args, env = process.env) {
  return (
    spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...args], { stdio: 'inherit', env })
      .status ?? 1
  );
}

/**
 * Runs both sets of browser tests; the online ones only with `emulator`, the located Firestore emulator (one
 * with a `problem` skips them). Resolves with each set's exit status, the online one's null when it did not run.
 * Test files named in `args` belong to one set or the other, so then either set may find none of its own.
 * @param {string[]} args
 * @param {LocatedEmulator} emulator
 * @returns {Promise<{ journeys: number, online: number | null }>}
 */
export async function runBrowserTests(args, emulator) {
  requireChromium();
  const selected = args.length > 0 ? ['--pass-with-no-tests', ...args] : [];
  buildDemo(process.env.E2E_DIST ?? 'dist-e2e', Number(process.env.E2E_AUTH_PORT ?? 9199));
  const journeys = playwright(selected);
  if (emulator.problem !== undefined) return { journeys, online: null };

  const [authPort, firestorePort, previewPort] = [await freePort(), await freePort(), await freePort()];
  buildOnline(ONLINE_DIST, { authUrl: `http://127.0.0.1:${authPort}`, firestoreHost: `127.0.0.1:${firestorePort}` });
  const online = playwright(['--config', 'playwright.online.config.ts', ...selected], {
    ...process.env,
    FIRESTORE_EMULATOR_JAR: emulator.jar,
    E2E_ONLINE_AUTH_PORT: String(authPort),
    E2E_ONLINE_FIRESTORE_PORT: String(firestorePort),
    E2E_ONLINE_PREVIEW_PORT: String(previewPort),
    E2E_ONLINE_DIST: ONLINE_DIST,
  });
  return { journeys, online };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  requireChromium();
  const { journeys, online } = await runBrowserTests(process.argv.slice(2), await firestoreEmulatorForSuites());
  process.exit(journeys || online || 0);
}
