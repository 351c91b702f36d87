// The web app's service worker. It keeps every file of the build (shell, chunks loaded later, Latin fonts,
// translation files, images) so that the app starts with no network, and keeps the covers it has shown in a
// bounded cache for when the network is gone.
// Firestore, Auth and other API traffic pass by untouched: their SDKs keep their own offline state.
//
// Updates: a new worker downloads its whole set of files while installing, next to the set the running one
// serves, and waits; it becomes active only once every page of the app is closed (no skipWaiting), so one start
// of the app runs one build's files. On activation the old build's files leave the cache. The first worker
// takes charge of the page that installed it (clients.claim): that page runs the build the worker holds, and its
// covers and downloads go through the worker from then on; an update has no page left to take.
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, Route, Router } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { serveDownloadsFirst } from './downloads-route';

declare const self: ServiceWorkerGlobalScope;

const precache = new PrecacheController();
precache.precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

// Covers seen lately, network-first with the cache as the fallback, so the feed and the player draw them with no
// network. A cover from the storage bucket's origin, drawn by an <img> without CORS, comes back opaque (status 0):
// its status cannot be seen, so an error page may be kept, and only the next answer from the network replaces it.
// The demo catalogue has 24 covers; 100 leaves room for a catalogue four times that size, and a month without a
// look lets a cover go. The bound matters most for opaque covers: Chromium counts each as several megabytes
// against the origin's storage quota, which the Firestore cache and the downloads share.
const COVERS_MAX_ENTRIES = 100;
const COVERS_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** An answer whose status can be seen and is not a success counts as no answer: the cover last kept is drawn. */
const failedCoverIsNoAnswer: WorkboxPlugin = {
  fetchDidSucceed: async ({ request, response }) => {
    if (response.type !== 'opaque' && !response.ok) throw new Error(`${request.url} answered ${response.status}`);
    return response;
  },
};
const mediaPrefix = new URL(import.meta.env.VITE_MEDIA_URL_PREFIX, self.location.href).href;

const routes = new Router();
routes.registerRoute(new PrecacheRoute(precache));
// Every address of the app is the same page; the app reads the path itself. robots.txt is a file, not an address.
routes.registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [/^\/robots\.txt$/] }),
);
routes.registerRoute(
  new Route(
    ({ request, url }) => request.destination === 'image' && url.href.startsWith(mediaPrefix),
    new NetworkFirst({
      cacheName: 'calmora-covers',
      plugins: [
        failedCoverIsNoAnswer,
        new CacheableResponsePlugin({ statuses: [0, 200] }),
        new ExpirationPlugin({
          maxEntries: COVERS_MAX_ENTRIES,
          maxAgeSeconds: COVERS_MAX_AGE_SECONDS,
          purgeOnQuotaError: true,
        }),
      ],
    }),
  ),
);
serveDownloadsFirst(self, routes);
