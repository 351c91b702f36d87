import { describe, expect, it } from 'vitest';
import { reminderEntryText, parseReminderEntry } from './reminder-entry';
import { reminderId, timeOfReminderId } from './reminder-id';

describe('reminder id', () => {
  it.each([
    [0, 0, 0],
    [7, 0, 83018241],
    [8, 30, 249353388],
    [23, 59, 340070001],
  ])('%i:%i gives %i', (hour, minute, id) => {
    expect(reminderId(hour, minute)).toBe(id);
  });

  it('gives all 1440 times of day distinct 29-bit ids, and each id leads back to its time', () => {
    const ids = new Set<number>();
    for (let hour = 0; hour < 24; hour++) {
      for (let minute = 0; minute < 60; minute++) {
        const id = reminderId(hour, minute);
        expect(id).toBeGreaterThanOrEqual(0);
        expect(id).toBeLessThanOrEqual(0x1fffffff);
        expect(timeOfReminderId(id)).toEqual({ hour, minute });
        ids.add(id);
      }
    }
    expect(ids.size).toBe(1440);
    expect(timeOfReminderId(1)).toBeNull();
  });
});

describe('reminder entry', () => {
  it('is compact JSON with "id" before "time", and reads back', () => {
    const text = reminderEntryText(249353388, '08:30');
    expect(text).toBe('{"id":249353388,"time":"08:30"}');
    expect(parseReminderEntry(text)).toEqual({ id: 249353388, time: '08:30' });
  });

  it.each(['[]', '{"id":"1","time":"08:30"}', '{"id":1}', 'null'])('refuses %s', (text) => {
    expect(() => parseReminderEntry(text)).toThrow(/Not a reminder entry/);
  });
});
