// The category screen on the built demo app: the pager of a demo category's tracks, the active card, the way
// to the player and back, keyboard use and a refused address.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, launchSignedIn } from './support/app';
import { demoDocuments, storedFileName } from './support/demo-catalogue';
import { mediaUrl, recordMediaElements } from './support/player.mjs';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

interface Reference {
  $ref: string;
}

/** A demo category's address and its tracks, as the catalogue holds them. */
function demoCategory(path: string) {
  const entry = demoDocuments[path] as {
    id: string;
    name: string;
    coverImage: Reference[];
    audios: Record<string, unknown>[];
  };
  return {
    request: { categoryId: entry.id, categoryCover: storedFileName(entry.coverImage), categoryName: entry.name },
    tracks: entry.audios.map((group) => ({
      name: group.audioName as string,
      description: group.audioDescription as string,
      audio: storedFileName(group.audioFile),
      cover: storedFileName(group.audioCoverImage),
    })),
  };
}

const anxiety = demoCategory('fl_content/cat-anxiety');

/** Opens an address as a tap in the app would: a history entry pushed over the page shown. */
async function openAddress(page: Page, address: string) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

function detailsScreen(page: Page) {
  const trackPage = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    header: page.getByRole('heading', { level: 1, name: anxiety.request.categoryName, exact: true }),
    pager: page.getByRole('region', { name: anxiety.request.categoryName, exact: true }),
    title: page.locator('.details-title'),
    back: page.getByRole('button', { name: t('Back'), exact: true }),
    trackPage,
    card: (name: string) => trackPage(name).locator('.details-card'),
    description: (name: string) => trackPage(name).locator('.details-track__description'),
  };
}

type Details = ReturnType<typeof detailsScreen>;

async function openAnxiety(page: Page): Promise<Details> {
  await openAddress(page, `/details?${new URLSearchParams(anxiety.request)}`);
  const details = detailsScreen(page);
  await expect(details.header).toBeVisible();
  await expect(details.title).toHaveText(anxiety.request.categoryName);
  // The title card sweeps until the tracks are loaded.
  await expect(details.title).not.toHaveClass(/details-title--loading/);
  return details;
}

/** The track of page `page` (1 = first track) is the raised one with its description; the others stand low. */
async function expectActive(details: Details, page: number) {
  for (const [index, track] of anxiety.tracks.entries()) {
    const active = index + 1 === page;
    await expect(details.card(track.name)).toHaveCSS('margin-top', active ? '40px' : '100px');
    await expect(details.card(track.name)).toHaveCSS(
      'box-shadow',
      `rgba(0, 0, 0, 0.12) ${active ? '20px 20px 30px' : '0px 0px 0px'} 0px`,
    );
    await expect(details.description(track.name)).toHaveCSS('opacity', active ? '1' : '0');
  }
}

/** A finger's swipe across the pager, right to left for the next page. */
async function swipe(page: Page, pager: Locator, direction: 'next' | 'previous') {
  const box = (await pager.boundingBox())!;
  const [from, to] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8];
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordMediaElements);
  await launchSignedIn(page);
});

test('the pager shows the title card and one card per track; the active card follows the swipes', async ({
  page,
  baseURL,
}) => {
  const details = await openAnxiety(page);
  await expect(details.pager).toBeVisible();
  for (const track of anxiety.tracks) {
    await expect(details.trackPage(track.name)).toHaveAccessibleDescription(track.description);
    await expect(details.trackPage(track.name).locator('img')).toHaveAttribute('src', mediaUrl(baseURL!, track.cover));
  }
  // Back, one per track and "Download all".
  await expect(page.getByRole('button')).toHaveCount(anxiety.tracks.length + 2);
  await expect(page.getByRole('button', { name: t('Download all'), exact: true })).toBeVisible();
  await expectActive(details, 0);
  await expectAccessible(page);

  await swipe(page, details.pager, 'next');
  await expectActive(details, 1);
  await swipe(page, details.pager, 'next');
  await expectActive(details, 2);
  await swipe(page, details.pager, 'previous');
  await expectActive(details, 1);
});

test('a tap on a neighbouring track page opens the player on that track, which plays; Back returns to the same card, then home', async ({
  page,
  baseURL,
}) => {
  const details = await openAnxiety(page);
  await swipe(page, details.pager, 'next');
  await expectActive(details, 1);

  const second = anxiety.tracks[1];
  await details.trackPage(second.name).click();
  await expect(page).toHaveURL(/\/player\?/);
  const address = new URL(page.url());
  expect(Object.fromEntries(address.searchParams)).toEqual({
    audioUrl: mediaUrl(baseURL!, second.audio).replaceAll(' ', '%20'),
    coverUrl: mediaUrl(baseURL!, second.cover),
    audioName: second.name,
  });
  await expect(page.locator('.transparent-top-bar__title')).toHaveText(second.name);
  // Checked once the category page has slid away: while it leaves, its cards are still in the page.
  await expect(details.pager).toBeHidden();
  await expectAccessible(page);
  await page.getByRole('button', { name: t('Play'), exact: true }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__media.filter((element) => !element.paused).map((element) => [element.src, element.currentTime > 0.5]),
      ),
    )
    .toEqual([[mediaUrl(baseURL!, second.audio).replaceAll(' ', '%20'), true]]);

  await page.getByRole('button', { name: t('Back'), exact: true }).click();
  await expect(page).toHaveURL(/\/details\?/);
  await expect(details.header).toBeVisible();
  await expectActive(details, 1);
  expect(await page.evaluate(() => window.__media.every((element) => element.paused))).toBe(true);

  await page.goBack();
  await expectHome(page);
  await expect(details.header).toHaveCount(0);
});

test('by keyboard: the back control and every track page are reachable and named; a focused page becomes active and Enter opens it', async ({
  page,
}) => {
  const details = await openAnxiety(page);
  // Where the sequence starts depends on what had focus before (the welcome screen's button, now gone).
  for (let press = 0; press < 3 && !(await details.back.evaluate((button) => button.matches(':focus'))); press++)
    await page.keyboard.press('Tab');
  await expect(details.back).toBeFocused();
  for (const track of anxiety.tracks) {
    await page.keyboard.press('Tab');
    await expect(details.trackPage(track.name)).toBeFocused();
  }
  await expectActive(details, anxiety.tracks.length);

  await page.keyboard.press('Shift+Tab');
  await expectActive(details, anxiety.tracks.length - 1);
  await page.keyboard.press('Enter');
  await expect(page.locator('.transparent-top-bar__title')).toHaveText(anxiety.tracks[anxiety.tracks.length - 2].name);
});

test('on a phone with a notch and a home indicator, the back control, the name and the cards clear them', async ({
  page,
}) => {
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  const details = await openAnxiety(page);
  const height = page.viewportSize()!.height;

  expect((await details.back.boundingBox())!.y).toBeGreaterThanOrEqual(insets.top);
  expect((await details.header.boundingBox())!.y).toBeGreaterThanOrEqual(insets.top);
  await expect(page.locator('.details-header')).toHaveCSS('height', `${150 + insets.top}px`);
  for (const track of anxiety.tracks) {
    const box = (await details.trackPage(track.name).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(height - insets.bottom);
  }
  await expectAccessible(page);
});

test('a category whose cover file has no name opens, its header drawn without an image', async ({ page, baseURL }) => {
  const folderRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url() === mediaUrl(baseURL!, '')) folderRequests.push(sent.url());
  });
  await openAddress(page, `/details?${new URLSearchParams({ ...anxiety.request, categoryCover: '' })}`);
  const details = detailsScreen(page);
  await expect(details.header).toBeVisible();
  await expect(page.locator('.details-header img')).toHaveCount(0);
  await expect(details.title).not.toHaveClass(/details-title--loading/);
  await expect(details.trackPage(anxiety.tracks[0].name)).toBeVisible();
  expect(folderRequests).toEqual([]);
});

test.describe('an address the screen refuses', () => {
  for (const [what, request] of [
    [
      'without a category id',
      { categoryCover: anxiety.request.categoryCover, categoryName: anxiety.request.categoryName },
    ],
    [
      'with a cover climbing out of the media folder',
      { ...anxiety.request, categoryCover: '..\\..\\..\\..\\secret.jpg' },
    ],
  ] as const) {
    test(`shows that the category cannot be shown, ${what}, with a way back`, async ({ page }) => {
      const outside: string[] = [];
      page.on('request', (sent) => {
        if (sent.url().includes('secret.jpg')) outside.push(sent.url());
      });
      await openAddress(page, `/details?${new URLSearchParams(request)}`);
      await expect(page.getByText(t('This category cannot be shown.'), { exact: true })).toBeVisible();
      await expectAccessible(page);
      expect(outside).toEqual([]);
      await page.getByRole('button', { name: t('Back'), exact: true }).click();
      await expectHome(page);
    });
  }
});

test.describe('a category the catalogue does not hold as asked', () => {
  test('one that does not exist says so, with a back control that stands out from the page, which leads home', async ({
    page,
  }) => {
    await openAddress(
      page,
      `/details?${new URLSearchParams({ ...anxiety.request, categoryId: 'no-such-category', categoryName: 'Gone' })}`,
    );
    await expect(page.getByText(t('This category cannot be shown.'), { exact: true })).toBeVisible();
    await expect(page.locator('.details-title')).toHaveCount(0);
    const back = page.getByRole('button', { name: t('Back'), exact: true });
    await expect(back).toBeVisible();
    expect(await back.evaluate((button) => getComputedStyle(button).color)).toBe('rgb(255, 255, 255)');
    // The button is drawn in the back control's shadow root, on the page's content.
    const background = await back.evaluate((button) => {
      const control = (button.getRootNode() as ShadowRoot).host;
      return getComputedStyle(control.closest('.ion-page')!.querySelector('ion-content')!)
        .getPropertyValue('--background')
        .trim();
    });
    expect(background).toBe('#37142b');
    await expectAccessible(page);
    await back.click();
    await expectHome(page);
  });

  test('one whose cover cannot be loaded shows its header without the broken image, the name on the band’s own colour', async ({
    page,
  }) => {
    await openAddress(
      page,
      `/details?${new URLSearchParams({ ...anxiety.request, categoryCover: 'no-such-cover.jpg' })}`,
    );
    const details = detailsScreen(page);
    await expect(details.header).toBeVisible();
    await expect(page.locator('.details-header img')).toHaveCount(0);
    expect(await page.locator('.details-header').evaluate((band) => getComputedStyle(band).backgroundColor)).toBe(
      'rgb(55, 20, 43)',
    );
    await expect(details.trackPage(anxiety.tracks[0].name)).toBeVisible();
  });
});
