import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { demoCatalogueFile } from './scripts/dev/demo-catalogue-file.ts';
import { mediaRoute } from './scripts/dev/media-route.ts';
import { paletteHtml } from './scripts/dev/palette-html.ts';
import { pushRoute } from './scripts/dev/push-route.ts';
import { webApp } from './scripts/dev/web-app.ts';

const mediaDir = fileURLToPath(new URL('./demo/media', import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    demoCatalogueFile(),
    paletteHtml(),
    mediaRoute(mediaDir),
    pushRoute(),
    webApp(),
    {
      // The page draws its splash with its own markup and inline style; the app's stylesheets, which it needs
      // only once its scripts run, go after that markup so that they do not hold up its first paint.
      name: 'stylesheets-after-the-splash',
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          const links = html.match(/<link rel="stylesheet"[^>]*>\n?/g) ?? [];
          const rest = links.reduce((page, link) => page.replace(link, ''), html);
          return rest.replace('<div id="root">', `${links.join('')}<div id="root">`);
        },
      },
    },
    {
      // @ionic/react is one module, loaded at start, and it defines the elements of the components it makes, so
      // their code would load at start too: the modal and the button define theirs in src/app/ionic/ instead, with
      // the screens that show them; the tabs, which the app never draws, and the back button, which has its own
      // wrapper there, lose their imports here. Its tab bar is made with a call it leaves unmarked: it is pure.
      name: 'ionic-react-later-elements',
      transform(code, id) {
        if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
        const withoutDefine = (name: string, tag: string): [string, string] => [
          `import { defineCustomElement as ${name} } from '@ionic/core/components/${tag}.js';`,
          `const ${name} = undefined;`,
        ];
        const edits: [string, string][] = [
          [
            "createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true)",
            "createInlineOverlayComponent('ion-modal', undefined, true)",
          ],
          ["createRoutingComponent('ion-button', IonButton$1)", "createRoutingComponent('ion-button', undefined)"],
          ['const IonTabBarContainer = React.memo(', 'const IonTabBarContainer = /*@__PURE__*/ React.memo('],
          withoutDefine('defineCustomElement$1f', 'ion-tab-bar'),
          withoutDefine('defineCustomElement$1e', 'ion-tab-button'),
          withoutDefine('defineCustomElement$1g', 'ion-tabs'),
          withoutDefine('defineCustomElement$1h', 'ion-back-button'),
        ];
        for (const [from] of edits) if (!code.includes(from)) throw new Error(`@ionic/react no longer holds: ${from}`);
        return { code: edits.reduce((text, [from, to]) => text.replace(from, () => to), code), map: null };
      },
    },
    {
      // Ionic's component modules only define custom elements when used, so unused ones can be dropped.
      name: 'ionic-components-side-effect-free',
      transform(_code, id) {
        if (/@ionic[\\/]core[\\/]components[\\/].*\.js$/.test(id))
          return { code: _code, moduleSideEffects: false, map: null };
        return null;
      },
    },
  ],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // Source maps as files beside the scripts, for reading a report from the field; the served scripts name
    // none, so a browser never fetches them and the service worker does not precache them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // @ionic/react makes a few of its components (IonNav among them) with factory calls it leaves unmarked; they
      // are pure, so such a component that the app never uses drops out of the start-up bundle with its code.
      treeshake: { manualPureFunctions: ['createForwardRef', 'createReactComponent'] },
      // Imported constants written into the code that uses them: each screen carries the icons it draws (they are
      // string constants of one shared module), so the welcome screen does not load every other screen's icons.
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: ['**/*.integration.test.ts', '**/*.emulator.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          include: ['src/**/*.integration.test.ts'],
          environment: 'node',
          globalSetup: ['scripts/test-harness/integration-setup.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
      {
        // Against the Firestore emulator with the deployment's rules; `npm test` runs them when the emulator is found.
        extends: true,
        test: {
          name: 'emulators',
          include: ['src/**/*.emulator.test.ts', 'scripts/**/*.emulator.test.ts'],
          environment: 'node',
          globalSetup: ['scripts/test-harness/emulators-setup.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
