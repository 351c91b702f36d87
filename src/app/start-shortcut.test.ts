import { describe, expect, it } from 'vitest';
import {
  rememberStartShortcut,
  shortcutAddress,
  startShortcuts,
  takeStartShortcut,
  type StartShortcut,
} from './start-shortcut';

describe('start shortcuts', () => {
  it.each(startShortcuts)('the address of "%s" starts it, once', (shortcut) => {
    rememberStartShortcut(new URL(shortcutAddress(shortcut), 'https://calmora.example').search);
    const other = startShortcuts.find((name) => name !== shortcut)!;
    expect(takeStartShortcut(other)).toBe(false);
    expect(takeStartShortcut(shortcut)).toBe(true);
    expect(takeStartShortcut(shortcut)).toBe(false);
  });

  it.each(['', '?shortcut=', '?shortcut=player', '?shortcut=Downloads', '?other=downloads'])(
    '"%s" starts none',
    (search) => {
      rememberStartShortcut('?shortcut=downloads');
      rememberStartShortcut(search);
      expect(startShortcuts.filter((shortcut: StartShortcut) => takeStartShortcut(shortcut))).toEqual([]);
    },
  );
});
