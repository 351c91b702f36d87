import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../scripts/emulators/auth-emulator.mjs';
import {
  countSignInRequests,
  expectHome,
  expectSplash,
  isSignInRequest,
  launchSignedIn,
  launchToWelcome,
  welcomeScreen,
} from './support/app';
import { expectAccessible } from './support/axe';
import { openDrawer } from './support/drawer';

type Welcome = ReturnType<typeof welcomeScreen>;

async function toLastPage(welcome: Welcome) {
  await welcome.next.click();
  await expect(welcome.title(1)).toBeInViewport({ ratio: 1 });
  await welcome.next.click();
  await expect(welcome.done).toBeVisible();
  await expect(welcome.title(2)).toBeInViewport({ ratio: 1 });
}

/** Everything the page holds as text: the DOM including open shadow roots, field values and web storage. */
function pageContents(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      parts.push(root instanceof Document ? root.documentElement.outerHTML : root.innerHTML);
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) parts.push(element.value);
      }
    };
    visit(document);
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) parts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    return parts.join('\n');
  });
}

test('first launch: splash, then the welcome screen on the first of three pages', async ({ page }) => {
  const welcome = await launchToWelcome(page);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(welcome.skip).toBeVisible();
  await expect(welcome.next).toBeVisible();
  await expect(welcome.dot(1)).toHaveAttribute('aria-current', 'step');
  await expect(welcome.logo).toBeVisible();
});

/** The page dots as drawn and the controls around them, left to right. */
function pageDots(page: Page) {
  return page.locator('.welcome-dot').evaluateAll((controls) =>
    controls.map((control) => {
      const box = (element: Element) => {
        const { left, right, width, height } = element.getBoundingClientRect();
        return {
          left: Math.round(left),
          right: Math.round(right),
          width: Math.round(width),
          height: Math.round(height),
        };
      };
      return { control: box(control), dot: box(control.firstElementChild!) };
    }),
  );
}

test('the page dots keep their look, 6 of space around each, and each of their controls is at least 24 by 24', async ({
  page,
}) => {
  const welcome = await launchToWelcome(page);
  for (const current of [0, 2]) {
    if (current === 2) await toLastPage(welcome);
    const dots = await pageDots(page);
    expect(dots.map(({ dot }) => [dot.width, dot.height])).toEqual(
      [0, 1, 2].map((index) => [index === current ? 22 : 10, 10]),
    );
    for (const [index, { dot, control }] of dots.entries()) {
      if (index > 0) expect(dot.left - dots[index - 1].dot.right).toBe(12);
      expect(control.width).toBeGreaterThanOrEqual(24);
      expect(control.height).toBeGreaterThanOrEqual(24);
      expect(dot.left).toBeGreaterThanOrEqual(control.left);
      expect(dot.right).toBeLessThanOrEqual(control.right);
      if (index > 0) expect(control.left).toBeGreaterThanOrEqual(dots[index - 1].control.right);
    }
    await expectAccessible(page);
  }
});

const waysOut: [string, (welcome: Welcome) => Promise<void>][] = [
  ['Skip on page 1', (welcome) => welcome.skip.click()],
  [
    'Done on page 3',
    async (welcome) => {
      await toLastPage(welcome);
      await welcome.done.click();
    },
  ],
  [
    'Skip Introduction on page 2',
    async (welcome) => {
      await welcome.dot(2).click();
      await expect(welcome.title(1)).toBeInViewport({ ratio: 1 });
      await welcome.skipIntroduction.click();
    },
  ],
];

for (const [name, leave] of waysOut) {
  test(`${name} signs in and replaces the welcome screen with home`, async ({ page }) => {
    const requests = countSignInRequests(page);
    const welcome = await launchToWelcome(page);
    await leave(welcome);
    await expectHome(page);
    await expect(welcome.skipIntroduction).toBeHidden();
    expect(requests.count).toBe(1);

    await page.goBack();
    await expect(page).not.toHaveURL(/\/welcome$/);
    await expect(welcome.skipIntroduction).toBeHidden();
  });
}

test('on page 3 the arrow gives way to Done and Skip is invisible and ignores taps', async ({ page }) => {
  const requests = countSignInRequests(page);
  const welcome = await launchToWelcome(page);
  await toLastPage(welcome);
  await expect(welcome.next).toBeHidden();
  await expect(welcome.skip).toHaveCount(0);
  await expect(welcome.skipControl).toHaveCSS('opacity', '0');

  const place = (await welcome.skipControl.boundingBox())!;
  await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
  // A tap that had started a sign-in would have sent its request before this page move completes.
  await welcome.dot(1).click();
  await expect(welcome.title(0)).toBeInViewport({ ratio: 1 });
  await expect(welcome.skip).toBeVisible();
  expect(requests.count).toBe(0);
  await expect(page).toHaveURL(/\/welcome$/);
});

test('after signing in, a reload passes the splash and opens home', async ({ page }) => {
  const welcome = await launchToWelcome(page);
  await welcome.skipIntroduction.click();
  await expectHome(page);
  await page.reload();
  await expectSplash(page);
  await expectHome(page);
  await expect(welcome.skipIntroduction).toBeHidden();
});

test('after signing out, a reload passes the splash and opens the welcome screen', async ({ page }) => {
  await launchSignedIn(page);
  await (await openDrawer(page)).entry('Exit').click();
  const welcome = welcomeScreen(page);
  await expect(welcome.skipIntroduction).toBeVisible();
  await page.reload();
  await expectSplash(page);
  await expect(welcome.skipIntroduction).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a double tap on Skip sends one sign-in request', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let requests = 0;
  await page.route(
    (url) => isSignInRequest(url.href, 'POST'),
    async (route) => {
      if (!isSignInRequest(route.request().url(), route.request().method())) return route.continue();
      requests++;
      // Keep the first sign-in in progress until both taps have landed.
      await held;
      await route.continue();
    },
  );
  const welcome = await launchToWelcome(page);
  await welcome.skip.dblclick();
  await welcome.skip.click();
  release();
  await expectHome(page);
  expect(requests).toBe(1);
});

test('the password never reaches the console, the DOM or web storage', async ({ page }) => {
  const { password } = demoAccount();
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  const welcome = await launchToWelcome(page);
  expect(await pageContents(page)).not.toContain(password);
  await welcome.skipIntroduction.click();
  await expectHome(page);
  expect(await pageContents(page)).not.toContain(password);
  expect(console.join('\n')).not.toContain(password);
});

test('from the first launch to home, every request stays on this machine', async ({ page }) => {
  const hosts = new Set<string>();
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  const welcome = await launchToWelcome(page);
  await welcome.skipIntroduction.click();
  await expectHome(page);
  await page.reload();
  await expectHome(page);
  expect([...hosts].filter((host) => host !== '127.0.0.1' && host !== 'localhost')).toEqual([]);
});
