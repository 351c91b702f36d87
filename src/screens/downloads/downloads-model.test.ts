// Sizes on the downloads screen, in each locale's way of writing numbers.
import { describe, expect, it } from 'vitest';
import { formatSize, totalBytes } from './downloads-model';
import type { Download } from '../../platform/downloads';

const track = (audioBytes: number, coverBytes: number): Download => ({
  audioName: 'Track',
  audioUrl: `https://media.test/${audioBytes}.mp3`,
  coverUrl: 'https://media.test/cover.jpg',
  audioBytes,
  coverBytes,
  downloadedAt: 0,
});

describe('formatSize', () => {
  it.each([
    [0, 'en-EN', '0 kB'],
    [155_499, 'en-EN', '155 kB'],
    [999_499, 'en-EN', '999 kB'],
    [999_500, 'en-EN', '1 MB'],
    [1_000_000, 'en-EN', '1 MB'],
    [12_345_678, 'en-EN', '12.3 MB'],
    [12_345_678, 'tr-TR', '12,3 MB'],
    [999_949_999, 'tr-TR', '999,9 MB'],
    [999_950_000, 'tr-TR', '1 GB'],
    [2_500_000_000, 'tr-TR', '2,5 GB'],
  ])('%i bytes in %s read %s', (bytes, locale, text) => {
    expect(formatSize(bytes, locale)).toBe(text);
  });
});

describe('totalBytes', () => {
  it('adds every download’s audio and cover', () => {
    expect(totalBytes([track(150_607, 8_053), track(300_655, 4_723)])).toBe(464_038);
    expect(totalBytes([])).toBe(0);
  });
});
