// The full grids of the demo built with a catalogue ten times the demo's (demo/scale-catalogue.mjs, seeded through
// `DEMO_CATALOGUE`), served on a free port: scrolled to their ends, page after page loads, and every entry is drawn
// once, in store order; so are the search's results.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import { build, preview } from 'vite';
import { freePort } from '../scripts/emulators/free-port.mjs';
import { E2E_AUTH_URL, E2E_DIST } from './ports';
import { homeScreen, launchSignedIn } from './support/app';
import { demoEntries } from './support/demo-catalogue';
import { homeFeed, scrollGridToEnd, scrollToEnd } from './support/feed';
import { textsOf } from './support/texts';

const FACTOR = 10;
const LARGE = `${E2E_DIST}-large`;

/** The large demo's build, once per worker (a second or two), and its preview server as every test's base. */
const test = base.extend<object, { largeDemo: string }>({
  largeDemo: [
    // Playwright passes a fixture its dependencies as one object; this one needs none of them.
    async ({ playwright: _playwright }, use) => {
      const catalogue = `${LARGE}.catalogue.json`;
      const scaled = spawnSync(process.execPath, ['demo/scale-catalogue.mjs', String(FACTOR), catalogue], {
        encoding: 'utf8',
      });
      if (scaled.status !== 0) throw new Error(scaled.stderr);
      Object.assign(process.env, { DEMO_CATALOGUE: catalogue, VITE_AUTH_EMULATOR_URL: E2E_AUTH_URL });
      try {
        await build({ mode: 'demo', logLevel: 'warn', build: { outDir: LARGE, emptyOutDir: true } });
      } finally {
        delete process.env.DEMO_CATALOGUE;
        rmSync(catalogue, { force: true });
      }
      const port = await freePort();
      const server = await preview({
        mode: 'demo',
        logLevel: 'warn',
        build: { outDir: LARGE },
        preview: { port, strictPort: true, host: '127.0.0.1' },
      });
      await use(`http://127.0.0.1:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ largeDemo }, use) => use(largeDemo),
});

// One worker, one build: the tests run in turn.
test.describe.configure({ mode: 'default' });

/** The names of a schema's entries in the large catalogue, in store order: each demo entry, then its copies by id. */
function largeCatalogueNames(schema: string, field: string): string[] {
  const entries = demoEntries(schema).flatMap((fields) => [
    { id: String(fields.id), name: String(fields[field]) },
    ...Array.from({ length: FACTOR - 1 }, (_, n) => ({
      id: `${String(fields.id)}-${n + 2}`,
      name: `${String(fields[field])} ${n + 2}`,
    })),
  ]);
  return entries.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map((entry) => entry.name);
}

for (const { tab, schema, field } of [
  { tab: 'Categories', schema: 'categories', field: 'name' },
  { tab: 'All Meditations', schema: 'allMeditations', field: 'audioName' },
] as const) {
  test(`the ${tab} grid, scrolled to its end, draws every entry of a large catalogue once, in store order`, async ({
    page,
  }) => {
    const expected = largeCatalogueNames(schema, field);
    await launchSignedIn(page);
    await homeScreen(page).tabButton(tab).click();
    const { seen, drawnTwice } = await scrollGridToEnd(page, tab, expected);
    expect(seen).toEqual(expected);
    expect(drawnTwice).toEqual([]);
    // The grid is as tall as its entries' rows: none is held twice out of sight.
    const grid = homeScreen(page).tabPage(tab).locator('.home-grid');
    const cell = (await homeFeed(page)
      .gridCards(tab)
      .first()
      .locator('xpath=ancestor::div[contains(@class, "home-grid__cell")]')
      .boundingBox())!;
    expect(Math.round((await grid.boundingBox())!.height / cell.height)).toBe(Math.ceil(expected.length / 2));
  });
}

test('the search results of a large catalogue, scrolled to their end, show every match once, in store order', async ({
  page,
}) => {
  const t = textsOf('tr-TR');
  const text = 'e';
  const expected = largeCatalogueNames('allMeditations', 'audioName').filter((name) => name.includes(text));
  await launchSignedIn(page);
  await page.getByRole('button', { name: t('Search'), exact: true }).click();
  await page.keyboard.type(text);
  const results = page.getByRole('list', { name: t('Search'), exact: true });
  const rows = results.getByRole('listitem');
  // A screen reader hears the whole count at every row, though only the rows near the screen are drawn.
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(expected.length));
  expect(await rows.count()).toBeLessThan(expected.length);
  const { seen, drawnTwice } = await scrollToEnd(results.locator('.search-row__title'), results, expected);
  expect(seen).toEqual(expected);
  expect(drawnTwice).toEqual([]);
  await expect(rows.last()).toHaveAttribute('aria-posinset', String(expected.length));
  // The list is as tall as its matches' rows: none is held twice out of sight.
  const row = (await rows.first().boundingBox())!;
  const list = (await results.locator('xpath=..').boundingBox())!;
  expect(Math.round(list.height / row.height)).toBe(expected.length);
});
