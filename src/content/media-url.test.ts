import { describe, expect, it } from 'vitest';
import { audioUrl, mediaUrl, normaliseUri, trackOf } from './media-url';

const prefix = 'https://firebasestorage.googleapis.com/v0/b/calmora.appspot.com/o/flamelink%2Fmedia%2F';

describe('normaliseUri', () => {
  it.each([
    ['a space', 'https://h/o/a b.mp3', 'https://h/o/a%20b.mp3'],
    ['non-ASCII letters as UTF-8', 'https://h/o/çalış.mp3', 'https://h/o/%C3%A7al%C4%B1%C5%9F.mp3'],
    ['a character outside the basic plane', 'https://h/o/🌙.mp3', 'https://h/o/%F0%9F%8C%99.mp3'],
    ['existing escapes kept as written', 'https://h/o/flamelink%2Fmedia%2fx', 'https://h/o/flamelink%2Fmedia%2fx'],
    ['a stray percent sign', 'https://h/o/100%.mp3', 'https://h/o/100%25.mp3'],
    ['a percent sign with one hex digit', 'https://h/o/%2.mp3', 'https://h/o/%252.mp3'],
    ['a percent sign before non-hex letters', 'https://h/o/%zz', 'https://h/o/%25zz'],
    ['characters no URI holds', 'https://h/o/a"b<c>d\\e^f`g{h|i}', 'https://h/o/a%22b%3Cc%3Ed%5Ce%5Ef%60g%7Bh%7Ci%7D'],
    [
      'reserved and unreserved characters kept',
      "https://u@[::1]:80/o/a-b_c.d~e!$&'()*+,;=:@?alt=media#f",
      "https://u@[::1]:80/o/a-b_c.d~e!$&'()*+,;=:@?alt=media#f",
    ],
  ])('%s', (_case, text, expected) => {
    expect(normaliseUri(text)).toBe(expected);
  });

  it('leaves a normalised URI unchanged', () => {
    const once = normaliseUri('https://h/o/flamelink%2Fmedia%2FRüzgâr sesi 100%.mp3?alt=media');
    expect(normaliseUri(once)).toBe(once);
  });
});

describe('media and audio URLs', () => {
  it('joins the cover URL as plain text and escapes only the audio URL', () => {
    expect(mediaUrl('Deep Sleep.png', prefix)).toBe(`${prefix}Deep Sleep.png?alt=media`);
    expect(audioUrl('Deep Sleep.mp3', prefix)).toBe(`${prefix}Deep%20Sleep.mp3?alt=media`);
  });
});

describe('trackOf', () => {
  it.each([
    [
      'a storage download URL',
      'https://firebasestorage.googleapis.com/v0/b/app.appspot.com/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media',
      'deep sleep.mp3',
    ],
    [
      'the same with a download token',
      'https://firebasestorage.googleapis.com/v0/b/app.appspot.com/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media&token=5f1c',
      'deep sleep.mp3',
    ],
    [
      'the same file on the demo server',
      'http://127.0.0.1:4317/v0/b/demo/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media',
      'deep sleep.mp3',
    ],
    [
      'a file in the app’s own folders',
      'capacitor://localhost/_capacitor_file_/data/downloads/deep%20sleep.mp3',
      'deep sleep.mp3',
    ],
    ['letters beyond ASCII', 'https://media.test/o/flamelink%2Fmedia%2F%C5%9F%C3%BCkran.mp3?alt=media', 'şükran.mp3'],
    ['a broken escape, kept as written', 'https://media.test/o/track%E0%A4%A.mp3?alt=media', 'track%E0%A4%A.mp3'],
    ['a text that is no URL', 'track.mp3?alt=media#x', 'track.mp3'],
    ['an address that ends in a folder', 'https://media.test/o/?alt=media', ''],
  ])('names %s by its file', (_, url, track) => {
    expect(trackOf(url)).toBe(track);
  });
});
