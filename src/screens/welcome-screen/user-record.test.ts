import { afterEach, describe, expect, it } from 'vitest';
import { formatJoiningDate } from './user-record';

describe('formatJoiningDate', () => {
  it.each([
    { date: new Date(2021, 2, 4, 9, 5, 7, 120), text: '2021-03-04 09:05:07.120' },
    { date: new Date(2021, 11, 31, 23, 59, 59, 999), text: '2021-12-31 23:59:59.999' },
    { date: new Date(2024, 0, 1, 0, 0, 0, 0), text: '2024-01-01 00:00:00.000' },
    { date: new Date(2024, 5, 9, 13, 4, 3, 7), text: '2024-06-09 13:04:03.007' },
    { date: new Date(987, 6, 8, 1, 2, 3, 45), text: '0987-07-08 01:02:03.045' },
  ])('writes $text from local time', ({ date, text }) => {
    expect(formatJoiningDate(date)).toBe(text);
  });

  describe('in a zone half an hour off the hour', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('uses the local wall clock, not UTC', () => {
      process.env.TZ = 'Asia/Kolkata';
      expect(formatJoiningDate(new Date(Date.UTC(2021, 2, 4, 3, 35, 7, 120)))).toBe('2021-03-04 09:05:07.120');
    });
  });
});
