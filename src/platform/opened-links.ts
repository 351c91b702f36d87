// Links that open the app on the phones (universal links on iOS, app links on Android): the one it was launched
// with and each one that reaches it while it runs. In a browser a link is the page's own address, which the app
// reads at its start.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Whether links reach the app as events (the phones) rather than as the page's address (a browser). */
export function linksOpenTheApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Calls `handler` with the launch link, if any, and each link opened while the app runs; phones only. */
export function watchOpenedLinks(handler: (url: string) => void): void {
  if (!linksOpenTheApp()) return;
  // The launch link may come both as the first event and from getLaunchUrl, in either order: it is handled once.
  let firstEvent: string | undefined;
  let launch: string | null | undefined;
  void App.addListener('appUrlOpen', ({ url }) => {
    const first = firstEvent === undefined;
    if (first) firstEvent = url;
    if (!(first && url === launch)) handler(url);
  });
  void App.getLaunchUrl().then((opened) => {
    launch = opened?.url ?? null;
    if (launch && launch !== firstEvent) handler(launch);
  });
}
