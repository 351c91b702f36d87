import { describe, expect, it } from 'vitest';
import { isNewReminderEntry, readReminderEntry, reminderEntryText } from './reminder-entry';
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
    expect(readReminderEntry(text)).toEqual({ id: 249353388, time: '08:30' });
  });

  it.each(['[]', '{"id":"1","time":"08:30"}', '{"id":1}', 'null', '7', '"text"', '{"id":1,'])('refuses %s', (text) => {
    expect(readReminderEntry(text)).toBeNull();
  });

  it.each([
    ['an entry of a time of day', '{"id":249353388,"time":"08:30"}', [], true],
    ['an id no time of day has', '{"id":5,"time":"05:00"}', [], false],
    [
      'the id of a kept entry, with another time text',
      '{"id":249353388,"time":"8:30 AM"}',
      ['{"id":249353388,"time":"08:30"}'],
      false,
    ],
    ['text that is not an entry', 'hello', [], false],
  ])('may join the stored list: %s → %s', (_case, text, kept, joins) => {
    expect(isNewReminderEntry(text, kept)).toBe(joins);
  });
});
