// Accessibility check of the screen a journey is on: axe-core's serious and critical violations fail the test.
import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical violation, listing them. Beside
 * axe's default rules it checks touch targets (24 by 24 at least, or spaced as far) and that nothing hidden from
 * screen readers takes the focus.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true }, 'aria-hidden-focus': { enabled: true } } })
    .analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
  expect(grave).toEqual([]);
}
