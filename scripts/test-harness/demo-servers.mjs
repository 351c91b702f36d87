// The built demo app served for a script of its own: the Auth emulator with the shared demo account, and Vite's
// preview server over the build, each on the port given, the preview checked to be the server this script started.
import { spawn } from 'node:child_process';
import { createAccount, demoAccount, startAuthEmulator } from '../emulators/auth-emulator.mjs';
import { requireFreePort, requireListener } from '../emulators/free-port.mjs';
import { waitForServer } from './wait-for-server.mjs';

/** Starts both servers over `dist`; answers their addresses and the function that stops them. */
export async function startDemoServers({ dist, authPort, previewPort }) {
  await requireFreePort(previewPort, 'the preview server');
  const emulator = await startAuthEmulator({ port: authPort });
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      dist,
      '--port',
      String(previewPort),
      '--strictPort',
    ],
    { stdio: 'ignore' },
  );
  const stop = () => {
    preview.kill('SIGTERM');
    emulator.stop();
  };
  const baseURL = `http://127.0.0.1:${previewPort}`;
  try {
    await createAccount(emulator.url, demoAccount());
    await waitForServer(baseURL);
    await requireListener(previewPort, preview.pid, 'the preview server');
  } catch (error) {
    stop();
    throw error;
  }
  return { baseURL, authUrl: emulator.url, stop };
}
