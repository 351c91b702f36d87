import { describe, expect, it } from 'vitest';
import { audioUrl, mediaUrl, normaliseUri } from './media-url';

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
    ['reserved and unreserved characters kept', "https://u@[::1]:80/o/a-b_c.d~e!$&'()*+,;=:@?alt=media#f", "https://u@[::1]:80/o/a-b_c.d~e!$&'()*+,;=:@?alt=media#f"],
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
