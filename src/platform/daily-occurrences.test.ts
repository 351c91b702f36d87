// The days ahead of a daily notification on Android: when they fall, and that their ids never meet.
import { describe, expect, it } from 'vitest';
import { DAYS_AHEAD, nextOccurrences, occurrenceId } from './daily-occurrences';

const eight30 = { hour: 8, minute: 30, second: 0 };

describe('the days ahead', () => {
  it.each([
    ['before the time: from today', new Date(2027, 0, 4, 8, 29), 4],
    ['at the time: from tomorrow', new Date(2027, 0, 4, 8, 30), 5],
    ['after the time: from tomorrow', new Date(2027, 0, 4, 23, 0), 5],
  ])('%s', (_case, now, firstDate) => {
    expect(nextOccurrences(eight30, now)).toEqual(
      Array.from({ length: DAYS_AHEAD }, (_, day) => new Date(2027, 0, firstDate + day, 8, 30)),
    );
  });

  it('run on across a month and a year', () => {
    const days = nextOccurrences(eight30, new Date(2027, 11, 25, 9, 0));
    expect([days[0], days.at(-1)]).toEqual([new Date(2027, 11, 26, 8, 30), new Date(2028, 0, 8, 8, 30)]);
  });
});

describe('the ids of the days', () => {
  it('differ for every time of day and day armed, and are negative, apart from the app’s other ids', () => {
    const ids = new Set<number>();
    const now = new Date(2027, 0, 4, 0, 0);
    for (let minuteOfDay = 0; minuteOfDay < 24 * 60; minuteOfDay++) {
      const time = { hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60, second: 0 };
      for (const at of nextOccurrences(time, now)) ids.add(occurrenceId(time, at));
    }
    expect(ids.size).toBe(24 * 60 * DAYS_AHEAD);
    expect([...ids].every((id) => Number.isInteger(id) && id < 0 && id >= -(2 ** 31))).toBe(true);
  });

  it('a day armed again later keeps its id; arming never takes the id of the one delivered today', () => {
    for (let date = 1; date <= 60; date++) {
      const afterToday = new Date(2027, 0, date, 9, 0);
      const today = occurrenceId(eight30, new Date(2027, 0, date, 8, 30));
      const ahead = nextOccurrences(eight30, afterToday);
      expect(ahead.map((at) => occurrenceId(eight30, at))).not.toContain(today);
      const tomorrow = nextOccurrences(eight30, new Date(2027, 0, date + 1, 7, 0))[0];
      expect(occurrenceId(eight30, tomorrow)).toBe(occurrenceId(eight30, ahead[0]));
    }
  });
});
