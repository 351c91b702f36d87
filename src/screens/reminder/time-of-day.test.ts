import { describe, expect, it } from 'vitest';
import { formatTimeOfDay, parsePickerTime, pickerValue } from './time-of-day';

const turkish = { languageCode: 'tr', countryCode: 'TR' };
const english = { languageCode: 'en', countryCode: 'EN' };

describe('display text of a time of day', () => {
  it.each([
    [turkish, 8, 5, /^08:05$/],
    [turkish, 0, 0, /^00:00$/],
    [turkish, 23, 59, /^23:59$/],
    [english, 8, 5, /^8:05\sAM$/],
    [english, 0, 0, /^12:00\sAM$/],
    [english, 13, 30, /^1:30\sPM$/],
  ])('in %o, %i:%i reads %s', (locale, hour, minute, text) => {
    expect(formatTimeOfDay({ hour, minute }, locale)).toMatch(text);
  });
});

describe('time picker values', () => {
  it('gives the time on the given day, without a zone', () => {
    expect(pickerValue(new Date(2025, 2, 9), { hour: 7, minute: 5 })).toBe('2025-03-09T07:05:00');
  });

  it.each([
    ['2025-03-09T07:05:00', { hour: 7, minute: 5 }],
    ['2025-03-09T23:59', { hour: 23, minute: 59 }],
    ['00:30', { hour: 0, minute: 30 }],
    ['2025-03-09', null],
    ['2025-03-09T25:00', null],
    [undefined, null],
  ])('reads %s as %o', (value, time) => {
    expect(parsePickerTime(value)).toEqual(time);
  });
});
