// Whether this installation may hold a signed-in user. The authentication client keeps its user in storage of
// its own, which only its code can read; this mark, kept beside it in web storage and set and cleared as the
// client's state changes, lets a start with nobody signed in go on without loading that code.
const MARK_KEY = 'calmora.signedIn';

/**
 * False only when the mark says nobody is signed in: on a first start, or once the client reported that nobody
 * is. Web storage that cannot be read answers true, so the client is asked.
 */
export function maySignedInUserBeRestored(): boolean {
  try {
    return localStorage.getItem(MARK_KEY) !== null;
  } catch {
    return true;
  }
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
