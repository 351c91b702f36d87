// The web app's service worker (src/service-worker/), which keeps the app's files for starts with no network.
// The phones' shells ship those files themselves and register none; neither does the dev server, which builds
// no worker.
import { Capacitor } from '@capacitor/core';

export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}service-worker.js`;

/**
 * Registers the worker once the page has loaded, so that its downloads of the whole app do not compete with the
 * first screen's. A failed registration goes to the report of unhandled errors; the app runs on without it.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register(SERVICE_WORKER_URL);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
