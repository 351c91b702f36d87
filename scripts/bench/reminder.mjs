// The reminder tab at rest: what its live clock costs the main thread each second. The clock should repaint
// its three hands once a second and request no animation frames in between.
import { metrics, round, signedInPage, snapshot, texts } from './page-timing.mjs';

const MEASURE_MS = 10_000;
/** Longer than the bottom bar's move and the page's start-up work. */
const SETTLE_MS = 3000;

export async function benchReminder({ browser, baseURL }) {
  const { context, page, cdp } = await signedInPage(browser, baseURL);
  try {
    await page.getByRole('button', { name: texts.Reminder, exact: true }).click();
    await page.getByRole('img', { name: /^\d\d:\d\d$/ }).waitFor();
    await page.waitForTimeout(SETTLE_MS);

    const before = await metrics(cdp);
    const counted = await snapshot(page);
    await page.waitForTimeout(MEASURE_MS);
    const after = await metrics(cdp);
    const end = await snapshot(page);
    const seconds = (after.Timestamp - before.Timestamp) || MEASURE_MS / 1000;
    const perSecond = (name) => round(((after[name] - before[name]) * 1000) / seconds);
    const repaintsPerSecond = Object.fromEntries(
      Object.entries(end.repaints).map(([name, count]) => [name, round((count - (counted.repaints[name] ?? 0)) / seconds, 2)]),
    );

    return {
      'main-thread task ms per second': perSecond('TaskDuration'),
      'script ms per second': perSecond('ScriptDuration'),
      'layout + style ms per second': round(
        (((after.LayoutDuration - before.LayoutDuration) + (after.RecalcStyleDuration - before.RecalcStyleDuration)) * 1000) / seconds,
      ),
      'canvas repaints per second, by canvas': repaintsPerSecond,
      'animation frames requested per second': round((end.framesRequested - counted.framesRequested) / seconds, 2),
    };
  } finally {
    await context.close();
  }
}
