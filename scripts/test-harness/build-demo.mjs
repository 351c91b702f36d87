// Builds the app in demo mode into `outDir`, pointed at the Auth emulator on `authPort`.
import { spawnSync } from 'node:child_process';

export function buildDemo(outDir, authPort) {
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}` },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
