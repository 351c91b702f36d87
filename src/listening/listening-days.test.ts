// The listening log's day arithmetic: local dates in real time zones (Node follows a change of TZ at once),
// journeys across zones and clock changes, the streak and week rules, the bound and what a stored value may hold.
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, localDayKey, weekStart } from './day-key';
import {
  currentStreak,
  KEPT_DAYS,
  keptDays,
  readListeningDays,
  weekMinutes,
  withHeard,
  type ListeningDays,
} from './listening-days';

const originalZone = process.env.TZ;

/** The device's time zone from now on, as when the listener travels or changes the setting. */
function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  process.env.TZ = originalZone;
});

describe('localDayKey', () => {
  it.each([
    ['2025-03-10T21:30:00Z', 'Europe/Istanbul', '2025-03-11'],
    ['2025-03-10T21:30:00Z', 'America/New_York', '2025-03-10'],
    ['2025-03-10T20:59:59Z', 'Europe/Istanbul', '2025-03-10'],
    ['2025-03-10T10:30:00Z', 'Pacific/Kiritimati', '2025-03-11'],
    ['2025-03-10T10:30:00Z', 'Pacific/Pago_Pago', '2025-03-09'],
    ['2025-03-10T18:29:00Z', 'Asia/Kolkata', '2025-03-10'],
    ['2025-03-10T18:30:00Z', 'Asia/Kolkata', '2025-03-11'],
    // The night the clocks go forward in New York, and back in London: the date changes at local midnight.
    ['2025-03-09T06:59:00Z', 'America/New_York', '2025-03-09'],
    ['2025-03-10T03:59:00Z', 'America/New_York', '2025-03-09'],
    ['2025-03-10T04:00:00Z', 'America/New_York', '2025-03-10'],
    ['2025-10-26T23:30:00Z', 'Europe/London', '2025-10-26'],
    ['2025-10-27T00:00:00Z', 'Europe/London', '2025-10-27'],
    // Samoa skipped 30 December 2011 when it moved west of the date line.
    ['2011-12-30T09:59:00Z', 'Pacific/Apia', '2011-12-29'],
    ['2011-12-30T10:00:00Z', 'Pacific/Apia', '2011-12-31'],
  ])('%s in %s is the local date %s', (instant, zone, key) => {
    inZone(zone);
    expect(localDayKey(new Date(instant))).toBe(key);
  });
});

describe('calendar arithmetic on date keys', () => {
  it.each([
    ['2025-03-10', 1, '2025-03-11'],
    ['2025-03-31', 1, '2025-04-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-01-01', -400, '2023-11-28'],
  ])('%s %+d day(s) is %s, whatever the zone', (key, days, result) => {
    for (const zone of ['Pacific/Kiritimati', 'America/New_York', 'Europe/Istanbul']) {
      inZone(zone);
      expect(addDays(key, days)).toBe(result);
    }
  });

  it.each([
    ['2025-03-10', '2025-03-10'],
    ['2025-03-16', '2025-03-10'],
    ['2025-03-17', '2025-03-17'],
    ['2025-01-01', '2024-12-30'],
    ['1970-01-01', '1969-12-29'],
  ])('the week of %s starts on Monday %s', (key, monday) => {
    expect(weekStart(key)).toBe(monday);
  });
});

type Listen = [instant: string, zone: string];

/** The log after listening a minute at each moment, each filed under the local date of its zone. */
function listenedAt(listens: Listen[]): ListeningDays {
  let days: ListeningDays = {};
  for (const [instant, zone] of listens) {
    inZone(zone);
    days = withHeard(days, localDayKey(new Date(instant)), 60_000);
  }
  return days;
}

describe('time zone and clock changes neither erase nor double days', () => {
  it.each<[string, Listen[], Listen, string[], number]>([
    [
      'listening late in Istanbul, then the same evening in New York: one day',
      [
        ['2025-03-10T20:00:00Z', 'Europe/Istanbul'],
        ['2025-03-11T00:30:00Z', 'America/New_York'],
      ],
      ['2025-03-11T01:00:00Z', 'America/New_York'],
      ['2025-03-10'],
      1,
    ],
    [
      'a morning in New York, then past midnight in Istanbul: two days',
      [
        ['2025-03-10T12:00:00Z', 'America/New_York'],
        ['2025-03-10T22:30:00Z', 'Europe/Istanbul'],
      ],
      ['2025-03-10T22:31:00Z', 'Europe/Istanbul'],
      ['2025-03-10', '2025-03-11'],
      2,
    ],
    [
      'two days in Istanbul, then the evening before in Honolulu: the later day still counts',
      [
        ['2025-03-10T10:00:00Z', 'Europe/Istanbul'],
        ['2025-03-11T06:00:00Z', 'Europe/Istanbul'],
      ],
      ['2025-03-11T08:00:00Z', 'Pacific/Honolulu'],
      ['2025-03-10', '2025-03-11'],
      2,
    ],
    [
      'the clock set back a day after two days: that day again, not a new one',
      [
        ['2025-03-10T10:00:00Z', 'Europe/Istanbul'],
        ['2025-03-11T10:00:00Z', 'Europe/Istanbul'],
        ['2025-03-10T12:00:00Z', 'Europe/Istanbul'],
      ],
      ['2025-03-10T13:00:00Z', 'Europe/Istanbul'],
      ['2025-03-10', '2025-03-11'],
      2,
    ],
    [
      'the clock set ahead two days for one session: the real days keep their streak',
      [
        ['2025-03-10T10:00:00Z', 'Europe/Istanbul'],
        ['2025-03-11T10:00:00Z', 'Europe/Istanbul'],
        ['2025-03-13T10:00:00Z', 'Europe/Istanbul'],
      ],
      ['2025-03-11T18:00:00Z', 'Europe/Istanbul'],
      ['2025-03-10', '2025-03-11', '2025-03-13'],
      2,
    ],
    [
      'the night the clocks go forward: before and after midnight are two days',
      [
        ['2025-03-09T04:30:00Z', 'America/New_York'],
        ['2025-03-09T05:30:00Z', 'America/New_York'],
      ],
      ['2025-03-09T12:00:00Z', 'America/New_York'],
      ['2025-03-08', '2025-03-09'],
      2,
    ],
    [
      'the night the clocks go back: the repeated hour is the same day',
      [
        ['2025-11-02T05:30:00Z', 'America/New_York'],
        ['2025-11-02T06:30:00Z', 'America/New_York'],
      ],
      ['2025-11-02T12:00:00Z', 'America/New_York'],
      ['2025-11-02'],
      1,
    ],
  ])('%s', (_name, listens, [readAt, readZone], dates, streak) => {
    const days = listenedAt(listens);
    expect(Object.keys(days).sort()).toEqual(dates);
    expect(Object.values(days).reduce((sum, ms) => sum + ms, 0)).toBe(listens.length * 60_000);
    inZone(readZone);
    expect(currentStreak(days, localDayKey(new Date(readAt)))).toBe(streak);
  });

  it('a clock set a year back reads no streak until it is right again, and then the whole one', () => {
    const days = listenedAt([
      ['2025-03-08T10:00:00Z', 'Europe/Istanbul'],
      ['2025-03-09T10:00:00Z', 'Europe/Istanbul'],
      ['2025-03-10T10:00:00Z', 'Europe/Istanbul'],
    ]);
    expect(currentStreak(days, '2024-03-10')).toBe(0);
    const withWrongClock = withHeard(days, '2024-03-10', 60_000);
    expect(currentStreak(withWrongClock, '2024-03-10')).toBe(1);
    expect(currentStreak(withWrongClock, '2025-03-10')).toBe(3);
    expect(currentStreak(withWrongClock, '2025-03-11')).toBe(3);
  });
});

/** A log of one second heard on each date. */
const on = (...dates: string[]): ListeningDays => Object.fromEntries(dates.map((date) => [date, 1000]));

describe('currentStreak', () => {
  it.each<[string, ListeningDays, string, number]>([
    ['nothing heard', {}, '2025-03-10', 0],
    ['only today', on('2025-03-10'), '2025-03-10', 1],
    ['yesterday, in the morning before today’s session', on('2025-03-09'), '2025-03-10', 1],
    ['the day before yesterday only: broken', on('2025-03-08'), '2025-03-10', 0],
    ['three days up to yesterday', on('2025-03-07', '2025-03-08', '2025-03-09'), '2025-03-10', 3],
    ['today and yesterday after a gap', on('2025-03-06', '2025-03-09', '2025-03-10'), '2025-03-10', 2],
    ['today and a later date from a zone further east', on('2025-03-10', '2025-03-11'), '2025-03-10', 2],
    ['over the turn of the year', on('2024-12-30', '2024-12-31', '2025-01-01'), '2025-01-01', 3],
    ['over a leap day', on('2024-02-28', '2024-02-29', '2024-03-01'), '2024-03-01', 3],
    ['a date with nothing heard is no listening', { ...on('2025-03-09'), '2025-03-10': 0 }, '2025-03-10', 1],
  ])('%s: %s days', (_name, days, today, streak) => {
    expect(currentStreak(days, today)).toBe(streak);
  });
});

describe('weekMinutes', () => {
  const minutes = (count: number) => count * 60_000;
  it.each<[string, ListeningDays, string, number]>([
    ['Monday leaves out the Sunday before', { '2025-03-09': minutes(10), '2025-03-10': minutes(5) }, '2025-03-10', 5],
    [
      'Sunday counts from Monday and leaves out the next week',
      { '2025-03-10': minutes(5), '2025-03-16': minutes(2), '2025-03-17': minutes(7) },
      '2025-03-16',
      7,
    ],
    [
      'parts of minutes add up before the whole minutes are taken',
      { '2025-03-10': 30_000, '2025-03-11': 45_000 },
      '2025-03-12',
      1,
    ],
    ['under a minute reads 0', { '2025-03-10': 59_999 }, '2025-03-10', 0],
    [
      'a week over the turn of the year',
      { '2024-12-29': minutes(1), '2024-12-30': minutes(3), '2025-01-05': minutes(4) },
      '2025-01-01',
      7,
    ],
    [
      'a day holds at most 1,440 minutes, however large the stored totals',
      { '2025-03-10': Number.MAX_VALUE, '2025-03-11': Number.MAX_VALUE, '2025-03-12': minutes(5) },
      '2025-03-12',
      2 * 1440 + 5,
    ],
    ['a whole day counts whole', { '2025-03-10': minutes(1440) }, '2025-03-10', 1440],
  ])('%s: %d', (_name, days, today, expected) => {
    expect(weekMinutes(days, today)).toBe(expected);
  });
});

describe('keptDays', () => {
  /** One second heard on each of `count` dates from `first` on. */
  const run = (first: string, count: number): ListeningDays =>
    on(...Array.from({ length: count }, (_, offset) => addDays(first, offset)));
  const today = '2025-03-10';
  const pastYear = run(addDays(today, 1 - KEPT_DAYS), KEPT_DAYS);

  it.each<[string, ListeningDays, string[], string[]]>([
    ['the oldest date goes once the bound is passed', { ...on('2020-01-01'), ...pastYear }, [], ['2020-01-01']],
    [
      'far-future dates never crowd out today or the days before it',
      { ...pastYear, ...run('2100-01-01', 30) },
      [today, addDays(today, 1 - KEPT_DAYS)],
      ['2100-01-01'],
    ],
    [
      'a date tomorrow is a real day (a zone further east)',
      { ...pastYear, ...on('2025-03-11') },
      ['2025-03-11', today],
      [addDays(today, 1 - KEPT_DAYS)],
    ],
    [
      'far-future dates fill the room the real days leave, the nearest first',
      { ...run(addDays(today, 3 - KEPT_DAYS), KEPT_DAYS - 2), ...on('2031-01-01', '2030-01-01', '2100-01-01') },
      ['2030-01-01', '2031-01-01', today],
      ['2100-01-01'],
    ],
  ])('%s', (_name, days, kept, dropped) => {
    const trimmed = keptDays(days, today);
    expect(Object.keys(trimmed)).toHaveLength(KEPT_DAYS);
    for (const date of kept) expect(trimmed[date]).toBe(1000);
    for (const date of dropped) expect(trimmed).not.toHaveProperty(date);
  });

  it('leaves a log within the bound as it is, dates far ahead included', () => {
    const days = on('2025-03-09', '2025-03-10', '2100-01-01');
    expect(keptDays(days, today)).toBe(days);
  });
});

describe('readListeningDays', () => {
  it.each<[string, unknown, ListeningDays | null, number]>([
    [
      'a log the app wrote',
      { '2025-03-09': 1200, '2025-03-10': 60_000 },
      { '2025-03-09': 1200, '2025-03-10': 60_000 },
      0,
    ],
    [
      'foreign entries among good ones',
      {
        '2025-03-10': 5,
        '2025-02-30': 5,
        '10.03.2025': 5,
        '2025-03-11': -5,
        '2025-03-12': '5',
        '2025-03-13': null,
        '2025-03-14': 0,
      },
      { '2025-03-10': 5 },
      6,
    ],
    ['a list', [1, 2], null, 0],
    ['a number', 7, null, 0],
    ['null', null, null, 0],
  ])('%s', (_name, value, days, leftOut) => {
    const read = readListeningDays(value);
    expect(read && read.days).toEqual(days);
    if (read) expect(read.leftOut).toBe(leftOut);
  });
});
