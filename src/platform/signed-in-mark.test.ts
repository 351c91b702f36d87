import { afterEach, describe, expect, it, vi } from 'vitest';
import { markSignedIn, maySignedInUserBeRestored } from './signed-in-mark';

/** Web storage as the browser gives it, or one that refuses every access (storage turned off). */
function stubStorage(refusing = false) {
  const items = new Map<string, string>();
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => (refusing ? refuse() : (items.get(key) ?? null)),
    setItem: (key: string, value: string) => (refusing ? refuse() : void items.set(key, value)),
    removeItem: (key: string) => (refusing ? refuse() : void items.delete(key)),
  });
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
    stubStorage(true);
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    expect(maySignedInUserBeRestored()).toBe(true);
    markSignedIn(true);
    expect(reported).toHaveBeenCalledOnce();
  });
});
