// The benchmark's probe of the online path: the app's own sign-in and live catalogue queries in a page of their
// own, run in `firebase` mode against the emulators, so that `npm run bench` can compare a home rebuild's reads,
// as the app makes them, with the same reads made as plain one-shot reads. Never part of the app's build.
import { appSettings, loadDeploymentConfig } from '../../../src/app/app-settings';
import { watchEntriesWithCover } from '../../../src/content/live-entries';
import { CONTENT_COLLECTION, readWhereEqual, watchCatalogue } from '../../../src/content/queries';
import { initBackend } from '../../../src/platform/backend';
import { database } from '../../../src/platform/database';
import { catalogueLoaders } from '../../../src/screens/home/feed/catalogue-loaders';
import { signInAndRegister } from '../../../src/screens/welcome-screen/sign-in';

initBackend(loadDeploymentConfig());

const probe = {
  /**
   * Signs in as the welcome screen does (the user record registration starts in the background), then opens the
   * home screen's four live catalogue queries; resolves once each has had the server's first snapshot.
   */
  async signInWithLiveQueries(): Promise<void> {
    const { sharedAccountEmail: email, sharedAccountPassword: password } = appSettings();
    await signInAndRegister({ email, password }, () => undefined);
    const db = await database();
    await Promise.all(
      catalogueLoaders.map(
        ({ schema }) =>
          new Promise<void>((resolve, reject) => {
            watchCatalogue(db, schema, (snapshot) => !snapshot.metadata.fromCache && resolve(), reject);
          }),
      ),
    );
  },

  /**
   * The home feed's data without its screen: signs in as the welcome screen does, then takes over the home
   * screen's four live lists; resolves once each has delivered entries, every cover resolved to a file name.
   */
  async signInToCoveredLists(): Promise<void> {
    const { sharedAccountEmail: email, sharedAccountPassword: password } = appSettings();
    await signInAndRegister({ email, password }, () => undefined);
    const db = await database();
    await Promise.all(
      catalogueLoaders.map(
        (loader) =>
          new Promise<void>((resolve, reject) => {
            watchEntriesWithCover(db, loader, (entries) => entries.length > 0 && resolve(), reject);
          }),
      ),
    );
  },

  /** One plain one-shot read (getDocs) per schema named, all at once; how many results were not from the cache. */
  async plainReads(schemas: string[]) {
    const db = await database();
    const start = performance.now();
    const results = await Promise.all(schemas.map((schema) => readWhereEqual(db, CONTENT_COLLECTION, '_fl_meta_.schema', schema)));
    return { fromServer: results.filter((result) => !result.metadata.fromCache).length, ms: performance.now() - start };
  },
};

declare global {
  interface Window {
    probe: typeof probe;
  }
}
window.probe = probe;
