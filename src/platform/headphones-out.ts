// Headphones unplugged or Bluetooth audio lost, while the app runs. Android's activity turns the system's
// "audio becoming noisy" broadcast into this window event (the web view does not pause by itself there). On iOS
// WebKit pauses the web view's media at such a route change itself, which the player sees as any other pause.

/** The window event the Android activity dispatches (MainActivity.HEADPHONES_OUT_EVENT). */
export const HEADPHONES_OUT_EVENT = 'calmoraheadphonesout';

/** Calls `handler` each time the audio would move to the speaker, until the returned function runs. */
export function onHeadphonesOut(handler: () => void): () => void {
  window.addEventListener(HEADPHONES_OUT_EVENT, handler);
  return () => window.removeEventListener(HEADPHONES_OUT_EVENT, handler);
}
