import { describe, expect, it } from 'vitest';
import { playerPath, readPlayerRequest } from './player-request';

const prefix = 'http://127.0.0.1:4173/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2F';
const cover = `${prefix}ocean-breath.jpg?alt=media`;
const audio = `${prefix}deep%20sleep.mp3?alt=media`;

const search = (audioUrl: string, coverUrl = cover) => playerPath({ audioUrl, coverUrl, audioName: 'Deep Sleep' }).split('?')[1];

describe('readPlayerRequest', () => {
  it('reads back the track its own address names', () => {
    expect(readPlayerRequest(search(audio), prefix)).toEqual({ audioUrl: audio, coverUrl: cover, audioName: 'Deep Sleep' });
  });

  it.each([
    ['a space', `${prefix}deep sleep.mp3?alt=media`, `${prefix}deep%20sleep.mp3?alt=media`],
    ['a Turkish letter', `${prefix}şükran.mp3?alt=media`, `${prefix}%C5%9F%C3%BCkran.mp3?alt=media`],
  ])('normalises an audio URL with %s', (_case, given, expected) => {
    expect(readPlayerRequest(search(given), prefix)?.audioUrl).toBe(expected);
  });

  it.each([
    ['another host', 'https://example.com/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2Fx.mp3?alt=media'],
    ['a look-alike host', 'http://127.0.0.1:4173.evil.test/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2Fx.mp3'],
    ['another folder of the bucket', 'http://127.0.0.1:4173/v0/b/demo-calmora.appspot.com/o/private%2Fx.mp3?alt=media'],
    ['dot segments', `${prefix}/../../../../other.mp3`],
    ['a relative address', '/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2Fx.mp3'],
    ['a script address', 'javascript:alert(1)'],
    ['the bare prefix', prefix],
    ['no file name', `${prefix}?alt=media`],
    ['no file name before a fragment', `${prefix}#alt=media`],
    ['nothing', ''],
  ])('refuses an audio URL on %s', (_case, audioUrl) => {
    expect(readPlayerRequest(search(audioUrl), prefix)).toBeNull();
  });

  it('keeps a cover without a file name, whose track still plays', () => {
    expect(readPlayerRequest(search(audio, `${prefix}?alt=media`), prefix)?.coverUrl).toBe(`${prefix}?alt=media`);
  });

  it('refuses a foreign cover even with a good audio URL', () => {
    expect(readPlayerRequest(search(audio, 'https://example.com/cover.jpg'), prefix)).toBeNull();
  });

  it('refuses an address without the audio or cover parameter', () => {
    expect(readPlayerRequest(`coverUrl=${encodeURIComponent(cover)}`, prefix)).toBeNull();
    expect(readPlayerRequest(`audioUrl=${encodeURIComponent(audio)}`, prefix)).toBeNull();
  });
});
