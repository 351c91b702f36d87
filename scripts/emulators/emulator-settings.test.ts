// Every port of `npm run start:emulators` moves by its own setting; the defaults are firebase.json's.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { emulatorPorts, PORT_SETTINGS } from './emulator-settings.mjs';

/**
 * Read from the same file as the module under test, so a default changed there needs no edit here.
 */
const { emulators } = JSON.parse(readFileSync(new URL('../../firebase.json', import.meta.url), 'utf8'));

describe('the ports of start:emulators', () => {
  it("default to firebase.json's emulators and the dev server's 5174", () => {
    expect(emulatorPorts({})).toEqual({
      dev: 5174,
      auth: emulators.auth.port,
      hub: emulators.hub.port,
      logging: emulators.logging.port,
      firestore: emulators.firestore.port,
      firestoreWebsocket: emulators.firestore.websocketPort,
    });
  });

  // Each entry spreads into the port's name and its pair. 20123 must differ from every default, or
  // the duplicate check would throw.
  it.each(Object.entries(PORT_SETTINGS))('%s moves by %s alone', (name, [setting]) => {
    const moved = emulatorPorts({ [setting]: '20123' });
    expect(moved).toEqual({ ...emulatorPorts({}), [name]: 20123 });
  });

  // Number(' 9000') gives 9000, so only the digits pattern refuses it; '0' and '65536' pass that
  // pattern and fail the range.
  it.each(['0', '65536', 'abc', '80.5', ' 9000'])('refuse %j, naming the setting', (value) => {
    expect(() => emulatorPorts({ EMULATORS_AUTH_PORT: value })).toThrow(
      `EMULATORS_AUTH_PORT must be a port number from 1 to 65535, not "${value}"`,
    );
  });

  it('refuse two settings on one port', () => {
    // The message lists the settings in table order, dev before hub.
    expect(() => emulatorPorts({ EMULATORS_DEV_PORT: '20123', EMULATORS_HUB_PORT: '20123' })).toThrow(
      'EMULATORS_DEV_PORT and EMULATORS_HUB_PORT both name port 20123',
    );
  });
});
