// Ports on 127.0.0.1 for the emulators and servers the scripts start: a free one, a check that a chosen one is
// free, and a check that the process answering on a port is the one a script started.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * A TCP port on 127.0.0.1 that nothing listens on at the moment of asking.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once `port` on 127.0.0.1 has been found free; rejects, naming the port, when something holds it.
 * @param {number} port
 * @param {string} [what]
 * @returns {Promise<void>}
 */
export function requireFreePort(port, what = 'a server') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on 127.0.0.1 is already in use, so ${what} cannot start there: stop what holds it or choose another port`,
            )
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', () => server.close(() => resolve()));
  });
}

/** Linux: the inodes of the sockets listening on `port`, from the kernel's TCP tables. */
function listeningInodes(port) {
  const local = `:${port.toString(16).toUpperCase().padStart(4, '0')}`;
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    if (!existsSync(table)) continue;
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // local address, state 0A (LISTEN), inode
      if (fields[1]?.endsWith(local) && fields[3] === '0A') inodes.add(fields[9]);
    }
  }
  return inodes;
}

/** Linux: the ids of the processes holding one of the socket `inodes` open. */
function holdersOf(inodes) {
  const pids = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let descriptors;
    try {
      descriptors = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue; // gone, or not ours to look into
    }
    const holds = descriptors.some((fd) => {
      try {
        return inodes.has(/^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1]);
      } catch {
        return false;
      }
    });
    if (holds) pids.push(Number(pid));
  }
  return pids;
}

/**
 * The ids of the processes listening on `port`: from /proc on Linux, from `lsof` elsewhere.
 * @param {number} port
 * @returns {Promise<number[]>}
 */
export async function listenersOf(port) {
  if (existsSync('/proc/net/tcp')) return holdersOf(listeningInodes(port));
  try {
    const { stdout } = await run('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-t']);
    return stdout.split('\n').filter(Boolean).map(Number);
  } catch (error) {
    if (error.code === 1) return []; // lsof found no listener
    throw new Error(`Cannot tell which process listens on port ${port}: ${error.message}`, { cause: error });
  }
}

/**
 * Resolves when the process listening on `port` is `pid`; rejects, naming the port and the stranger, when
 * another process answers there in its place.
 * @param {number} port
 * @param {number | undefined} pid
 * @param {string} [what]
 * @returns {Promise<void>}
 */
export async function requireListener(port, pid, what = 'the server') {
  const listeners = await listenersOf(port);
  if (listeners.includes(pid)) return;
  const holder = listeners.length > 0 ? `process ${listeners.join(', ')}` : 'no process this script can see';
  throw new Error(`Port ${port} on 127.0.0.1 is answered by ${holder}, not by ${what} started here (process ${pid})`);
}
