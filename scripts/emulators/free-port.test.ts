/*
 * Tests the port checks against real sockets and processes, and that a registered child dies with
 * the script that started it. Servers opened in this process play the stranger holding a port and
 * are closed after each test; spawned Node processes play the child that a script started.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, listenersOf, requireFreePort, requireListener } from './free-port.mjs';

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its servers, so none is closed twice.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** A server of this test process, listening on a port of its own; resolves with that port. */
async function stranger(): Promise<number> {
  const server = createServer();
  servers.push(server);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return (server.address() as { port: number }).port;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call only throws when the process cannot be signalled, as
    // when it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('a port for a server', () => {
  it('is found free when nothing listens on it', async () => {
    await expect(requireFreePort(await freePort(), 'the Auth emulator')).resolves.toBeUndefined();
  });

  it('already in use is an error that names the port and what could not start', async () => {
    const port = await stranger();
    await expect(requireFreePort(port, 'the Auth emulator')).rejects.toThrow(
      `Port ${port} on 127.0.0.1 is already in use, so the Auth emulator cannot start there`,
    );
  });
});

describe('the process answering on a port', () => {
  it('is recognised when it is the child that was started', async () => {
    const port = await freePort();
    const child = spawn(process.execPath, [
      '-e',
      `require('node:net').createServer().listen(${port}, '127.0.0.1', () => console.log('up'))`,
    ]);
    try {
      // The child prints only from its listen callback, so its first output means the port is
      // bound.
      await once(child.stdout, 'data');
      expect(await listenersOf(port)).toEqual([child.pid]);
      await expect(requireListener(port, child.pid!, 'the server')).resolves.toBeUndefined();
    } finally {
      child.kill();
    }
  });

  it('is an error naming the port and the stranger when another process answers in its place', async () => {
    const port = await stranger();
    // This child lives but never listens, so the holder found is the test process itself.
    const started = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
    try {
      await expect(requireListener(port, started.pid!, 'the Firestore emulator')).rejects.toThrow(
        `Port ${port} on 127.0.0.1 is answered by process ${process.pid}, not by the Firestore emulator started here (process ${started.pid})`,
      );
    } finally {
      started.kill();
    }
  });
});

describe('a child registered to stop on exit', () => {
  it.each([
    ['throws', "throw new Error('seeding failed')"],
    ['calls process.exit', 'process.exit(3)'],
  ])('is stopped when the script that started it %s', async (_case, failure) => {
    // Code given by `-e` resolves relative imports from the working directory, so the tests must
    // run from the repository root.
    const script = `
      import { spawn } from 'node:child_process';
      import { stopOnExit } from './scripts/emulators/stop-on-exit.mjs';
      const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
      stopOnExit(child);
      console.log(child.pid);
      ${failure};
    `;
    const parent = spawn(process.execPath, ['--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const [output] = await once(parent.stdout, 'data');
    const pid = Number(String(output).trim());
    await once(parent, 'exit');
    // The child may outlast its parent by a moment, hence the polling. The 5 s limit is well under
    // the child's own 60 s timer, so the test cannot pass by the child ending itself.
    await expect.poll(() => alive(pid), { timeout: 5_000 }).toBe(false);
  });
});
