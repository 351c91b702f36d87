// @vitest-environment jsdom
// Reading the index of downloads back from the real preference store (the page's local storage), whatever
// was written there: only complete entries are kept, and a warning names what was left out, never a value.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readDownloadIndex, writeDownloadIndex, type Download } from './downloads-index';

const KEY = 'CapacitorStorage.downloads';
const calm: Download = {
  audioName: 'Calm Mind',
  audioUrl: 'https://media.test/o/flamelink%2Fmedia%2Fcalm.mp3?alt=media',
  coverUrl: 'https://media.test/o/flamelink%2Fmedia%2Fcalm.jpg?alt=media',
  audioBytes: 200_000,
  coverBytes: 6_000,
  downloadedAt: 1_766_246_400_000,
};
const onPhone: Download = {
  ...calm,
  audioUrl: `${calm.audioUrl}&v=2`,
  files: { audio: 'download-a1-0-audio.mp3', cover: 'download-a1-0-cover.jpg' },
};

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  warn.mockClear();
});

describe('the index of downloads', () => {
  it('reads back what it wrote, on the web and on the phones', async () => {
    await writeDownloadIndex([onPhone, calm]);
    expect(await readDownloadIndex()).toEqual([onPhone, calm]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads as empty when nothing is stored', async () => {
    expect(await readDownloadIndex()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '[{"audioName":'],
    ['JSON that is not a list', JSON.stringify({ downloads: [calm] })],
  ])('reads %s as no downloads, with a warning', async (_case, stored) => {
    localStorage.setItem(KEY, stored);
    expect(await readDownloadIndex()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).not.toContain('audioName');
  });

  it.each([
    ['not an object', 'Calm Mind'],
    ['a list', [calm]],
    ['without an audio URL', { ...calm, audioUrl: '' }],
    ['with a size that is not a whole number of bytes', { ...calm, audioBytes: '200000' }],
    ['with a negative size', { ...calm, coverBytes: -1 }],
    ['without a time', { ...calm, downloadedAt: null }],
    [
      'with a file outside the data directory',
      { ...onPhone, files: { audio: '../shared_prefs/CapacitorStorage.xml', cover: onPhone.files!.cover } },
    ],
    ['with a file in a folder', { ...onPhone, files: { audio: 'a/b.mp3', cover: onPhone.files!.cover } }],
    ['with files that are not names', { ...onPhone, files: ['download-a1-0-audio.mp3'] }],
    ['repeating an audio URL already read', { ...calm, audioName: 'Again' }],
  ])('leaves out an entry %s and keeps the others', async (_case, bad) => {
    localStorage.setItem(KEY, JSON.stringify([calm, bad, onPhone]));
    expect(await readDownloadIndex()).toEqual([calm, onPhone]);
    expect(warn).toHaveBeenCalledExactlyOnceWith('Stored value under "downloads": element 1 left out');
  });
});
