// The service worker's first route: media the listener downloaded are answered from the "calmora-downloads"
// cache, which the page fills and empties, keyed by the URL the audio element or image asks for. A Range request
// (the audio element's) gets its 206 slice of the stored file. Anything else goes on to the app's routes, and to
// the network when none takes it.
import { createPartialResponse } from 'workbox-range-requests';
import type { Router } from 'workbox-routing';

export const DOWNLOADS_CACHE = 'calmora-downloads';

// The requests a downloaded file can answer. Script, XHR and fetch traffic (Firestore, Auth) never reach the
// cache lookup, so the worker does not stand in the way of the SDKs' own connections.
const MEDIA_DESTINATIONS: ReadonlySet<RequestDestination> = new Set(['audio', 'video', 'image']);

/** The downloaded copy for the request's URL, sliced to its Range when it has one; undefined when not downloaded. */
export async function downloadedResponse(request: Request): Promise<Response | undefined> {
  const stored = await caches.match(request.url, { cacheName: DOWNLOADS_CACHE });
  if (!stored) return undefined;
  return request.headers.has('range') ? createPartialResponse(request, stored) : stored;
}

/** Handles the worker's fetches: downloaded media first, then `routes`, then (for media) the network. */
export function serveDownloadsFirst(worker: ServiceWorkerGlobalScope, routes: Router): void {
  worker.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method === 'GET' && MEDIA_DESTINATIONS.has(request.destination)) {
      event.respondWith(
        downloadedResponse(request).then(
          (stored) => stored ?? routes.handleRequest({ request, event }) ?? fetch(request),
        ),
      );
      return;
    }
    const routed = routes.handleRequest({ request, event });
    if (routed) event.respondWith(routed);
  });
}
