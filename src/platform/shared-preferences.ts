// Stored values that several windows of the installed web app change: a change reads the value afresh and writes
// it while it holds the value's lock, which every window of the origin shares (Web Locks), so no window writes
// over what another stored meanwhile; and a window hears what the others store. On the phones the app has one
// window: the lock is never contended and no change comes from elsewhere.
import { exclusive } from '../util/origin-lock';

/** Runs `change` (read the value under `key` afresh, then write it) while no other change of `key` runs. */
export function changeStoredValue<T>(key: string, change: () => Promise<T>): Promise<T> {
  return exclusive(`calmora-preference:${key}`, change);
}

/** On the web the preference store keeps each value in the origin's local storage, under this name. */
const storageName = (key: string) => `CapacitorStorage.${key}`;

/**
 * Calls `handler` each time another window of the app stored or removed the value under `key` (or cleared the
 * store), until the returned function runs. The browser tells each window of the changes the others make.
 */
export function onStoredValueChange(key: string, handler: () => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === null || event.key === storageName(key)) handler();
  };
  globalThis.addEventListener?.('storage', listener);
  return () => globalThis.removeEventListener?.('storage', listener);
}
