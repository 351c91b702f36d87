// The installed web app's shortcuts (the manifest's, scripts/dev/web-app.ts): a start at `/?shortcut=<name>` runs as
// any start (splash, and welcome when nobody is signed in) and then goes on from home to the shortcut's screen.

export const startShortcuts = ['downloads', 'reminders'] as const;
export type StartShortcut = (typeof startShortcuts)[number];

/** The address the manifest gives a shortcut. */
export function shortcutAddress(shortcut: StartShortcut): string {
  return `/?${new URLSearchParams({ shortcut })}`;
}

let pending: StartShortcut | null = null;

/** Keeps the shortcut a start address names, before the app replaces that address with the splash's. */
export function rememberStartShortcut(search: string): void {
  const named = new URLSearchParams(search).get('shortcut');
  pending = startShortcuts.find((shortcut) => shortcut === named) ?? null;
}

/** Whether the app was started with `shortcut` and nothing has followed it yet; true once at most. */
export function takeStartShortcut(shortcut: StartShortcut): boolean {
  if (pending !== shortcut) return false;
  pending = null;
  return true;
}
