// Lint for the app, its tests and tools: TypeScript's and React's hook rules everywhere, and the import zones that
// keep the layers of src/ apart (see ARCHITECTURE.md, "Layout").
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

const layerZones = [
  ...screens.map((screen) => ({
    target: `./src/screens/${screen}`,
    from: './src/screens',
    except: [screen, ...(screenImports[screen] ?? [])].map((allowed) => `./${allowed}`),
    message: 'A screen does not import another screen: shared code goes to a shared folder, addresses to the route table.',
  })),
  {
    target: './src/platform',
    from: ['./src/screens', './src/app', './src/content', './src/chart', './src/reminders', './src/listening', './src/favourites'],
    message: 'src/platform/ is the bottom layer: it imports no app code above it.',
  },
];

// The root composes the screens; no other code below them imports one. Tests may: some check shared code through
// the screen state that calls it.
const rootOnlyImportsScreens = {
  target: ['./src/app/!(calmora-app).{ts,tsx}', './src/content', './src/chart', './src/reminders', './src/listening', './src/favourites', './src/util'],
  from: './src/screens',
  message: 'Only the root (src/app/calmora-app.tsx) imports screens: shared code sits below them.',
};

// The phone and backend SDKs, reached only through src/platform/ (and src/content/ for Firestore's query types).
const nativeAndBackendPackages = ['firebase', 'firebase/*', '@firebase/*', '@capacitor/*', '@capacitor-firebase/*', '@capgo/*'];
const nativeAndBackendMessage = 'Only src/platform/ (and src/content/) import Firebase, Capacitor and native plugins.';

export default defineConfig(
  { ignores: ['android/', 'ios/', 'public/', 'dist/', 'dist-*/', 'test-results/', 'playwright-report/', '.firebase-emulator/'] },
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
      'check-file/filename-naming-convention': ['error', { 'src/**/*.{ts,tsx}': 'KEBAB_CASE' }, { ignoreMiddleExtensions: true }],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] })],
    },
    rules: {
      // An import the resolver cannot follow would pass the zone check unseen.
      'import-x/no-unresolved': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, rootOnlyImportsScreens] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/content/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: nativeAndBackendPackages, message: nativeAndBackendMessage }] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^(firebase|@firebase|@capacitor|@capacitor-firebase|@capgo)(\\/|$)/]',
          message: nativeAndBackendMessage,
        },
      ],
    },
  },
);
