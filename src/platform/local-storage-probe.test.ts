/*
 * Runs the storage probe against a `localStorage` global swapped in for each test, either a
 * map-backed object whose writes may throw or a getter that throws, and checks the answer for
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeLocalStorage } from './local-storage-probe';

/** Local storage whose writes all throw `failure`, if one is given. */
function stubStorage(failure?: DOMException) {
  const items = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    setItem: (key: string, value: string) => {
      // Thrown before the map changes, so a failed write stores nothing.
      if (failure) throw failure;
      items.set(key, value);
    },
    removeItem: (key: string) => items.delete(key),
  });
  return items;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `vi.unstubAllGlobals` undoes only what `vi.stubGlobal` set; the getter defined directly on
  // `globalThis` has to be deleted, which its `configurable: true` permits.
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('probeLocalStorage', () => {
  it('finds a storage that takes writes, and leaves nothing behind', () => {
    const items = stubStorage();
    expect(probeLocalStorage('probe', 'value')).toBe('writable');
    expect(items.size).toBe(0);
  });

  it('finds a full storage', () => {
    stubStorage(new DOMException("Setting the value of 'probe' exceeded the quota.", 'QuotaExceededError'));
    expect(probeLocalStorage('probe', 'value')).toBe('full');
  });

  it('finds a storage refused when reached, as with site data blocked', () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      },
    });
    expect(probeLocalStorage('probe', 'value')).toBe('refused');
  });
});
