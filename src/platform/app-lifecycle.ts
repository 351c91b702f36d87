// The app in front or not: on phones the app's state (active, or in the background), in a browser the page's
// visibility (the plugin's web implementation follows it).
import { App } from '@capacitor/app';

/** Calls `handler` each time the app comes back to the front, until the returned function runs. */
export function onAppResume(handler: () => void): () => void {
  let stopped = false;
  const listening = App.addListener('resume', handler);
  return () => {
    if (stopped) return;
    stopped = true;
    void listening.then((listener) => listener.remove());
  };
}

/**
 * Follows whether the app is in front: calls `handler` with the state as soon as it is known, and again each
 * time it changes, until the returned function runs. A change that comes before the first answer wins over it.
 */
export function watchAppInFront(handler: (inFront: boolean) => void): () => void {
  let stopped = false;
  let known: boolean | undefined;
  const report = (inFront: boolean) => {
    if (stopped || inFront === known) return;
    known = inFront;
    handler(inFront);
  };
  const listening = App.addListener('appStateChange', ({ isActive }) => report(isActive));
  void App.getState().then(({ isActive }) => {
    if (known === undefined) report(isActive);
  });
  return () => {
    if (stopped) return;
    stopped = true;
    void listening.then((listener) => listener.remove());
  };
}
