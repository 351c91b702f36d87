// `npm run bench`: builds the demo app, starts its servers and Chromium, and prints the measured figures; then,
// when the Firestore emulator is found, the online path's figures under the emulators.
// Nothing here is asserted: the figures are for reading and comparing. BENCH_ONLY=scale runs only the section of
// the catalogue a hundred times larger (with the emulators when found).
import { chromium } from '@playwright/test';
import { buildDemo } from './test-harness/build-demo.mjs';
import { requireChromium } from './test-harness/chromium.mjs';
import { createAccount, demoAccount } from './emulators/auth-emulator.mjs';
import { readEnvFile } from './emulators/env-file.mjs';
import { startDemoServers } from './test-harness/demo-servers.mjs';
import { benchColdStart, writeBlankPage } from './bench/cold-start.mjs';
import { benchOnline } from './bench/online.mjs';
import { benchOffline } from './bench/offline.mjs';
import { benchFeed } from './bench/feed.mjs';
import { benchInvite } from './bench/invite.mjs';
import { benchPlayer } from './bench/player.mjs';
import { benchReminder } from './bench/reminder.mjs';
import { benchScale } from './bench/scale.mjs';
import { benchTabTap } from './bench/tab-tap.mjs';
import { benchWelcomeTap } from './bench/welcome-tap.mjs';
import { locateFirestoreEmulator, startFirestoreEmulator } from './emulators/firestore-emulator.mjs';

// BENCH_AUTH_PORT and BENCH_PREVIEW_PORT move the benchmark's servers when two runs share a machine.
const AUTH_PORT = Number(process.env.BENCH_AUTH_PORT ?? 9611);
const PREVIEW_PORT = Number(process.env.BENCH_PREVIEW_PORT ?? 4611);

function print(title, figures, indent = '  ') {
  if (title) console.log(`\n${title}`);
  for (const [name, value] of Object.entries(figures)) {
    if (value !== null && typeof value === 'object') {
      console.log(`${indent}${name}:`);
      print(null, value, `${indent}  `);
    } else {
      console.log(`${indent}${name}: ${typeof value === 'number' ? Math.round(value * 1000) / 1000 : value}`);
    }
  }
}

const executablePath = requireChromium();
buildDemo('dist-bench', AUTH_PORT);
writeBlankPage('dist-bench');
const servers = await startDemoServers({ dist: 'dist-bench', authPort: AUTH_PORT, previewPort: PREVIEW_PORT });
const { baseURL, authUrl } = servers;
let browser;
try {
  browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] });
  // The sections before the web app's run without its service worker, as the browser journeys do: request
  // routing (the catalogue writer's page) sees every request, and the worker's download of the whole app after
  // the first load stays out of their figures.
  const withoutWorker = { newContext: (options) => browser.newContext({ serviceWorkers: 'block', ...options }) };
  const onlyScale = process.env.BENCH_ONLY === 'scale';
  if (!onlyScale) {
    print('Cold start (median of cold runs)', await benchColdStart({ browser: withoutWorker, baseURL }));
    print(
      'JavaScript before the welcome screen answers a tap (medians of cold runs)',
      await benchWelcomeTap({ browser: withoutWorker, baseURL }),
    );
    print('Player', await benchPlayer({ browser: withoutWorker, baseURL }));
    print(
      'Home feed (medians of runs in fresh contexts)',
      await benchFeed({ browser: withoutWorker, baseURL, authUrl }),
    );
    print('Tab taps (every tab in turn, several rounds)', await benchTabTap({ browser: withoutWorker, baseURL }));
    print('Reminder tab clock (per second)', await benchReminder({ browser: withoutWorker, baseURL }));
    print('Invite screen while the wave runs', await benchInvite({ browser: withoutWorker, baseURL }));
    print(
      'Web app: the precache, and a signed-in reload offline beside online ones (medians)',
      await benchOffline({ browser, baseURL }),
    );
  }

  const located = await locateFirestoreEmulator();
  const scale = (firestore) => benchScale({ browser: withoutWorker, baseURL, authUrl, firestore, executablePath });
  const scaleTitle = "A catalogue 100× the demo's beside the demo's, in the same run";
  if (located.problem !== undefined) {
    console.log(`\nOnline path: not measured, ${located.problem}`);
    print(scaleTitle, await scale(null));
  } else {
    // The emulators mode's shared account is the demo one; its emulator on a free port.
    await createAccount(authUrl, demoAccount('.env.emulators'));
    const firestore = await startFirestoreEmulator({
      jar: located.jar,
      projectId: readEnvFile('.env.emulators').VITE_FIREBASE_PROJECT_ID,
    });
    try {
      if (!onlyScale)
        print(
          `Online path under the emulators (${located.version}; medians)`,
          await benchOnline({ browser: withoutWorker, authUrl: authUrl, firestore }),
        );
      print(scaleTitle, await scale(firestore));
    } finally {
      await firestore.stop();
    }
  }
} finally {
  await browser?.close();
  servers.stop();
}
