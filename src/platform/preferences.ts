// Key-value preference store: texts, and lists of texts stored as their JSON text.
// What is read back may have been written by something other than this app (an older version, a hand
// edit, another app on the same origin): a list read back keeps only the elements it can use, and a
// warning names the key and the position of each one left out, never the value itself.
import { Preferences } from '@capacitor/preferences';

export async function readText(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

export function writeText(key: string, value: string): Promise<void> {
  return Preferences.set({ key, value });
}

/** Decides whether a text element may stay, seeing the elements kept before it. */
export type ElementCheck = (text: string, kept: readonly string[]) => boolean;

export function warnStoredValue(key: string, problem: string): void {
  console.warn(`Stored value under "${key}": ${problem}`);
}

/**
 * The JSON list stored under `key`, or null when the key holds nothing. A value that is not a JSON list reads
 * as an empty list; an element that `read` cannot use (null) is left out. `read` sees the elements kept before.
 */
export async function readStoredList<T>(
  key: string,
  read: (element: unknown, kept: readonly T[]) => T | null,
): Promise<T[] | null> {
  const value = await readText(key);
  if (value === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    warnStoredValue(key, 'not JSON text; read as an empty list');
    return [];
  }
  if (!Array.isArray(parsed)) {
    warnStoredValue(key, 'not a list; read as an empty list');
    return [];
  }
  const kept: T[] = [];
  parsed.forEach((element: unknown, position) => {
    const entry = read(element, kept);
    if (entry !== null) kept.push(entry);
    else warnStoredValue(key, `element ${position} left out`);
  });
  return kept;
}

/**
 * The list of texts stored under `key`, or null when the key holds nothing. Elements that are not text, or
 * that `accept` refuses, are left out. The next write of the list leaves them out of the store too.
 */
export function readTextList(key: string, accept: ElementCheck = () => true): Promise<string[] | null> {
  return readStoredList(key, (element, kept) =>
    typeof element === 'string' && accept(element, kept) ? element : null,
  );
}

export function writeTextList(key: string, list: readonly string[]): Promise<void> {
  return writeText(key, JSON.stringify(list));
}

export function remove(key: string): Promise<void> {
  return Preferences.remove({ key });
}
