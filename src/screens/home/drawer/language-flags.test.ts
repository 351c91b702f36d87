import { describe, expect, it } from 'vitest';
import { flagsWithLanguageSchema, flagsWithLocale, type LanguageFlags } from './language-flags';

const noFlags = (): LanguageFlags => ({
  isEnglish: false,
  isTurkish: false,
  englishIsDefault: false,
  turkishIsDefault: false,
});

/** A snapshot whose documents hold these "fields" values. */
function snapshot(...fieldsPerDocument: unknown[]) {
  return {
    docs: fieldsPerDocument.map((fields) => ({ get: (name: string) => (name === 'fields' ? fields : undefined) })),
  } as never;
}

describe('the flag of the interface language', () => {
  it.each([
    [
      { languageCode: 'tr', countryCode: 'TR' },
      { isTurkish: true, isEnglish: false },
    ],
    [
      { languageCode: 'en', countryCode: 'EN' },
      { isTurkish: false, isEnglish: true },
    ],
    [
      { languageCode: 'en', countryCode: 'US' },
      { isTurkish: false, isEnglish: false },
    ],
  ])('for %o sets %o', (locale, expected) => {
    expect(flagsWithLocale(noFlags(), locale)).toMatchObject(expected);
  });

  it('only ever sets a flag', () => {
    const flags = flagsWithLocale({ ...noFlags(), isTurkish: true }, { languageCode: 'en', countryCode: 'EN' });
    expect([flags.isEnglish, flags.isTurkish]).toEqual([true, true]);
  });
});

describe('language schema snapshots', () => {
  it.each([
    [
      'only Turkish offered',
      [
        { title: 'Turkish', defaultValue: true },
        { title: 'English', defaultValue: false },
      ],
      [false, true],
    ],
    ['a title with blanks around it', [{ title: '  English ', defaultValue: true }], [true, false]],
    [
      'true only as a boolean',
      [
        { title: 'English', defaultValue: 'true' },
        { title: 'Turkish', defaultValue: 1 },
      ],
      [false, false],
    ],
    ['other titles and malformed maps', [{ title: 'German', defaultValue: true }, null, 'English'], [false, false]],
  ])('%s', (_case, fields, [english, turkish]) => {
    const flags = flagsWithLanguageSchema(noFlags(), snapshot(fields));
    expect([flags.englishIsDefault, flags.turkishIsDefault]).toEqual([english, turkish]);
  });

  it('reads the first document only', () => {
    const flags = flagsWithLanguageSchema(
      noFlags(),
      snapshot([{ title: 'Turkish', defaultValue: true }], [{ title: 'English', defaultValue: true }]),
    );
    expect([flags.englishIsDefault, flags.turkishIsDefault]).toEqual([false, true]);
  });

  it.each([
    ['no document', snapshot()],
    ['no "fields" list', snapshot({ title: 'English', defaultValue: true })],
  ])('with %s changes no flag', (_case, given) => {
    expect(flagsWithLanguageSchema(noFlags(), given)).toEqual(noFlags());
  });

  it('a later snapshot offering less keeps what an earlier one offered', () => {
    const earlier = flagsWithLanguageSchema(noFlags(), snapshot([{ title: 'English', defaultValue: true }]));
    const flags = flagsWithLanguageSchema(earlier, snapshot([{ title: 'English', defaultValue: false }]));
    expect(flags.englishIsDefault).toBe(true);
  });
});
