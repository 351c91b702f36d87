// Ports and build folder of the online-path tests' own servers, free ports chosen at run time by
// scripts/test-harness/browser-tests.mjs, which also builds the app for them.
function port(name: string): number {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} is not set: run the online-path tests through npm run test:browser`);
  return value;
}

export const ONLINE_AUTH_PORT = port('E2E_ONLINE_AUTH_PORT');
export const ONLINE_FIRESTORE_PORT = port('E2E_ONLINE_FIRESTORE_PORT');
export const ONLINE_PREVIEW_PORT = port('E2E_ONLINE_PREVIEW_PORT');
export const ONLINE_DIST = process.env.E2E_ONLINE_DIST ?? 'dist-e2e-online';
export const ONLINE_AUTH_URL = `http://127.0.0.1:${ONLINE_AUTH_PORT}`;
export const ONLINE_FIRESTORE_URL = `http://127.0.0.1:${ONLINE_FIRESTORE_PORT}`;
