// The home state's language flags: two follow the interface language, two follow the content owner's
// "SelectLanguage" schema document and decide which languages the language dialog offers. The rules here only
// ever set flags; only the dialog's switches clear the first two.
import type { AppLocale } from '../../../app/translation';
import { readSelectLanguage } from '../../../content/catalogue';
import { watchWhereEqual, type QuerySnapshot, type Unsubscribe } from '../../../content/queries';
import { COLLECTION, FIELD, LANGUAGE_SCHEMA_ID } from '../../../content/schema';
import { database } from '../../../platform/database';
import { reportUnhandled } from '../../../util/report-unhandled';

export interface LanguageFlags {
  isEnglish: boolean;
  isTurkish: boolean;
  englishIsDefault: boolean;
  turkishIsDefault: boolean;
}

/** What the language dialog reads, and the choice its switches make. */
export interface LanguageChoice extends Readonly<LanguageFlags> {
  /** A switch moved: its language on, the other off. */
  selectLanguage(english: boolean): void;
}

/** The four flags alone, copied. */
function copyFlags({ isEnglish, isTurkish, englishIsDefault, turkishIsDefault }: LanguageFlags): LanguageFlags {
  return { isEnglish, isTurkish, englishIsDefault, turkishIsDefault };
}

/** The flags with the current locale's flag set: tr-TR sets `isTurkish`, en-EN sets `isEnglish`. */
export function flagsWithLocale(flags: LanguageFlags, locale: AppLocale): LanguageFlags {
  const next = copyFlags(flags);
  if (locale.languageCode === 'tr' && locale.countryCode === 'TR') next.isTurkish = true;
  if (locale.languageCode === 'en' && locale.countryCode === 'EN') next.isEnglish = true;
  return next;
}

/**
 * The flags after one snapshot of the schema query: a default language titled "English" or "Turkish" sets that
 * language's flag. No document, or no "fields" list, sets nothing.
 */
export function flagsWithLanguageSchema(flags: LanguageFlags, snapshot: Pick<QuerySnapshot, 'docs'>): LanguageFlags {
  const next = copyFlags(flags);
  for (const title of readSelectLanguage(snapshot).defaultTitles) {
    if (title === 'English') next.englishIsDefault = true;
    if (title === 'Turkish') next.turkishIsDefault = true;
  }
  return next;
}

/**
 * Starts the live query of the "SelectLanguage" schema document, handing each snapshot to `onSnapshot`.
 * Answers the function that ends the query.
 */
export function watchLanguageSchema(onSnapshot: (snapshot: QuerySnapshot) => void): Unsubscribe {
  let stopped = false;
  let unsubscribe: Unsubscribe | null = null;
  void database().then((db) => {
    if (stopped) return;
    unsubscribe = watchWhereEqual(db, COLLECTION.schemas, FIELD.id, LANGUAGE_SCHEMA_ID, onSnapshot, reportUnhandled);
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
