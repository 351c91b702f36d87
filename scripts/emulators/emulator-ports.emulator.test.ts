// The emulator helpers start only on a port they found free, and a script that fails after starting the
// Firestore emulator leaves no Java process behind.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { startAuthEmulator } from './auth-emulator.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';
import { freePort, listenersOf } from './free-port.mjs';

const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

async function heldPort(): Promise<number> {
  const server = createServer();
  servers.push(server);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return (server.address() as { port: number }).port;
}

describe('an emulator asked to start on a port already in use', () => {
  it.each<[string, (port: number) => Promise<unknown>]>([
    ['the Auth emulator', (port) => startAuthEmulator({ port })],
    ['the Firestore emulator', (port) => startFirestoreEmulator({ jar: inject('firestoreEmulator').jar, port })],
  ])('%s fails with an error naming the port, and the stranger keeps it', async (what, start) => {
    const port = await heldPort();
    await expect(start(port)).rejects.toThrow(
      `Port ${port} on 127.0.0.1 is already in use, so ${what} cannot start there`,
    );
    expect(await listenersOf(port)).toEqual([process.pid]);
  });
});

describe('a script that fails once its Firestore emulator runs', () => {
  it('leaves no emulator process behind', async () => {
    const port = await freePort();
    const script = `
      import { startFirestoreEmulator } from './scripts/emulators/firestore-emulator.mjs';
      import { listenersOf } from './scripts/emulators/free-port.mjs';
      await startFirestoreEmulator({ jar: ${JSON.stringify(inject('firestoreEmulator').jar)}, port: ${port} });
      console.log(JSON.stringify(await listenersOf(${port})));
      throw new Error('seeding failed');
    `;
    const parent = spawn(process.execPath, ['--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const [output] = await once(parent.stdout, 'data');
    const [emulatorPid] = JSON.parse(String(output)) as number[];
    expect(emulatorPid).toBeGreaterThan(0);
    await once(parent, 'exit');
    await expect.poll(() => listenersOf(port), { timeout: 15_000 }).toEqual([]);
  });
});
