// Translation lookup and the choice of the interface locale.

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** Supported locales in order; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'en', countryCode: 'EN' },
];

export type Translations = Record<string, unknown>;

export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** Parses "tr-TR" (or "tr_TR") into a locale; null when it is not a language-country pair. */
export function parseLocaleTag(tag: string | null | undefined): AppLocale | null {
  const match = /^([A-Za-z]{2,3})[-_]([A-Za-z]{2}|\d{3})\b/.exec(tag ?? '');
  return match ? { languageCode: match[1], countryCode: match[2] } : null;
}

/**
 * The text for `key`: a member named exactly `key` wins; failing that, a key containing "."
 * is followed as a path through nested objects; failing both, the key itself.
 */
export function lookup(translations: Translations, key: string): string {
  if (Object.prototype.hasOwnProperty.call(translations, key)) return asText(translations[key]) ?? key;
  if (!key.includes('.')) return key;
  let node: unknown = translations;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) return key;
    node = (node as Record<string, unknown>)[part];
  }
  return asText(node) ?? key;
}

/** A translation is text; numbers and booleans are shown as text, anything else is no translation. */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Stored choice first, then an exact language-and-country match with the device, then tr-TR. */
export function chooseStartLocale(stored: AppLocale | null, device: AppLocale | null): AppLocale {
  const supported = (candidate: AppLocale | null) =>
    candidate ? supportedLocales.find((locale) => sameLocale(locale, candidate)) : undefined;
  return supported(stored) ?? supported(device) ?? supportedLocales[0];
}

export function translationFileUrl(locale: AppLocale, base = import.meta.env.BASE_URL ?? '/'): string {
  return `${base}resources/languages/${localeTag(locale)}.json`;
}

/** Loads and parses one translation file; a missing or malformed file fails with a readable message. */
export async function loadTranslations(locale: AppLocale, fetcher: typeof fetch = fetch): Promise<Translations> {
  const url = translationFileUrl(locale);
  const response = await fetcher(url);
  if (!response.ok) throw new Error(`Unable to load asset: ${url} (HTTP ${response.status})`);
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`Unable to parse ${url}: ${(error as Error).message}`, { cause: error });
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`Unable to parse ${url}: not a JSON object`);
  }
  return parsed as Translations;
}
