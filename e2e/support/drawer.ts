// The home screen's side drawer and its language dialog, found by role and translated name.
import { expect, type Page } from '@playwright/test';
import { textsOf, type LocaleTag } from './texts';

export function homeDrawer(page: Page, locale: LocaleTag = 'tr-TR') {
  const t = textsOf(locale);
  const drawer = page.getByRole('navigation', { name: t('Menu'), exact: true });
  const dialog = page.locator('ion-modal.language-dialog');
  return {
    drawer,
    menuButton: page.getByRole('banner').getByRole('button', { name: t('Menu'), exact: true }),
    entry: (title: string) => drawer.getByRole('button', { name: t(title), exact: true }),
    dialog,
    heading: dialog.getByText(t('Select any one'), { exact: true }),
    languageSwitch: (name: 'English' | 'Turkish') => dialog.getByRole('switch', { name, exact: true }),
    ok: dialog.getByRole('button', { name: t('Ok'), exact: true }),
  };
}

export async function openDrawer(page: Page, locale: LocaleTag = 'tr-TR') {
  const drawer = homeDrawer(page, locale);
  await drawer.menuButton.click();
  await expect(drawer.drawer).toBeVisible();
  await expect(drawer.drawer).toHaveClass(/show-menu/);
  return drawer;
}
