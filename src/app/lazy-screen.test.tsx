// @vitest-environment jsdom
// The screen boundary and lazy screens in a DOM: what a failure shows, and that its retry works on the first tap.
import { act, Suspense, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from './localization';
import { lazy, ScreenBoundary } from './lazy-screen';
import { supportedLocales } from './translation';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const english = JSON.parse(readFileSync('public/resources/languages/en-EN.json', 'utf8'));
const start = { locale: supportedLocales[1], translations: english };

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container, { onCaughtError: () => {} });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

/** One opening of a screen, as the app's routes show it: inside its own boundary. */
async function open(screen: ReactNode) {
  await act(async () =>
    root.render(
      <LocalizationProvider start={start} onLoadError={() => {}}>
        <ScreenBoundary>
          <Suspense fallback={null}>{screen}</Suspense>
        </ScreenBoundary>
      </LocalizationProvider>,
    ),
  );
}

async function leave() {
  await act(async () => root.render(<LocalizationProvider start={start} onLoadError={() => {}} children={null} />));
}

const text = () => container.textContent ?? '';

async function tapRetry() {
  const retry = [...container.querySelectorAll('button')].find((button) => button.textContent === 'Try again');
  expect(retry).toBeDefined();
  await act(async () => retry!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

/** A screen module whose every fetch fails until `arrive()` is called. */
function unreachableScreen() {
  let reachable = false;
  const load = vi.fn(async () => {
    if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <p>Screen shown</p> };
  });
  return { Screen: lazy(load), load, arrive: () => (reachable = true) };
}

describe('a lazy screen whose code cannot be fetched', () => {
  it('says to check the connection, and each tap on retry fetches again until the screen shows', async () => {
    const { Screen, load, arrive } = unreachableScreen();
    await open(<Screen />);
    expect(text()).toContain('This screen could not be loaded');
    expect(text()).toContain('Check your internet connection and try again.');
    expect(load).toHaveBeenCalledTimes(1);

    await tapRetry();
    expect(load).toHaveBeenCalledTimes(2);
    expect(text()).toContain('This screen could not be loaded');

    arrive();
    await tapRetry();
    expect(load).toHaveBeenCalledTimes(3);
    expect(text()).toContain('Screen shown');
  });

  it('fetches again when opened anew, and the first tap on retry of the new opening fetches again', async () => {
    const { Screen, load, arrive } = unreachableScreen();
    await open(<Screen />);
    await tapRetry();
    await tapRetry();
    expect(load).toHaveBeenCalledTimes(3);

    await leave();
    await open(<Screen />);
    expect(load).toHaveBeenCalledTimes(4);
    expect(text()).toContain('This screen could not be loaded');

    arrive();
    await tapRetry();
    expect(load).toHaveBeenCalledTimes(5);
    expect(text()).toContain('Screen shown');
  });
});

describe('a screen whose drawing throws', () => {
  it('says the screen failed, not the connection, and retry draws it afresh', async () => {
    let broken = true;
    function Drawing() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
      return <p>Screen shown</p>;
    }
    const Screen = lazy(async () => ({ default: Drawing }));
    await open(<Screen />);
    expect(text()).toContain('This screen could not be shown');
    expect(text()).toContain('Something went wrong while showing it.');
    expect(text()).not.toContain('internet');

    await tapRetry();
    expect(text()).toContain('This screen could not be shown');

    broken = false;
    await tapRetry();
    expect(text()).toContain('Screen shown');
  });
});
