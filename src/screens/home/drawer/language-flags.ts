// The home state's language flags: two follow the interface language, two follow the content owner's
// "SelectLanguage" schema document and decide which languages the language dialog offers. Flags are only
// ever set here; only the dialog's switches clear the first two.
import type { AppLocale } from '../../../app/translation';
import { watchWhereEqual, type QuerySnapshot, type Unsubscribe } from '../../../content/queries';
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

interface SchemaField {
  title?: unknown;
  defaultValue?: unknown;
}

/**
 * One snapshot of the schema query: the first document's "fields" maps whose trimmed "title" is "English" or
 * "Turkish" and whose "defaultValue" is true set that language's flag. No document, or no "fields" list,
 * sets nothing.
 */
export function applyLanguageSchema(flags: LanguageFlags, snapshot: Pick<QuerySnapshot, 'docs'>): void {
  const fields: unknown = snapshot.docs[0]?.get('fields');
  if (!Array.isArray(fields)) return;
  for (const field of fields as SchemaField[]) {
    if (field === null || typeof field !== 'object' || field.defaultValue !== true) continue;
    const title = typeof field.title === 'string' ? field.title.trim() : '';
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
    unsubscribe = watchWhereEqual(db, 'fl_schemas', 'id', 'SelectLanguage', (snapshot) => applyLanguageSchema(flags, snapshot), reportUnhandled);
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
