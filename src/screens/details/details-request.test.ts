import { describe, expect, it } from 'vitest';
import { detailsPath, readDetailsRequest, type DetailsRequest } from './details-request';

const prefix = 'http://127.0.0.1:4173/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2F';
const anxiety: DetailsRequest = { categoryId: 'cat-anxiety', categoryCover: 'misty-lake.jpg', categoryName: 'Anxiety Relief' };

const search = (request: Partial<DetailsRequest>) => new URLSearchParams(request as Record<string, string>).toString();

describe('readDetailsRequest', () => {
  it.each([
    ['a plain category', anxiety],
    ['names with spaces, signs and Turkish letters', { categoryId: 'cat 1&2', categoryCover: 'Şükran gölü 100%.jpg', categoryName: 'Şükür & Huzur' }],
  ])('reads back %s from its own address', (_case, request) => {
    expect(readDetailsRequest(detailsPath(request).split('?')[1], prefix)).toEqual(request);
  });

  it('reads a missing name as empty', () => {
    expect(readDetailsRequest(search({ categoryId: 'cat-anxiety', categoryCover: 'misty-lake.jpg' }), prefix)).toEqual({ ...anxiety, categoryName: '' });
  });

  it('reads a cover whose file has no name, as the loaders leave it, as an empty cover', () => {
    const nameless = { ...anxiety, categoryCover: '' };
    expect(readDetailsRequest(detailsPath(nameless).split('?')[1], prefix)).toEqual(nameless);
  });

  it.each([
    ['no category id', { categoryCover: 'misty-lake.jpg', categoryName: 'Anxiety Relief' }],
    ['an empty category id', { ...anxiety, categoryId: '' }],
    ['no cover', { categoryId: 'cat-anxiety', categoryName: 'Anxiety Relief' }],
    ['a cover climbing out with dot segments', { ...anxiety, categoryCover: '../../../../private/secret.jpg' }],
    ['a cover climbing out with escaped dots', { ...anxiety, categoryCover: '%2e%2e/%2e%2e/%2e%2e/%2e%2e/secret.jpg' }],
    ['a cover climbing out with backslashes', { ...anxiety, categoryCover: '..\\..\\..\\..\\secret.jpg' }],
  ])('refuses an address with %s', (_case, request) => {
    expect(readDetailsRequest(search(request), prefix)).toBeNull();
  });
});
