import { describe, expect, it } from 'vitest';
import { applyLanguageSchema, updatedata, type LanguageFlags } from './language-flags';

const noFlags = (): LanguageFlags => ({ isEnglish: false, isTurkish: false, englishIsDefault: false, turkishIsDefault: false });

/** A snapshot whose documents hold these "fields" values. */
function snapshot(...fieldsPerDocument: unknown[]) {
  return { docs: fieldsPerDocument.map((fields) => ({ get: (name: string) => (name === 'fields' ? fields : undefined) })) } as never;
}

describe('updatedata', () => {
  it.each([
    [{ languageCode: 'tr', countryCode: 'TR' }, { isTurkish: true, isEnglish: false }],
    [{ languageCode: 'en', countryCode: 'EN' }, { isTurkish: false, isEnglish: true }],
    [{ languageCode: 'en', countryCode: 'US' }, { isTurkish: false, isEnglish: false }],
  ])('for %o sets %o', (locale, expected) => {
    const flags = noFlags();
    updatedata(flags, locale);
    expect(flags).toMatchObject(expected);
  });

  it('only ever sets a flag', () => {
    const flags = { ...noFlags(), isTurkish: true };
    updatedata(flags, { languageCode: 'en', countryCode: 'EN' });
    expect([flags.isEnglish, flags.isTurkish]).toEqual([true, true]);
  });
});

describe('language schema snapshots', () => {
  it.each([
    ['only Turkish offered', [{ title: 'Turkish', defaultValue: true }, { title: 'English', defaultValue: false }], [false, true]],
    ['a title with blanks around it', [{ title: '  English ', defaultValue: true }], [true, false]],
    ['true only as a boolean', [{ title: 'English', defaultValue: 'true' }, { title: 'Turkish', defaultValue: 1 }], [false, false]],
    ['other titles and malformed maps', [{ title: 'German', defaultValue: true }, null, 'English'], [false, false]],
  ])('%s', (_case, fields, [english, turkish]) => {
    const flags = noFlags();
    applyLanguageSchema(flags, snapshot(fields));
    expect([flags.englishIsDefault, flags.turkishIsDefault]).toEqual([english, turkish]);
  });

  it('reads the first document only', () => {
    const flags = noFlags();
    applyLanguageSchema(flags, snapshot([{ title: 'Turkish', defaultValue: true }], [{ title: 'English', defaultValue: true }]));
    expect([flags.englishIsDefault, flags.turkishIsDefault]).toEqual([false, true]);
  });

  it.each([
    ['no document', snapshot()],
    ['no "fields" list', snapshot({ title: 'English', defaultValue: true })],
  ])('with %s changes no flag', (_case, given) => {
    const flags = noFlags();
    applyLanguageSchema(flags, given);
    expect(flags).toEqual(noFlags());
  });

  it('a later snapshot offering less keeps what an earlier one offered', () => {
    const flags = noFlags();
    applyLanguageSchema(flags, snapshot([{ title: 'English', defaultValue: true }]));
    applyLanguageSchema(flags, snapshot([{ title: 'English', defaultValue: false }]));
    expect(flags.englishIsDefault).toBe(true);
  });
});
