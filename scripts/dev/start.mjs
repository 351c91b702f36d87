// `npm start`: the Auth emulator with the shared demo account, then the app's dev server in demo mode.
import { spawn } from 'node:child_process';
import { createAccount, demoAccount, startAuthEmulator } from '../emulators/auth-emulator.mjs';
import { readEnvFile } from '../emulators/env-file.mjs';

const port = Number(new URL(readEnvFile('.env.demo').VITE_AUTH_EMULATOR_URL).port);
console.log('Starting the Firebase Auth emulator…');
const emulator = await startAuthEmulator({ port });
try {
  await createAccount(emulator.url, demoAccount());
} catch (error) {
  emulator.stop();
  throw error;
}
console.log(`Auth emulator ready at ${emulator.url} with the shared demo account.`);

const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'demo'], { stdio: 'inherit' });
const shutdown = () => {
  vite.kill('SIGTERM');
  emulator.stop();
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
vite.on('exit', (code) => {
  emulator.stop();
  process.exit(code ?? 0);
});
