import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { readText, warnStoredValue, writeText } from '../platform/preferences';
import { deviceLocaleTag } from '../platform/device-locale';
import {
  chooseStartLocale,
  loadTranslations,
  localeTag,
  lookup,
  parseLocaleTag,
  sameLocale,
  supportedLocales,
  type AppLocale,
  type Translations,
} from './translation';

/** Preference key under which the listener's locale choice is kept. */
export const LOCALE_PREFERENCE_KEY = 'locale';

export interface Localization {
  locale: AppLocale;
  /** The translation of `key` in the current locale, or the key itself. */
  t: (key: string) => string;
  /** Makes `locale` current: loads its file, re-renders every screen and stores the choice. */
  setLocale: (locale: AppLocale) => Promise<void>;
}

const LocalizationContext = createContext<Localization | null>(null);

export interface StartLocale {
  locale: AppLocale;
  translations: Translations;
}

/**
 * The stored locale choice; a value that is not one of the supported locales is left out, with a warning, and so
 * is a store that refuses to be read (site data blocked), so that the app still starts.
 */
async function storedLocale(): Promise<AppLocale | null> {
  const text = await readText(LOCALE_PREFERENCE_KEY).catch(() => {
    warnStoredValue(LOCALE_PREFERENCE_KEY, 'the store cannot be read; left out');
    return null;
  });
  if (text === null) return null;
  const locale = parseLocaleTag(text);
  if (locale && supportedLocales.some((supported) => sameLocale(supported, locale))) return locale;
  warnStoredValue(LOCALE_PREFERENCE_KEY, 'not a supported locale; left out');
  return null;
}

/** Reads the stored choice and the device locale, picks the start locale and loads its file. */
export async function prepareStartLocale(): Promise<StartLocale> {
  const stored = await storedLocale();
  const locale = chooseStartLocale(stored, parseLocaleTag(deviceLocaleTag()));
  return { locale, translations: await loadTranslations(locale) };
}

export function LocalizationProvider({
  start,
  onLoadError,
  children,
}: {
  start: StartLocale;
  onLoadError: (error: Error) => void;
  children: ReactNode;
}) {
  const [state, setState] = useState(start);
  // The locale asked for last: a slower load of an earlier choice must not overtake it.
  const requested = useRef(start.locale);

  const setLocale = useCallback(
    async (locale: AppLocale) => {
      if (sameLocale(requested.current, locale)) return;
      requested.current = locale;
      let translations: Translations;
      try {
        translations = await loadTranslations(locale);
      } catch (error) {
        if (sameLocale(requested.current, locale)) onLoadError(error as Error);
        return;
      }
      if (!sameLocale(requested.current, locale)) return;
      setState({ locale, translations });
      void writeText(LOCALE_PREFERENCE_KEY, localeTag(locale));
    },
    [onLoadError],
  );

  // The page's language follows the interface's, for screen readers and the browser's text handling.
  useEffect(() => {
    document.documentElement.lang = state.locale.languageCode;
  }, [state.locale]);

  const value = useMemo<Localization>(
    () => ({ locale: state.locale, t: (key) => lookup(state.translations, key), setLocale }),
    [state, setLocale],
  );
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): Localization {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useLocalization outside LocalizationProvider');
  return value;
}

export function useT(): (key: string) => string {
  return useLocalization().t;
}
