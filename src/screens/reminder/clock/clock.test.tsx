// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../../app/localization';
import { recordingContext, type RecordingContext } from '../../../testing/recording-context';
import { Clock } from './clock';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const recordings = new Map<HTMLCanvasElement, RecordingContext>();
let container: HTMLDivElement;
let root: Root;

/** The recording of the dial (0) or of the hour, minute or second hand (1 to 3). */
function canvas(index: number): RecordingContext {
  return recordings.get(container.querySelectorAll('canvas')[index])!;
}

/** Renders and waits for the app plugin's first answer about the app's state. */
async function render(running: boolean) {
  await act(async () => {
    root.render(
      <LocalizationProvider
        start={{ locale: { languageCode: 'tr', countryCode: 'TR' }, translations: {} }}
        onLoadError={() => {}}
      >
        <Clock circleColor={0xffe1ecf7} shadowColor={0xffd9e2ed} updateDuration={1000} running={running} />
      </LocalizationProvider>,
    );
    await vi.dynamicImportSettled();
  });
}

/** What a browser does when the page goes to the background or comes back; the app plugin's web part listens. */
function setPageHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

const secondsPainted = () =>
  canvas(3)
    .callsOf('rotate')
    .map(([angle]) => Math.round(((angle as number) * 60) / (2 * Math.PI)));

beforeEach(() => {
  vi.useFakeTimers({
    now: new Date(2025, 2, 10, 3, 30, 15),
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!recordings.has(this)) recordings.set(this, recordingContext());
    return recordings.get(this)!.ctx as never;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(310);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  setPageHidden(false);
  container.remove();
  recordings.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('Clock', () => {
  it('shows the time of now at once, labelled with it, and a square 80 narrower dial and hands', async () => {
    await render(true);
    expect(container.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('03:30');
    expect(secondsPainted()).toEqual([15]);
    const [dial, hour] = container.querySelectorAll('canvas');
    expect([dial.style.width, hour.style.width]).toEqual(['260px', '270px']);
  });

  it('reads the time again every second; the dial never repaints, the hour hand only when the minute changes', async () => {
    await render(true);
    for (let second = 0; second < 3; second++) act(() => vi.advanceTimersByTime(1000));
    expect(secondsPainted()).toEqual([15, 16, 17, 18]);
    expect(canvas(0).callsOf('stroke')).toHaveLength(60);
    expect(canvas(1).callsOf('stroke')).toHaveLength(1);
    expect(canvas(2).callsOf('stroke')).toHaveLength(4);

    act(() => vi.advanceTimersByTime(42_000));
    expect(canvas(1).callsOf('stroke')).toHaveLength(2);
  });

  it('a rebuild that shows the same time keeps the painters and repaints nothing', async () => {
    await render(true);
    const strokes = () => [0, 1, 2, 3].map((index) => canvas(index).callsOf('stroke').length);
    const before = strokes();
    await render(true);
    // Stopped and started again within the same second: the time is read again, but shows the same.
    await render(false);
    await render(true);
    expect(strokes()).toEqual(before);
  });

  it('stops when it stops running and leaves no timer; running again reads the time at once', async () => {
    await render(true);
    await render(false);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(secondsPainted()).toEqual([15]);

    await render(true);
    expect(secondsPainted()).toEqual([15, 20]);
  });

  it('removed from the screen, runs no further update', async () => {
    await render(true);
    act(() => root.unmount());
    expect(vi.getTimerCount()).toBe(0);
    root = createRoot(container);
  });

  it('stops while the page is hidden and shows the time of now at once when it is visible again', async () => {
    await render(true);
    setPageHidden(true);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(secondsPainted()).toEqual([15]);

    setPageHidden(false);
    expect(secondsPainted()).toEqual([15, 20]);
    act(() => vi.advanceTimersByTime(1000));
    expect(secondsPainted()).toEqual([15, 20, 21]);
  });

  it('a page hidden when the clock starts keeps it stopped until it is visible', async () => {
    setPageHidden(true);
    await render(true);
    act(() => vi.advanceTimersByTime(3000));
    expect(vi.getTimerCount()).toBe(0);

    setPageHidden(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(secondsPainted().at(-1)).toBe(19);
  });

  it('shows a change of the device clock at the next update', async () => {
    await render(true);
    act(() => {
      vi.setSystemTime(new Date(2025, 2, 10, 9, 0, 40));
      vi.advanceTimersByTime(1000);
    });
    expect(container.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('09:00');
    expect(secondsPainted().at(-1)).toBe(41);
  });
});
