// The first bytes that make a downloaded file audio or an image on the phones.
import { describe, expect, it } from 'vitest';
import { startsAs } from './file-signature';

/**
 * Joins the parts into one byte array: text gives one byte per character, numbers are taken as
 * they are. So head('ID3', [4, 0]) is 0x49, 0x44, 0x33, 4, 0.
 */
const head = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)),
  );

describe('startsAs', () => {
  // The frame rows test the bit masks on the second byte: 0xfb and 0xf3 masked with 0xe6 both give
  // 0xe2, and 0xf1 masked with 0xf6 gives 0xf0.
  it.each([
    ['MP3 with an ID3 tag', head('ID3', [4, 0])],
    ['an MP3 frame', head([0xff, 0xfb, 0x90, 0x64])],
    ['an MPEG-2 layer III frame', head([0xff, 0xf3, 0x64, 0xc4])],
    ['AAC in ADTS', head([0xff, 0xf1, 0x50, 0x80])],
    ['Ogg', head('OggS', [0, 2])],
    ['FLAC', head('fLaC')],
    ['WAV', head('RIFF', [0x24, 0x08, 0, 0], 'WAVE')],
    ['AIFF', head('FORM', [0, 0, 0x10, 0], 'AIFF')],
    ['M4A', head([0, 0, 0, 0x20], 'ftypM4A ')],
    ['WebM', head([0x1a, 0x45, 0xdf, 0xa3])],
  ])('takes %s for audio and not for an image', (_case, bytes) => {
    expect(startsAs('audio', bytes)).toBe(true);
    expect(startsAs('image', bytes)).toBe(false);
  });

  // WebP shares "RIFF" with WAV, and AVIF shares "ftyp" with M4A, so only the bytes after those
  // tell image from audio.
  it.each([
    ['JPEG', head([0xff, 0xd8, 0xff, 0xe0])],
    ['PNG', head([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a])],
    ['GIF', head('GIF89a')],
    ['WebP', head('RIFF', [0x24, 0x08, 0, 0], 'WEBP')],
    ['AVIF', head([0, 0, 0, 0x1c], 'ftypavif')],
  ])('takes %s for an image and not for audio', (_case, bytes) => {
    expect(startsAs('image', bytes)).toBe(true);
    expect(startsAs('audio', bytes)).toBe(false);
  });

  // The UTF-16 mark begins with 0xff like an MPEG frame, but 0xfe masked with 0xe6 stays 0xe6,
  // which matches no frame. In an empty file every byte reads as undefined and equals nothing.
  it.each([
    ['a portal’s HTML page', head('<!DOCTYPE html>')],
    ['an HTML page after blanks', head('\n  <html>')],
    ['a JSON error', head('{"error":{"code":404')],
    ['a UTF-16 text', head([0xff, 0xfe], '<\0h\0')],
    ['an empty file', head()],
  ])('takes %s for neither', (_case, bytes) => {
    expect(startsAs('audio', bytes)).toBe(false);
    expect(startsAs('image', bytes)).toBe(false);
  });
});
