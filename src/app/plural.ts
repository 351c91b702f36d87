// Texts with a count: the plural form the language uses for the number, with the number written in the language.
import { numberFormat, pluralRules } from './intl-formats';
import { localeTag, type AppLocale } from './translation';

/** Translation keys of one text for a count; "{count}" in the translation stands for the number. */
export interface PluralKeys {
  /** The form for one ("{count} day"); used where the language's rules say "one". */
  one: string;
  /** The form for every other number ("{count} days"). */
  other: string;
}

/**
 * The translation of the form of `keys` that `count` takes in `locale`, with the count put in. English says
 * "1 day" and "2 days"; Turkish keeps the noun singular after any number ("1 gün", "2 gün"), which its file
 * gives for both forms.
 */
export function pluralText(t: (key: string) => string, locale: AppLocale, count: number, keys: PluralKeys): string {
  const tag = localeTag(locale);
  const form = pluralRules(tag).select(count) === 'one' ? keys.one : keys.other;
  return t(form).replaceAll('{count}', numberFormat(tag).format(count));
}
