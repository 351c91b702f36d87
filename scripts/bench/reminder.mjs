// The reminder tab's live clock: what it costs the main thread each second while the tab is shown, and what it
// still wakes up and repaints while it is unseen (search results over the tab, another tab selected, the page
// hidden), where the goal is nothing at all.
import { metrics, round, signedInPage, snapshot, texts } from './page-timing.mjs';

const MEASURE_MS = 10_000;
/** Longer than the bottom bar's move and the page's start-up work. */
const SETTLE_MS = 3000;

/** The page as a browser shows a tab in the background; headless Chromium never hides a page by itself. */
function setPageHidden(hidden) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

async function measure(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  const before = await metrics(cdp);
  const counted = await snapshot(page);
  await page.waitForTimeout(MEASURE_MS);
  const after = await metrics(cdp);
  const end = await snapshot(page);
  const seconds = after.Timestamp - before.Timestamp || MEASURE_MS / 1000;
  const perSecond = (name) => round(((after[name] - before[name]) * 1000) / seconds);
  const rates = (now, then) =>
    Object.entries(now).map(([name, count]) => [name, round((count - (then[name] ?? 0)) / seconds, 2)]);
  const clockRepaints = rates(end.repaints, counted.repaints).filter(([name]) => name.startsWith('clock__'));
  const wakeUps = rates(end.timerWakeUps, counted.timerWakeUps).filter(([, rate]) => rate > 0);
  return {
    'main-thread task ms per second': perSecond('TaskDuration'),
    'script ms per second': perSecond('ScriptDuration'),
    'clock repaints per second, by canvas (3 hand canvases share clock__hand)': Object.fromEntries(clockRepaints),
    "timer wake-ups per second, by timer (the clock's is setInterval 1000 ms)": Object.fromEntries(wakeUps),
    'animation frames requested per second': round((end.framesRequested - counted.framesRequested) / seconds, 2),
  };
}

const REBUILDS = 20;

/**
 * Hand repaints over `REBUILDS` rebuilds of the home screen, each from selecting the tab already selected,
 * all within a few milliseconds so that the clock's own tick seldom falls among them.
 */
function handRepaintsOverRebuilds({ label, rebuilds }) {
  const button = [...document.querySelectorAll('button')].find(
    (element) => element.getAttribute('aria-label') === label || element.textContent === label,
  );
  const before = window.__timing.repaints.clock__hand ?? 0;
  return (async () => {
    for (let i = 0; i < rebuilds; i++) {
      button.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return (window.__timing.repaints.clock__hand ?? 0) - before;
  })();
}

export async function benchReminder({ browser, baseURL }) {
  const { context, page, cdp } = await signedInPage(browser, baseURL);
  const button = (name) => page.getByRole('button', { name: texts[name], exact: true });
  try {
    await button('Reminder').click();
    await page.getByRole('img', { name: /^\d\d:\d\d$/ }).waitFor();
    const shown = await measure(page, cdp);
    const rebuildRepaints = await page.evaluate(handRepaintsOverRebuilds, {
      label: texts.Reminder,
      rebuilds: REBUILDS,
    });

    // The results take the tab's place once there is text in the search field.
    await button('Search').click();
    await page.getByRole('textbox', { name: texts.Search, exact: true }).fill('a');
    const underSearch = await measure(page, cdp);
    await button('Back').click();

    await button('Categories').click();
    const otherTab = await measure(page, cdp);
    await button('Reminder').click();

    await page.evaluate(setPageHidden, true);
    const hidden = await measure(page, cdp);
    await page.evaluate(setPageHidden, false);

    return {
      'tab shown (hands: second and minute each second, hour each minute)': shown,
      [`hand repaints over ${REBUILDS} home rebuilds within a few ms (goal 0)`]: rebuildRepaints,
      'search results over the tab (goal 0 when unseen)': underSearch,
      'another tab selected (goal 0 when unseen)': otherTab,
      'page hidden (goal 0 when unseen)': hidden,
    };
  } finally {
    await context.close();
  }
}
