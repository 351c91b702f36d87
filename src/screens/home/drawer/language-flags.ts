// The home state's language flags: two follow the interface language, two follow the content owner's
// "SelectLanguage" schema document and decide which languages the language dialog offers. Flags are only
// ever set here; only the dialog's switches clear the first two.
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

/** Sets the flag of the current locale: tr-TR sets `isTurkish`, en-EN sets `isEnglish`. */
export function updatedata(flags: LanguageFlags, locale: AppLocale): void {
  if (locale.languageCode === 'tr' && locale.countryCode === 'TR') flags.isTurkish = true;
  if (locale.languageCode === 'en' && locale.countryCode === 'EN') flags.isEnglish = true;
}

/**
 * One snapshot of the schema query: a default language titled "English" or "Turkish" sets that language's
 * flag. No document, or no "fields" list, sets nothing.
 */
export function applyLanguageSchema(flags: LanguageFlags, snapshot: Pick<QuerySnapshot, 'docs'>): void {
  for (const title of readSelectLanguage(snapshot).defaultTitles) {
    if (title === 'English') flags.englishIsDefault = true;
    if (title === 'Turkish') flags.turkishIsDefault = true;
  }
}

/**
 * Starts the live query of the "SelectLanguage" schema document; its snapshots set the flags without a
 * rebuild, so they take effect the next time the dialog opens. Answers the function that ends the query.
 */
export function getdata(flags: LanguageFlags): Unsubscribe {
  let stopped = false;
  let unsubscribe: Unsubscribe | null = null;
  void database().then((db) => {
    if (stopped) return;
    unsubscribe = watchWhereEqual(db, COLLECTION.schemas, FIELD.id, LANGUAGE_SCHEMA_ID, (snapshot) => applyLanguageSchema(flags, snapshot), reportUnhandled);
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
