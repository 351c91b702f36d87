// `npm run start:emulators`: the app in `firebase` mode, the deployment's code path, against local Auth and
// Firestore emulators; the Firestore emulator enforces firestore.rules and is seeded with the demo catalogue.
import { spawn } from 'node:child_process';
import { createAccount, demoAccount, startAuthEmulator } from '../emulators/auth-emulator.mjs';
import { readEnvFile } from '../emulators/env-file.mjs';
import { cmsEditor } from '../cms/cms-editor.mjs';
import { emulatorPorts } from '../emulators/emulator-settings.mjs';
import { locateFirestoreEmulator, startFirestoreEmulator } from '../emulators/firestore-emulator.mjs';

const ENV_FILE = '.env.emulators';

let ports;
try {
  ports = emulatorPorts(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const env = readEnvFile(ENV_FILE);
const located = await locateFirestoreEmulator();
if (located.problem !== undefined) {
  console.error(
    `The Firestore emulator cannot be started: ${located.problem}.\nThe README's "Prerequisites" says what to install.`,
  );
  process.exit(1);
}

console.log(`Starting the Firebase Auth emulator and ${located.version}…`);
const projectId = env.VITE_FIREBASE_PROJECT_ID;
const started = await Promise.allSettled([
  startAuthEmulator({ port: ports.auth, hubPort: ports.hub, loggingPort: ports.logging }),
  startFirestoreEmulator({
    jar: located.jar,
    port: ports.firestore,
    websocketPort: ports.firestoreWebsocket,
    projectId,
  }),
]);
const [auth, firestore] = started.map((result) => (result.status === 'fulfilled' ? result.value : null));
const stopEmulators = async () => {
  auth?.stop();
  await firestore?.stop();
};
const failed = started.find((result) => result.status === 'rejected');
if (failed) {
  await stopEmulators();
  console.error(failed.reason.message);
  process.exit(1);
}

try {
  await createAccount(auth.url, demoAccount(ENV_FILE));
  await cmsEditor({ url: firestore.url, projectId }).load();
} catch (error) {
  await stopEmulators();
  console.error(`Seeding the emulators failed: ${error.message}`);
  process.exit(1);
}
console.log(
  `Auth emulator at ${auth.url} with the shared account; Firestore emulator at ${firestore.url} with the demo catalogue.`,
);

// Settings in the environment take precedence over the env file's, so the app connects to the ports used here.
const vite = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--mode', 'emulators', '--port', String(ports.dev)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_AUTH_EMULATOR_URL: auth.url,
      VITE_FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
    },
  },
);
const shutdown = () => vite.kill('SIGTERM');
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
vite.on('exit', async (code) => {
  await stopEmulators();
  process.exit(code ?? 0);
});
