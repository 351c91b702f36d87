import { describe, expect, it } from 'vitest';
import { chooseStartLocale, loadTranslations, lookup, parseLocaleTag, supportedLocales } from './translation';

const [trTR, enEN] = supportedLocales;

describe('translation lookup', () => {
  const file = {
    'Skip Introduction': 'Tanıtımı Geç',
    'a.b': 'flat member',
    a: { b: 'nested member', c: { d: 'deep' } },
    menu: { title: 'Menü' },
    count: 3,
  };

  it.each([
    ['a member named like the key', 'Skip Introduction', 'Tanıtımı Geç'],
    ['a flat member wins over the nested path', 'a.b', 'flat member'],
    ['a dotted key follows nested objects', 'menu.title', 'Menü'],
    ['a deeper path', 'a.c.d', 'deep'],
    ['a path that ends on an object gives the key', 'a.c', 'a.c'],
    ['a broken path gives the key', 'menu.missing', 'menu.missing'],
    ['a missing key gives the key itself', 'All Meditations', 'All Meditations'],
    ['a member holding an object is no translation', 'menu', 'menu'],
    ['a non-text value is shown as text', 'count', '3'],
  ])('%s', (_case, key, expected) => {
    expect(lookup(file, key)).toBe(expected);
  });
});

describe('start locale', () => {
  it.each([
    ['Turkish (Turkey) device', null, 'tr-TR', trTR],
    ['English (United States) device', null, 'en-US', trTR],
    ['a device reporting en-EN matches exactly', null, 'en-EN', enEN],
    ['German device', null, 'de-DE', trTR],
    ['language only', null, 'en', trTR],
    ['stored English choice wins over a Turkish device', 'en-EN', 'tr-TR', enEN],
    ['stored Turkish choice wins', 'tr-TR', 'en-EN', trTR],
    ['an unsupported stored value is ignored', 'fr-FR', 'en-EN', enEN],
  ])('%s', (_case, stored, device, expected) => {
    expect(chooseStartLocale(parseLocaleTag(stored), parseLocaleTag(device))).toEqual(expected);
  });
});

describe('translation file loading', () => {
  const respond = (status: number, body: string) => async () => new Response(body, { status });

  it('parses the file of the locale', async () => {
    const requested: string[] = [];
    const fetcher = (async (url: string) => {
      requested.push(url);
      return new Response('{"Skip":"Geç"}');
    }) as typeof fetch;
    await expect(loadTranslations(trTR, fetcher)).resolves.toEqual({ Skip: 'Geç' });
    expect(requested).toEqual(['/resources/languages/tr-TR.json']);
  });

  it.each([
    ['a missing file', respond(404, 'Not found'), /Unable to load asset: .*en-EN\.json \(HTTP 404\)/],
    ['malformed JSON', respond(200, '{"Skip": '), /Unable to parse .*en-EN\.json/],
    ['JSON that is not an object', respond(200, '["Skip"]'), /not a JSON object/],
  ])('fails with a readable message for %s', async (_case, fetcher, message) => {
    await expect(loadTranslations(enEN, fetcher as typeof fetch)).rejects.toThrow(message);
  });
});
