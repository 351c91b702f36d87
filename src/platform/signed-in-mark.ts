// Whether this installation may hold a signed-in user. The authentication client keeps its user in storage of
// its own, which only its code can read; this mark, kept beside it in web storage and set and cleared as the
// client's state changes, lets a start with nobody signed in go on without loading that code.
import { probeLocalStorage } from './local-storage-probe';

const MARK_KEY = 'calmora.signedIn';

/**
 * False only when the mark says nobody is signed in: on a first start, or once the client reported that nobody
 * is. A missing mark says so only where it could have been set: in a storage that takes no writes, a sign-in
 * found no room for it. There, and where web storage cannot be read, the client is asked.
 */
export function maySignedInUserBeRestored(): boolean {
  try {
    if (localStorage.getItem(MARK_KEY) !== null) return true;
  } catch {
    return true;
  }
  return probeLocalStorage(MARK_KEY, '1') !== 'writable';
}

/** Follows the authentication client's state: set while a user is signed in, cleared when nobody is. */
export function markSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(MARK_KEY, '1');
    else localStorage.removeItem(MARK_KEY);
  } catch (error) {
    reportError(error);
  }
}
