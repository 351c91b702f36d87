// Whether the origin's local storage takes a write now. It may be full (other pages of the origin filled it),
// where each write throws, or refused altogether (site data blocked), where even reaching it throws.

export type LocalStorageState = 'writable' | 'full' | 'refused';

/** Writes the entry `key` = `value` and removes it at once; `key` must be one that holds nothing. */
export function probeLocalStorage(key: string, value: string): LocalStorageState {
  let storage: Storage;
  try {
    storage = localStorage;
  } catch {
    return 'refused';
  }
  try {
    storage.setItem(key, value);
    storage.removeItem(key);
    return 'writable';
  } catch {
    return 'full';
  }
}
