// The phones' launch link arrives both as the plugin's first "appUrlOpen" event (iOS keeps it until a listener
// attaches) and from getLaunchUrl, in either order: the app opens it once.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  listener: null as ((event: { url: string }) => void) | null,
  answerLaunch: null as ((opened: { url: string } | undefined) => void) | null,
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, listener: (event: { url: string }) => void) => {
      app.listener = listener;
      return { remove: async () => {} };
    },
    getLaunchUrl: () => new Promise((resolve) => (app.answerLaunch = resolve)),
  },
}));

const { watchOpenedLinks } = await import('./opened-links');
const LAUNCH = 'https://calmora.example/listen?audioName=A';
const LATER = 'https://calmora.example/listen?audioName=B';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links that open the app', () => {
  let opened: string[];
  beforeEach(async () => {
    opened = [];
    watchOpenedLinks((url) => opened.push(url));
    await flush();
  });

  it.each([
    ['the event first', () => app.listener!({ url: LAUNCH }), () => app.answerLaunch!({ url: LAUNCH })],
    ['getLaunchUrl first', () => app.answerLaunch!({ url: LAUNCH }), () => app.listener!({ url: LAUNCH })],
  ])('opens the launch link once when %s', async (_order, first, second) => {
    first();
    await flush();
    second();
    await flush();
    app.listener!({ url: LATER });
    expect(opened).toEqual([LAUNCH, LATER]);
  });

  it('opens every link of a start without a launch link', async () => {
    app.answerLaunch!(undefined);
    await flush();
    app.listener!({ url: LATER });
    app.listener!({ url: LATER });
    expect(opened).toEqual([LATER, LATER]);
  });
});
