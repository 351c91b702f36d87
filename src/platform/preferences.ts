// Key-value preference store: texts, and lists of texts stored as their JSON text.
import { Preferences } from '@capacitor/preferences';

export async function readText(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

export function writeText(key: string, value: string): Promise<void> {
  return Preferences.set({ key, value });
}

export async function readTextList(key: string): Promise<string[] | null> {
  const value = await readText(key);
  if (value === null) return null;
  const parsed: unknown = JSON.parse(value);
  return Array.isArray(parsed) ? parsed.map(String) : null;
}

export function writeTextList(key: string, list: readonly string[]): Promise<void> {
  return writeText(key, JSON.stringify(list));
}

export function remove(key: string): Promise<void> {
  return Preferences.remove({ key });
}
