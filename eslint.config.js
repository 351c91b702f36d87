// Lint for the app, its tests and tools: TypeScript's and React's hook rules everywhere, and the import zones that
// keep the layers of src/ apart (see ARCHITECTURE.md, "Direction of imports").
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'calmora-lint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import checkFile from 'eslint-plugin-check-file';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const screens = readdirSync(new URL('src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Screens a screen may import besides its own folder: Home composes the reminder tab's page.
const screenImports = { home: ['reminder'] };

// The layers below the screens and what each imports besides itself; none imports a screen but the root (below).
// Together they form no cycle: each imports only layers listed before it.
const layerImports = {
  util: [],
  platform: ['util'],
  config: ['platform', 'util'],
  content: ['config', 'platform', 'util'],
  chart: ['util'],
  app: ['config', 'content', 'platform', 'util'],
  reminders: ['app', 'config', 'platform', 'util'],
  listening: ['platform', 'util'],
  favourites: ['content', 'platform', 'util'],
};

function layerOrderZones() {
  const layers = Object.keys(layerImports);
  return layers.map((layer) => ({
    target: `./src/${layer}`,
    from: layers
      .filter((other) => other !== layer && !layerImports[layer].includes(other))
      .map((other) => `./src/${other}`),
    message: layerImports[layer].length
      ? `src/${layer}/ imports only ${layerImports[layer].map((other) => `src/${other}/`).join(', ')} of the other layers.`
      : `src/${layer}/ imports no other layer.`,
  }));
}

const layerZones = [
  ...screens.map((screen) => ({
    target: `./src/screens/${screen}`,
    from: './src/screens',
    except: [screen, ...(screenImports[screen] ?? [])].map((allowed) => `./${allowed}`),
    message:
      'A screen does not import another screen: shared code goes to a shared folder, addresses to the route table.',
  })),
  ...layerOrderZones(),
];

// The root composes the screens; no other code below them imports one. Tests may: some check shared code through
// the screen state that calls it.
const rootOnlyImportsScreens = {
  target: [
    './src/app/!(calmora-app).{ts,tsx}',
    ...Object.keys(layerImports)
      .filter((layer) => layer !== 'app')
      .map((layer) => `./src/${layer}`),
  ],
  from: './src/screens',
  message: 'Only the root (src/app/calmora-app.tsx) imports screens: shared code sits below them.',
};

// Stand-ins and test helpers, for tests only: src/testing/, and *.test-support.ts beside the tests that share one.
const onlyTestsImportTestSupport = {
  target: './src',
  from: ['./src/testing/**', './src/**/*.test-support.ts'],
  message: 'Only tests and test support import src/testing/ and *.test-support.ts.',
};

// The phone and backend SDKs, reached only through src/platform/ (and src/content/ for Firestore's query types).
const nativeAndBackendPackages = [
  'firebase',
  'firebase/*',
  '@firebase/*',
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capgo/*',
];
const nativeAndBackendMessage = 'Only src/platform/ (and src/content/) import Firebase, Capacitor and native plugins.';

export default defineConfig(
  {
    ignores: [
      'android/',
      'ios/',
      'public/',
      'dist/',
      'dist-*/',
      'test-results/',
      'playwright-report/',
      '.firebase-emulator/',
    ],
  },
  {
    files: ['**/*.{js,mjs,ts,tsx,mts}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // As tsc: a leading underscore marks a parameter kept for its position, and a property named only to leave
      // it out of a rest object is not unused.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // The hook rules only: the rest of the plugin's preset checks code for the React Compiler, which we do not use.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['scripts/**', 'e2e/**', 'demo/**', '*.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Benchmarks, browser-test helpers and the screenshot maker hand functions to page.evaluate, which run in the page.
    files: ['scripts/bench/**/*.mjs', 'scripts/assets/make-screenshots.mjs', 'e2e/support/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] })],
      // The modules no-cycle reads to follow imports; by default it reads JavaScript only.
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
    },
    rules: {
      // An import the resolver cannot follow would pass the zone and cycle checks unseen.
      'import-x/no-unresolved': 'error',
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, rootOnlyImportsScreens] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/*.test-support.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, rootOnlyImportsScreens, onlyTestsImportTestSupport] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/content/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativeAndBackendPackages, message: nativeAndBackendMessage }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression[source.value=/^(firebase|@firebase|@capacitor|@capacitor-firebase|@capgo)(\\/|$)/]',
          message: nativeAndBackendMessage,
        },
      ],
    },
  },
);
