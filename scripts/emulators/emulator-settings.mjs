// The ports of `npm run start:emulators`: firebase.json's emulator ports (the dev server's next to `npm start`'s
// 5173), each moved by its environment setting so that two checkouts can run side by side.
import { readFileSync } from 'node:fs';

/** @typedef {'dev' | 'auth' | 'hub' | 'logging' | 'firestore' | 'firestoreWebsocket'} EmulatorPortName */

const config = JSON.parse(readFileSync(new URL('../../firebase.json', import.meta.url), 'utf8')).emulators;

/**
 * Each port: the environment setting that moves it and its default.
 * @type {Record<EmulatorPortName, [setting: string, fallback: number]>}
 */
export const PORT_SETTINGS = {
  dev: ['EMULATORS_DEV_PORT', 5174],
  auth: ['EMULATORS_AUTH_PORT', config.auth.port],
  hub: ['EMULATORS_HUB_PORT', config.hub.port],
  logging: ['EMULATORS_LOGGING_PORT', config.logging.port],
  firestore: ['EMULATORS_FIRESTORE_PORT', config.firestore.port],
  firestoreWebsocket: ['EMULATORS_FIRESTORE_WEBSOCKET_PORT', config.firestore.websocketPort],
};

/**
 * The ports to use under the environment `env`; a setting that is no port number is an error naming it.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<EmulatorPortName, number>}
 */
export function emulatorPorts(env) {
  const ports = {};
  for (const [name, [setting, fallback]] of Object.entries(PORT_SETTINGS)) {
    const given = env[setting];
    if (given === undefined || given === '') {
      ports[name] = fallback;
      continue;
    }
    const port = Number(given);
    if (!/^\d+$/.test(given) || port < 1 || port > 65535)
      throw new Error(`${setting} must be a port number from 1 to 65535, not "${given}"`);
    ports[name] = port;
  }
  const used = Object.entries(ports);
  for (const [name, port] of used) {
    const other = used.find(([otherName, otherPort]) => otherName !== name && otherPort === port);
    if (other) throw new Error(`${PORT_SETTINGS[name][0]} and ${PORT_SETTINGS[other[0]][0]} both name port ${port}`);
  }
  return ports;
}
