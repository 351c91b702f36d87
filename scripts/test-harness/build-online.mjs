// Builds the app in `firebase` mode from .env.emulators into `outDir`, pointed at the given local emulators.
import { spawnSync } from 'node:child_process';

/**
 * @param {string} outDir
 * @param {{ authUrl: string, firestoreHost: string }} emulators
 * @returns {void}
 */
export function buildOnline(outDir, { authUrl, firestoreHost }) {
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'emulators', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_AUTH_EMULATOR_URL: authUrl, VITE_FIRESTORE_EMULATOR_HOST: firestoreHost },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
