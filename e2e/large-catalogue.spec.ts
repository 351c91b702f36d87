// The full grids of the demo started with a catalogue ten times the demo's (scripts/large-demo.mjs): scrolled to
// their ends, page after page loads, and every entry is drawn once, in store order.
import { expect, test } from '@playwright/test';
import { homeScreen, launchSignedIn } from './support/app';
import { demoEntries } from './support/demo-catalogue';
import { homeFeed, scrollGridToEnd } from './support/feed';
import { E2E_LARGE_URL, LARGE_CATALOGUE_FACTOR } from './ports';

test.use({ baseURL: E2E_LARGE_URL });

/** The names of a schema's entries in the large catalogue, in store order: each demo entry, then its copies by id. */
function largeCatalogueNames(schema: string, field: string): string[] {
  const entries = demoEntries(schema).flatMap((fields) => [
    { id: String(fields.id), name: String(fields[field]) },
    ...Array.from({ length: LARGE_CATALOGUE_FACTOR - 1 }, (_, n) => ({ id: `${String(fields.id)}-${n + 2}`, name: `${String(fields[field])} ${n + 2}` })),
  ]);
  return entries.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map((entry) => entry.name);
}

for (const { tab, schema, field } of [
  { tab: 'Categories', schema: 'categories', field: 'name' },
  { tab: 'All Meditations', schema: 'allMeditations', field: 'audioName' },
] as const) {
  test(`the ${tab} grid, scrolled to its end, draws every entry of a large catalogue once, in store order`, async ({ page }) => {
    const expected = largeCatalogueNames(schema, field);
    await launchSignedIn(page);
    await homeScreen(page).tabButton(tab).click();
    const { seen, drawnTwice } = await scrollGridToEnd(page, tab, expected);
    expect(seen).toEqual(expected);
    expect(drawnTwice).toEqual([]);
    // The grid is as tall as its entries' rows: none is held twice out of sight.
    const grid = homeScreen(page).tabPage(tab).locator('.home-grid');
    const cell = (await homeFeed(page).gridCards(tab).first().locator('xpath=ancestor::div[contains(@class, "home-grid__cell")]').boundingBox())!;
    expect(Math.round((await grid.boundingBox())!.height / cell.height)).toBe(Math.ceil(expected.length / 2));
  });
}
