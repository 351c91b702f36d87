// The benchmark's probe of the online path: the app's own start-up, sign-in and catalogue queries in a page of
// their own, run in `firebase` mode against the emulators, so that `npm run bench` can time and count what the
// home screen's loaders and rebuilds cost before the feed shows them. Never part of the app's build.
import { appSettings, loadDeploymentConfig } from '../../../src/app/app-settings';
import { CONTENT_COLLECTION, readCatalogue, readWhereEqual, watchCatalogue, type QuerySnapshot } from '../../../src/content/queries';
import { authClient } from '../../../src/platform/auth';
import { initBackend } from '../../../src/platform/backend';
import { database } from '../../../src/platform/database';
import { _handleSignIn } from '../../../src/screens/welcome-screen/sign-in';

/** The loaders' schemas, in the order the home screen starts them. */
const LOADER_SCHEMAS = ['featuredStories', 'categories', 'forYou', 'allMeditations'];
/** The one-shot reads of one home rebuild: the six feed sections, then the three grids. */
const REBUILD_READS = ['categories', 'forYou', 'allMeditations', 'allMeditations', 'allMeditations', 'allMeditations', 'categories', 'forYou', 'forYou'];

initBackend(loadDeploymentConfig());

const latest = new Map<string, QuerySnapshot>();
const watchers = new Set<() => void>();

function whenLatest(schema: string, test: (snapshot: QuerySnapshot) => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const snapshot = latest.get(schema);
      if (!snapshot || !test(snapshot)) return;
      watchers.delete(check);
      resolve(Date.now());
    };
    watchers.add(check);
    check();
  });
}

const holds = (field: string, value: string) => (snapshot: QuerySnapshot) => snapshot.docs.some((entry) => entry.get(field) === value);
const expected = new Map<string, Promise<number>>();

const probe = {
  /** Loads the authentication and database code, so that the timed steps measure the network, not downloads. */
  async ready(): Promise<void> {
    await Promise.all([authClient(), database()]);
  },

  /**
   * Signs in as the welcome screen does (the user record registration starts in the background), then starts
   * the four live catalogue queries as the home screen does. Times are milliseconds from the call.
   */
  async signInToLiveCatalogue() {
    const start = performance.now();
    const { sharedAccountEmail: email, sharedAccountPassword: password } = appSettings();
    await _handleSignIn({ email, password }, () => undefined);
    const signedInMs = performance.now() - start;
    const db = await database();
    const firstServerSnapshotMs: Record<string, number> = {};
    await Promise.all(
      LOADER_SCHEMAS.map(
        (schema) =>
          new Promise<void>((resolve, reject) => {
            watchCatalogue(
              db,
              schema,
              (snapshot) => {
                latest.set(schema, snapshot);
                for (const check of [...watchers]) check();
                if (!snapshot.metadata.fromCache && firstServerSnapshotMs[schema] === undefined) {
                  firstServerSnapshotMs[schema] = performance.now() - start;
                  resolve();
                }
              },
              reject,
            );
          }),
      ),
    );
    return { signedInMs, firstServerSnapshotMs, allFourMs: Math.max(...Object.values(firstServerSnapshotMs)) };
  },

  /** Runs the nine one-shot reads of a home rebuild through `readCatalogue`, or as plain one-shot reads. */
  async rebuildReads(through: 'readCatalogue' | 'plain one-shot reads') {
    const db = await database();
    const start = performance.now();
    const results = await Promise.all(
      REBUILD_READS.map((schema) =>
        through === 'readCatalogue' ? readCatalogue(db, schema) : readWhereEqual(db, CONTENT_COLLECTION, '_fl_meta_.schema', schema),
      ),
    );
    return { reads: results.length, fromServer: results.filter((result) => !result.metadata.fromCache).length, ms: performance.now() - start };
  },

  /** From now on, waits for a live snapshot of `schema` whose entries have `field` == `value`. */
  expect(schema: string, field: string, value: string): void {
    expected.set(`${schema}/${field}/${value}`, whenLatest(schema, holds(field, value)));
  },

  /** The wall-clock time (Date.now()) at which the expected snapshot arrived. */
  arrival(schema: string, field: string, value: string): Promise<number> {
    return expected.get(`${schema}/${field}/${value}`)!;
  },
};

declare global {
  interface Window {
    probe: typeof probe;
  }
}
window.probe = probe;
