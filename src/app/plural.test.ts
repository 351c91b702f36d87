import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { pluralText } from './plural';
import { lookup, type AppLocale } from './translation';

const files = {
  'en-EN': JSON.parse(readFileSync('public/resources/languages/en-EN.json', 'utf8')),
  'tr-TR': JSON.parse(readFileSync('public/resources/languages/tr-TR.json', 'utf8')),
};
const locales: Record<keyof typeof files, AppLocale> = {
  'en-EN': { languageCode: 'en', countryCode: 'EN' },
  'tr-TR': { languageCode: 'tr', countryCode: 'TR' },
};
const days = { one: '{count} day', other: '{count} days' };
const minutes = { one: '{count} minute', other: '{count} minutes' };

describe('pluralText with the app’s translation files', () => {
  it.each([
    ['en-EN', days, 0, '0 days'],
    ['en-EN', days, 1, '1 day'],
    ['en-EN', days, 2, '2 days'],
    ['en-EN', minutes, 1, '1 minute'],
    ['en-EN', minutes, 1234, '1,234 minutes'],
    ['tr-TR', days, 1, '1 gün'],
    ['tr-TR', days, 2, '2 gün'],
    ['tr-TR', minutes, 0, '0 dakika'],
    ['tr-TR', minutes, 1, '1 dakika'],
    ['tr-TR', minutes, 1234, '1.234 dakika'],
  ] as const)('%s: %o with %d reads "%s"', (tag, keys, count, text) => {
    expect(pluralText((key) => lookup(files[tag], key), locales[tag], count, keys)).toBe(text);
  });

  it('a missing translation shows the key with the count put in', () => {
    expect(pluralText(() => '{count} days', locales['en-EN'], 3, days)).toBe('3 days');
    expect(pluralText((key) => key, locales['tr-TR'], 1, days)).toBe('1 day');
  });
});
