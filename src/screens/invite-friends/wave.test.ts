import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inviteText, SHARE_LABEL_KEY } from './invite-text';
import { WaveClipper } from './wave-clipper';
import { buildWavePoints, type Point } from './wave-points';

function points(width: number, value: number): Point[] {
  const built: Point[] = [];
  buildWavePoints(built, width, value, 50, 10);
  return built;
}

describe('wave points', () => {
  it('across 360 make 415 points from x = -2 to x = 412', () => {
    const built = points(360, 0);
    expect(built).toHaveLength(415);
    expect([built[0].x, built.at(-1)!.x]).toEqual([-2, 412]);
  });

  it('count ⌊W⌋ + 55 for a fractional width', () => {
    expect(points(392.7, 0.3)).toHaveLength(447);
  });

  it.each([
    // [value, i, y]: d = (v·360 − i) mod 360, taken non-negative; y = 60 + 20·sin(d°).
    [0, 0, 60],
    [0, 270, 80],
    [0, 90, 40],
    [0, -52, 60 + 20 * Math.sin((52 * Math.PI) / 180)],
    [0.25, 0, 80],
    [0.25, 90, 60],
    [0.5, 90, 80],
  ])('at v = %f the point for i = %i lies at y = %f', (value, i, y) => {
    const point = points(360, value).find((candidate) => candidate.x === i + 50)!;
    expect(point.y).toBeCloseTo(y, 10);
  });

  it('refills the same list in place', () => {
    const shared: Point[] = [];
    buildWavePoints(shared, 100, 0, 50, 10);
    buildWavePoints(shared, 100, 0.5, 50, 10);
    expect(shared).toHaveLength(155);
    expect(shared.find((point) => point.x === 50)!.y).toBeCloseTo(60, 10);
  });
});

describe('WaveClipper', () => {
  it('cuts along the wave, then down to the bottom-right and bottom-left corners', () => {
    const wave = points(10, 0);
    const clip = new WaveClipper(0, wave).getClip({ width: 10, height: 200 });
    expect(clip.slice(0, wave.length)).toEqual(wave);
    expect(clip.slice(wave.length)).toEqual([
      { x: 10, y: 200 },
      { x: 0, y: 200 },
    ]);
  });

  it('reclips only when the phase moved', () => {
    const shared: Point[] = [];
    expect(new WaveClipper(0.5, shared).shouldReclip(new WaveClipper(0.5, shared))).toBe(false);
    expect(new WaveClipper(0.51, shared).shouldReclip(new WaveClipper(0.5, shared))).toBe(true);
  });
});

describe('invitation', () => {
  it('is the fixed text, ". " and the link', () => {
    expect(inviteText('https://calmora.page.link/invite')).toBe(
      'Hello, I recently installed calmora application. Really good app. You can check this from the link. https://calmora.page.link/invite',
    );
  });

  it.each([
    ['en-EN', 'SHARE'],
    ['tr-TR', 'PAYLAŞ'],
  ])('labels the share button in %s as "%s"', (locale, label) => {
    const texts = JSON.parse(readFileSync(`public/resources/languages/${locale}.json`, 'utf8')) as Record<
      string,
      string
    >;
    expect(texts[SHARE_LABEL_KEY]).toBe(label);
  });
});
