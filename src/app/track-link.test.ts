// @vitest-environment jsdom
// Links to a track: the link the share control sends on the web, and what a link asks the player for.
import { describe, expect, it } from 'vitest';
import { playerPathOfLink, trackLink } from './track-link';

describe('track links', () => {
  const request = {
    audioUrl: 'https://media.test/o/deep%20sleep.mp3?alt=media&token=a',
    coverUrl: 'https://media.test/o/c.jpg?alt=media',
    audioName: 'Deep & Sleep',
  };

  it('on the web point at the app’s own address, and lead back to the same player request', () => {
    const link = trackLink(request);
    expect(link.startsWith(`${window.location.origin}/listen?`)).toBe(true);
    const path = playerPathOfLink(link)!;
    expect(path.startsWith('/player?')).toBe(true);
    expect(Object.fromEntries(new URLSearchParams(path.slice('/player'.length)))).toEqual(request);
  });

  it.each([
    ['another path', 'https://app.test/invite?audioUrl=x'],
    ['no URL', 'listen?audioUrl=x'],
  ])('ask for nothing from %s', (_, url) => {
    expect(playerPathOfLink(url)).toBeNull();
  });
});
