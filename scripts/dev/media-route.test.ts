import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { resolveMediaFile } from './media-route';

const media = path.resolve('/srv/demo/media');
const url = (name: string) => `/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2F${name}`;

describe('media route', () => {
  it.each([
    ['a plain name', url('ocean-breath.mp3'), path.join(media, 'ocean-breath.mp3')],
    ['an escaped space', url('deep%20sleep.mp3'), path.join(media, 'deep sleep.mp3')],
    ['a raw space', url('deep sleep.mp3'), path.join(media, 'deep sleep.mp3')],
    ['UTF-8 escapes', url('%C5%9F%C3%BCkran.mp3'), path.join(media, 'şükran.mp3')],
  ])('serves %s from the media folder', (_case, pathname, file) => {
    expect(resolveMediaFile(media, pathname)).toBe(file);
  });

  it.each([
    ['a parent escape', url('..%2F..%2Fpackage.json')],
    ['a nested folder', url('sub%2Ffile.mp3')],
    ['dot-dot', url('..')],
    ['a NUL byte', url('a%00.mp3')],
    ['a broken escape', url('%E0%A4%A')],
    ['another folder of the bucket', '/v0/b/demo/o/private%2Fsecret.txt'],
  ])('refuses %s', (_case, pathname) => {
    expect(resolveMediaFile(media, pathname)).toBeNull();
  });
});
