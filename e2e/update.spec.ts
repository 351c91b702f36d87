// A new version of the web app: a second build, whose welcome screen's chunk differs, is put on the server while
// the first one runs. Its service worker installs its whole set of files and waits; the running version, and a
// page opened meanwhile, go on with the first build's files only. Once every page is closed, the next start runs
// the second build, with no chunk error, and the first build's files are gone from the precache.
import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { freePort } from '../scripts/emulators/free-port.mjs';
import { E2E_AUTH_URL, E2E_DIST } from './ports';
import { welcomeScreen } from './support/app';
import { cachedPaths, waitForWorkerInCharge } from './support/service-worker';

test.use({ serviceWorkers: 'allow' });

const FIRST = E2E_DIST;
const SECOND = `${E2E_DIST}-update`;
const WELCOME_CHUNK = /^\/assets\/welcome-screen-[\w-]+\.js$/;

/** The second build: the first one's sources, with a line added to the welcome screen's module. */
async function buildSecond(): Promise<void> {
  process.env.VITE_AUTH_EMULATOR_URL = E2E_AUTH_URL;
  await build({
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: SECOND, emptyOutDir: true },
    plugins: [
      {
        name: 'second-build',
        transform(code, id) {
          if (id.endsWith('/welcome-screen/welcome-screen.tsx'))
            return `${code}\ndocument.documentElement.dataset.build = 'second';\n`;
          return null;
        },
      },
    ],
  });
}

/** The preview server on `port`, serving the build in `outDir`. */
function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
}

/** The build whose welcome screen a page runs, once that screen is up, and the page's errors so far. */
async function welcomeBuild(page: Page, errors: string[]) {
  await expect(welcomeScreen(page).skipIntroduction).toBeVisible();
  expect(errors).toEqual([]);
  return page.evaluate(() => document.documentElement.dataset.build ?? 'first');
}

function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a new build takes over on the next start, whole, and the old build’s files leave the precache', async ({
  context,
}) => {
  test.setTimeout(120_000);
  await buildSecond();
  const secondAssets = readdirSync(`${SECOND}/assets`).map((name) => `/assets/${name}`);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let server = await serve(FIRST, port);
  try {
    const running = await context.newPage();
    const runningErrors = recordErrors(running);
    await running.goto(origin);
    expect(await welcomeBuild(running, runningErrors)).toBe('first');
    await waitForWorkerInCharge(running);
    const firstWelcome = (await cachedPaths(running, 'precache')).find((path) => WELCOME_CHUNK.test(path))!;
    expect(secondAssets).not.toContain(firstWelcome);

    await server.close();
    server = await serve(SECOND, port);
    // The browser checks for a new worker at navigations and now and then; the test asks at once.
    await running.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const installing = registration.installing;
      if (installing)
        await new Promise((resolve) =>
          installing.addEventListener('statechange', () => installing.state !== 'installing' && resolve(null)),
        );
    });
    expect(await running.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe(
      'installed',
    );

    // While the app is open, pages go on with the version they started with, a page opened meanwhile too.
    await running.reload();
    expect(await welcomeBuild(running, runningErrors)).toBe('first');
    const meanwhile = await context.newPage();
    const meanwhileErrors = recordErrors(meanwhile);
    await meanwhile.goto(origin);
    expect(await welcomeBuild(meanwhile, meanwhileErrors)).toBe('first');

    // Every page closed: the waiting worker becomes the active one.
    const worker = context
      .serviceWorkers()
      .filter((candidate) => candidate.url().startsWith(origin))
      .at(-1)!;
    await running.close();
    await meanwhile.close();
    await expect
      .poll(() =>
        worker.evaluate(() => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
          return registration.waiting === null && registration.active?.state === 'activated';
        }),
      )
      .toBe(true);

    const next = await context.newPage();
    const nextErrors = recordErrors(next);
    await next.goto(origin);
    expect(await welcomeBuild(next, nextErrors)).toBe('second');
    await waitForWorkerInCharge(next);
    const precached = await cachedPaths(next, 'precache');
    expect(precached).not.toContain(firstWelcome);
    const hashed = precached.filter((path) => path.startsWith('/assets/'));
    expect(hashed.length).toBeGreaterThan(0);
    for (const path of hashed) expect(secondAssets).toContain(path);
  } finally {
    await server.close();
  }
});
