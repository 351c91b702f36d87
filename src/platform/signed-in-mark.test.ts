import { afterEach, describe, expect, it, vi } from 'vitest';
import { markSignedIn, maySignedInUserBeRestored } from './signed-in-mark';

/**
 * Web storage as the browser gives it, with room for `room` more characters of keys and values, or one that
 * refuses every access (storage turned off).
 */
function stubStorage({ refusing = false, room = Infinity } = {}) {
  const items = new Map<string, string>();
  const storage = {
    room,
    getItem: (key: string) => (refusing ? refuse() : (items.get(key) ?? null)),
    setItem: (key: string, value: string) => {
      if (refusing) refuse();
      const growth = key.length + value.length - (items.has(key) ? key.length + items.get(key)!.length : 0);
      if (growth > storage.room)
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      storage.room -= growth;
      items.set(key, value);
    },
    removeItem: (key: string) => {
      if (refusing) refuse();
      if (items.has(key)) storage.room += key.length + items.get(key)!.length;
      items.delete(key);
    },
  };
  vi.stubGlobal('localStorage', storage);
  return storage;
}

function refuse(): never {
  throw new DOMException('The operation is insecure.', 'SecurityError');
}

afterEach(() => vi.unstubAllGlobals());

describe('signed-in mark', () => {
  it.each([
    ['a first start', [], false],
    ['a sign-in', [true], true],
    ['a sign-out after a sign-in', [true, false], false],
    ['a restored user reported again', [true, false, true], true],
  ])('after %s a signed-in user may be restored: %s', (_case, changes: boolean[], expected) => {
    stubStorage();
    for (const signedIn of changes) markSignedIn(signedIn);
    expect(maySignedInUserBeRestored()).toBe(expected);
  });

  it('with storage refused, the client is asked, and a failed write is reported', () => {
    stubStorage({ refusing: true });
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    expect(maySignedInUserBeRestored()).toBe(true);
    markSignedIn(true);
    expect(reported).toHaveBeenCalledOnce();
  });

  it.each([
    ['a sign-in that found no room for the mark', [], [true], true],
    ['a mark set before it filled', [true], [], true],
    // The mark's removal left room for the mark, so the missing mark says nobody.
    ['a sign-out once it was full', [true], [false], false],
  ])(
    'in a storage full after %s, a signed-in user may be restored: %s',
    (_case, before: boolean[], after: boolean[], expected) => {
      const storage = stubStorage();
      vi.stubGlobal('reportError', vi.fn());
      for (const signedIn of before) markSignedIn(signedIn);
      storage.room = 0;
      for (const signedIn of after) markSignedIn(signedIn);
      expect(maySignedInUserBeRestored()).toBe(expected);
    },
  );

  it('in a full storage, a sign-in that found no room for the mark is reported', () => {
    stubStorage({ room: 0 });
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    markSignedIn(true);
    expect(reported).toHaveBeenCalledOnce();
  });
});
