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
  let launch: string | undefined;
  // The launch link may also come as the first event: it is handled once.
  let first = true;
  void App.addListener('appUrlOpen', ({ url }) => {
    const repeat = first && url === launch;
    first = false;
    if (!repeat) handler(url);
  });
  void App.getLaunchUrl().then((opened) => {
    launch = opened?.url;
    if (launch) handler(launch);
  });
}
