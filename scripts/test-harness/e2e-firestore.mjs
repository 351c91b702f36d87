// The online-path browser tests' Firestore emulator: started by Playwright on the port it is given, with the
// jar the test runner found (FIRESTORE_EMULATOR_JAR) and the demo catalogue; the tests load it afresh each time.
import { readEnvFile } from '../emulators/env-file.mjs';
import { cmsEditor } from '../cms/cms-editor.mjs';
import { locateFirestoreEmulator, startFirestoreEmulator } from '../emulators/firestore-emulator.mjs';

const located = await locateFirestoreEmulator();
if (located.problem !== undefined) {
  console.error(`The Firestore emulator cannot be started: ${located.problem}`);
  process.exit(1);
}
const projectId = readEnvFile('.env.emulators').VITE_FIREBASE_PROJECT_ID;
const emulator = await startFirestoreEmulator({ jar: located.jar, port: Number(process.argv[2]), projectId });
try {
  await cmsEditor({ url: emulator.url, projectId }).load();
} catch (error) {
  await emulator.stop();
  throw error;
}
console.log(`Firestore emulator ready at ${emulator.url}`);
const stop = async () => {
  await emulator.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
setInterval(() => {}, 1 << 30);
