// The installable web app: its manifest (names, description, icons, colours from the palette, shortcuts and
// screenshots) and the page's description, and its service worker (src/service-worker/service-worker.ts), built
// by vite-plugin-pwa with the list of the build's files to precache.
// The page registers the worker itself (src/platform/service-worker-registration.ts), so nothing is injected for that.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { shortcutAddress, type StartShortcut } from '../../src/app/start-shortcut.ts';
import { hexColor, primaryColor } from '../../src/util/color.ts';
import { screenshots } from './web-app-screenshots.mjs';

/** The app's own texts: the translation file of a locale. */
function texts(locale: 'tr-TR' | 'en-EN'): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../../public/resources/languages/${locale}.json`, import.meta.url), 'utf8'));
}
const turkish = texts('tr-TR');
const english = texts('en-EN');

/** What the app is: the page's and the manifest's description in Turkish, the app's first language, and in English. */
const description = {
  tr: 'Calmora ile rehberli meditasyonlar, motivasyon konuşmaları ve uyku sesleri dinleyin; günlük hatırlatıcılar kurun.',
  en: 'Listen to guided meditations, motivation talks and sleep sounds with Calmora; set daily reminders.',
};

/** The shortcuts, named as the drawer and the bottom bar name their screens (translation keys). */
const shortcuts: { shortcut: StartShortcut; name: string }[] = [
  { shortcut: 'downloads', name: 'Downloads' },
  { shortcut: 'reminders', name: 'Reminder' },
];
const shortcutItems = (language: Record<string, string>) =>
  shortcuts.map(({ shortcut, name }) => ({ name: language[name], url: shortcutAddress(shortcut) }));

/**
 * The manifest, with the English in its localized members (`*_localized`, which browsers are only beginning to
 * read) beside the plugin's own members.
 */
const manifest: Partial<ManifestOptions> & Record<`${string}_localized`, unknown> = {
  id: '/',
  name: 'Calmora',
  short_name: 'Calmora',
  description: description.tr,
  description_localized: { en: description.en },
  lang: 'tr',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: hexColor(primaryColor),
  background_color: hexColor(primaryColor),
  categories: ['health', 'lifestyle'],
  icons: [
    { src: '/asset/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/asset/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/asset/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/asset/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  shortcuts: shortcutItems(turkish),
  shortcuts_localized: { en: shortcutItems(english) },
  screenshots: screenshots.map(({ src, formFactor, width, height, scale, label }) => ({
    src,
    sizes: `${width * scale}x${height * scale}`,
    type: 'image/jpeg',
    form_factor: formFactor,
    label: turkish[label],
  })),
};

/** The page's description for search engines and link previews, the manifest's own. */
function pageDescription(): Plugin {
  return {
    name: 'calmora-page-description',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'description', content: description.tr }, injectTo: 'head' },
    ],
  };
}

export function webApp(): Plugin[] {
  return [
    pageDescription(),
    ...VitePWA({
      strategies: 'injectManifest',
      // From this file, so that builds of another root (the online bench's probe page) find it too.
      srcDir: fileURLToPath(new URL('../../src/service-worker', import.meta.url)),
      filename: 'service-worker.ts',
      injectRegister: false,
      // The icons are precached through the patterns below (the manifest by the plugin itself).
      includeManifestIcons: false,
      manifest,
      injectManifest: {
        rollupFormat: 'iife',
        // The whole app: shell, every chunk (lazy ones too), styles, the page's images and icons, the translation
        // files, and the fonts' WOFF2 files for the Latin scripts (latin and latin-ext) the app's texts are written in (the browsers
        // the app runs in all take WOFF2; the other scripts' files are fetched only when a text needs them).
        // Not the manifest's screenshots (JPEG), which only an install sheet shows, nor the source maps.
        globPatterns: ['**/*.{html,js,css,json,png}', '**/*-latin-*.woff2'],
        // A larger demo catalogue (`DEMO_CATALOGUE`) is one chunk above the default 2 MiB, and it is precached too.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
  ];
}
