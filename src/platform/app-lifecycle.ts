// The app coming back to the front: on phones when it is brought back from the background, in a browser
// when its page becomes visible again.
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
