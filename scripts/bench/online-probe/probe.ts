// The benchmark's probe of the online path: the app's own sign-in and live catalogue queries in a page of their
// own, run in `firebase` mode against the emulators, so that `npm run bench` can compare a home rebuild's reads,
// as the app makes them, with the same reads made as plain one-shot reads, and time a first sign-in's data path
// without the screen that draws it. Never part of the app's build.
import { appSettings, loadDeploymentConfig } from '../../../src/config/app-settings';
import { HOME_ROWS, watchRowEntries, type RowSource } from '../../../src/content/live-entries';
import { CONTENT_COLLECTION, readWhereEqual } from '../../../src/content/queries';
import { watchRowPage } from '../../../src/content/row-pages';
import { initBackend } from '../../../src/platform/backend';
import { database } from '../../../src/platform/database';
import { signInAndRegister } from '../../../src/screens/welcome-screen/sign-in';

initBackend(loadDeploymentConfig());

/** Signs in as the welcome screen does (the user record registration starts in the background); the client. */
async function signIn() {
  const { sharedAccountEmail: email, sharedAccountPassword: password } = appSettings();
  await signInAndRegister({ email, password }, () => undefined);
  return database();
}

/** Settles once `watch` has called `done` for each of the home screen's rows, or `fail` for one. */
function forEveryRow(watch: (row: RowSource, done: () => void, fail: (error: Error) => void) => void): Promise<void> {
  return Promise.all(
    Object.values<RowSource>(HOME_ROWS).map(
      (row) => new Promise<void>((resolve, reject) => watch(row, resolve, reject)),
    ),
  ).then(() => undefined);
}

const probe = {
  /** Signs in, then opens the home screen's rows' live pages; resolves once each has had the server's first answer. */
  async signInWithLiveQueries(): Promise<void> {
    const db = await signIn();
    await forEveryRow(({ page }, done, fail) =>
      watchRowPage(db, page, (held) => !held.metadata.fromCache && done(), fail),
    );
  },

  /**
   * The home feed's data without its screen: signs in, then takes over the home screen's rows, opened at sign-in;
   * resolves once each has delivered entries, every cover resolved to a file name.
   */
  async signInToCoveredLists(): Promise<void> {
    const db = await signIn();
    await forEveryRow((row, done, fail) =>
      watchRowEntries(db, row, ({ entries }) => entries.length > 0 && done(), fail),
    );
  },

  /** One plain one-shot read (getDocs) per schema named, all at once; how many results were not from the cache. */
  async plainReads(schemas: string[]) {
    const db = await database();
    const start = performance.now();
    const results = await Promise.all(
      schemas.map((schema) => readWhereEqual(db, CONTENT_COLLECTION, '_fl_meta_.schema', schema)),
    );
    return { fromServer: results.filter((result) => !result.metadata.fromCache).length, ms: performance.now() - start };
  },
};

declare global {
  interface Window {
    probe: typeof probe;
  }
}
window.probe = probe;
