// The installable web app: its manifest (names, icons, colours from the palette) and its service worker
// (src/service-worker/service-worker.ts), built by vite-plugin-pwa with the list of the build's files to precache.
// The page registers the worker itself (src/platform/service-worker-registration.ts), so nothing is injected for that.
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { hexColor, primaryColor } from '../src/util/color.ts';

export function webApp() {
  return VitePWA({
    strategies: 'injectManifest',
    // From this file, so that builds of another root (the online bench's probe page) find it too.
    srcDir: fileURLToPath(new URL('../src/service-worker', import.meta.url)),
    filename: 'service-worker.ts',
    injectRegister: false,
    // The icons are precached through the patterns below (the manifest by the plugin itself).
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Calmora',
      short_name: 'Calmora',
      description: 'Guided meditation, motivation talks and sleep sounds.',
      lang: 'tr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: hexColor(primaryColor),
      background_color: hexColor(primaryColor),
      icons: [
        { src: '/asset/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/asset/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/asset/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: '/asset/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      rollupFormat: 'iife',
      // The whole app: shell, every chunk (lazy ones too), styles, the page's images and icons, the translation
      // files, and the fonts' WOFF2 files for the Latin scripts (latin and latin-ext) the app's texts are written in (the browsers
      // the app runs in all take WOFF2; the other scripts' files are fetched only when a text needs them).
      globPatterns: ['**/*.{html,js,css,json,png}', '**/*-latin-*.woff2'],
    },
  });
}
