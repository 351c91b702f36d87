// Shared steps of the browser journeys: the start, the welcome screen's controls, the home frame.
import { expect, type Locator, type Page } from '@playwright/test';
import { textsOf, type LocaleTag } from './texts';

export const introTitles = ['Spirit & Me', 'Self-Awareness', 'Attention Span'];

/** The Auth emulator's password sign-in endpoint; every sign-in attempt is one POST to it. */
export function isSignInRequest(url: string, method: string): boolean {
  return method === 'POST' && new URL(url).pathname.endsWith('/accounts:signInWithPassword');
}

/** Counts sign-in requests the page sends from now on. */
export function countSignInRequests(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (isSignInRequest(request.url(), request.method())) counter.count++;
  });
  return counter;
}

export function welcomeScreen(page: Page, locale: LocaleTag = 'tr-TR') {
  const t = textsOf(locale);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    skip: button(t('Skip')),
    /** The Skip control whatever its state: while hidden it is out of the accessibility tree. */
    skipControl: page.locator('.welcome-controls button').first(),
    next: button(t('Next')),
    done: button(t('Done')),
    skipIntroduction: button(t('Skip Introduction')),
    logo: page.locator('.welcome-screen').getByRole('img', { name: 'Calmora' }),
    dot: (page: number) => button(String(page)),
    title: (index: number): Locator => page.getByRole('heading', { name: t(introTitles[index]), exact: true }),
  };
}

export function splashScreen(page: Page): Locator {
  return page.getByTestId('splash');
}

/**
 * Waits until the welcome screen has taken over from the splash: its address, and the splash's page put away,
 * which Ionic does once the transition between them has ended. An address pushed from outside before then would
 * race that transition (the welcome screen can come back over the page it leads to), and a listener's next tap
 * can only come once the welcome screen stands.
 */
export async function expectWelcomeAfterSplash(page: Page) {
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(splashScreen(page)).toBeHidden();
}

/** A fresh launch: the plum splash with the logo, then the welcome screen on its first page. */
export async function launchToWelcome(page: Page, locale: LocaleTag = 'tr-TR') {
  await page.goto('/');
  await expectSplash(page);
  const welcome = welcomeScreen(page, locale);
  await expect(welcome.skipIntroduction).toBeVisible();
  await expect(welcome.title(0)).toBeInViewport();
  return welcome;
}

export async function expectSplash(page: Page) {
  const splash = splashScreen(page);
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Calmora' })).toBeAttached();
  const background = await splash.evaluate((element) =>
    getComputedStyle(element.closest('ion-content')!).getPropertyValue('--background').trim(),
  );
  expect(background).toBe('rgba(55, 20, 43, 1)');
}

export function homeScreen(page: Page, locale: LocaleTag = 'tr-TR') {
  const t = textsOf(locale);
  return {
    tabButton: (name: string) => page.getByRole('button', { name: t(name), exact: true }),
    tabPage: (name: string) => page.getByRole('region', { name: t(name), exact: true }),
  };
}

export async function expectHome(page: Page, locale: LocaleTag = 'tr-TR') {
  const home = homeScreen(page, locale);
  await expect(home.tabButton('Home page')).toBeVisible();
  await expect(home.tabPage('Home page')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}

/** From a fresh launch, signs in with "Skip Introduction" and waits for the home screen. */
export async function launchSignedIn(page: Page, locale: LocaleTag = 'tr-TR') {
  const welcome = await launchToWelcome(page, locale);
  await welcome.skipIntroduction.click();
  await expectHome(page, locale);
  // The replaced welcome page leaves the document once its transition ends; until then both pages are there.
  await expect(page.locator('.welcome-screen')).toHaveCount(0);
}
