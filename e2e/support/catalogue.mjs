// Writes catalogue documents through the demo app's own Firestore cache, as an editor's change would reach it:
// a second tab of the app's origin runs the Firebase SDK (the app's version, from node_modules) on the same
// persistent cache, signed in as the app's user, and writes there offline. The app's multiple-tab cache hands the
// writes to the app's tab, whose live queries deliver them. Nothing of this is in the app's build.
import { readFileSync } from 'node:fs';
import { readEnvFile } from '../../scripts/emulators/env-file.mjs';

const WRITER_PATH = '/__catalogue-writer/';
const sdkFile = (name) => new URL(`../../node_modules/firebase/${name}`, import.meta.url);
const sdkModules = ['firebase-app.js', 'firebase-auth.js', 'firebase-firestore.js'];

/** The address the SDK's modules import the app module from (the SDK's CDN), mapped to our copy. */
function appModuleImport() {
  const match = /from"(https:\/\/www\.gstatic\.com\/firebasejs\/[^"]+\/firebase-app\.js)"/.exec(
    readFileSync(sdkFile('firebase-firestore.js'), 'utf8'),
  );
  if (!match) throw new Error('firebase-firestore.js imports no firebase-app.js');
  return match[1];
}

function writerPage(authUrl) {
  const env = readEnvFile('.env.demo');
  const config = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
  };
  const importMap = { imports: { [appModuleImport()]: `${WRITER_PATH}firebase-app.js` } };
  return `<!doctype html>
<script type="importmap">${JSON.stringify(importMap)}</script>
<script type="module">
  import { initializeApp } from '${WRITER_PATH}firebase-app.js';
  import { browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, signOut } from '${WRITER_PATH}firebase-auth.js';
  import { disableNetwork, doc, getDocFromCache, initializeFirestore, persistentLocalCache, persistentMultipleTabManager, Timestamp, writeBatch }
    from '${WRITER_PATH}firebase-firestore.js';

  const app = initializeApp(${JSON.stringify(config)});
  // Pending writes belong to a user: write as the one the app's tab has signed in (its persistence, and no
  // pop-up support, which would fetch a script from Google's servers).
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  connectAuthEmulator(auth, ${JSON.stringify(authUrl)}, { disableWarnings: true });
  await auth.authStateReady();
  const db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  await disableNetwork(db);

  const withReferences = (value) => {
    if (Array.isArray(value)) return value.map(withReferences);
    if (value === null || typeof value !== 'object') return value;
    const entries = Object.entries(value);
    if (entries.length === 1 && entries[0][0] === '$ref') return doc(db, entries[0][1]);
    if (entries.length === 1 && entries[0][0] === '$timestamp') return Timestamp.fromDate(new Date(entries[0][1]));
    return Object.fromEntries(entries.map(([key, item]) => [key, withReferences(item)]));
  };

  window.catalogueWriter = {
    user: auth.currentUser?.uid ?? null,
    // Whole documents, as the demo's seeding writes them. Offline the batch is never acknowledged; it is
    // written once the cache holds every document.
    async write(documents) {
      const batch = writeBatch(db);
      for (const [path, fields] of Object.entries(documents)) batch.set(doc(db, path), withReferences(fields));
      void batch.commit();
      await Promise.all(Object.keys(documents).map((path) => getDocFromCache(doc(db, path))));
    },
    signOut: () => signOut(auth),
  };
  document.title = 'ready';
</script>`;
}

/**
 * Opens the writer tab next to the app's page in `context`, once the app has signed in. `authUrl` is the Auth
 * emulator the app was built for. `write(documents)` takes documents by path in the form of demo/catalogue.json
 * (a reference written as { "$ref": "<path>" }, a timestamp as { "$timestamp": "<ISO date>" }) and resolves once
 * they are in the cache.
 */
export async function openCatalogueWriter(context, { baseURL, authUrl }) {
  const page = await context.newPage();
  const origin = new URL(baseURL).origin;
  await page.route(`${origin}${WRITER_PATH}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(WRITER_PATH.length);
    if (name === '') return route.fulfill({ contentType: 'text/html', body: writerPage(authUrl) });
    if (sdkModules.includes(name))
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(sdkFile(name)) });
    return route.fulfill({ status: 404 });
  });
  await page.goto(`${origin}${WRITER_PATH}`);
  await page.waitForFunction(() => document.title === 'ready');
  if (!(await page.evaluate(() => window.catalogueWriter.user)))
    throw new Error('The catalogue writer found no signed-in user: sign the app in first');
  return {
    write: (documents) => page.evaluate((documents) => window.catalogueWriter.write(documents), documents),
    /** Signs the shared account out in every tab of the origin; the app's next start shows the welcome screen. */
    signOut: () => page.evaluate(() => window.catalogueWriter.signOut()),
    close: () => page.close(),
  };
}
