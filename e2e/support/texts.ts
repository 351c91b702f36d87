// The app's own texts, read from its translation files, so tests follow the files rather than copies of them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type LocaleTag = 'tr-TR' | 'en-EN';

const cache = new Map<LocaleTag, Record<string, string>>();

function translations(locale: LocaleTag): Record<string, string> {
  let found = cache.get(locale);
  if (!found) {
    const file = fileURLToPath(new URL(`../../public/resources/languages/${locale}.json`, import.meta.url));
    found = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    cache.set(locale, found);
  }
  return found;
}

/** The text the app shows for translation key `key` in `locale`. */
export function text(locale: LocaleTag, key: string): string {
  const value = translations(locale)[key];
  if (value === undefined) throw new Error(`No "${key}" in ${locale}.json`);
  return value;
}

/** Every translation key of `locale`'s file. */
export function translationKeys(locale: LocaleTag): string[] {
  return Object.keys(translations(locale));
}

/** A lookup bound to one locale. */
export function textsOf(locale: LocaleTag): (key: string) => string {
  return (key) => text(locale, key);
}
