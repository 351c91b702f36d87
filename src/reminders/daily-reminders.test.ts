// Scheduling the stored reminders again in a browser, and clearing them at sign-out, against an in-memory
// preference store and a stand-in scheduler.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationScheduler } from '../platform/notifications';

const store = vi.hoisted(() => new Map<string, string[]>());
vi.mock('../platform/preferences', () => ({
  readTextList: async (key: string) => store.get(key) ?? null,
  remove: async (key: string) => void store.delete(key),
}));
vi.mock('../app/localization', () => ({
  prepareStartLocale: async () => ({ locale: { languageCode: 'en', countryCode: 'EN' }, translations: { 'Time to meditate': 'Time to meditate!' } }),
}));

const { armStoredReminders, clearStoredReminders } = await import('./daily-reminders');
const { reminderUnit } = await import('./multiple-alarm');
const { dailyReminderDetails } = await import('./notification-details');

function fakeScheduler(keepsDailyAcrossRestarts: boolean) {
  const order: string[] = [];
  const scheduler = {
    settings: null,
    keepsDailyAcrossRestarts,
    initialize: vi.fn(async () => {}),
    show: vi.fn(async () => {}),
    showDailyAtTime: vi.fn(async () => {}),
    cancel: vi.fn(async () => {}),
    cancelAll: vi.fn(async () => {
      order.push(`cancelAll, stored: ${store.has('multipleAlarm')}, in memory: ${reminderUnit.multipleAlarm.length}`);
    }),
  } satisfies NotificationScheduler;
  return { scheduler, order };
}

const entries = ['{"id":83018241,"time":"7:00 AM"}', '{"id":0,"time":"12:00 AM"}'];

beforeEach(() => {
  store.clear();
  reminderUnit.multipleAlarm = [];
});

describe('scheduling the stored reminders again', () => {
  it('in a browser: each at the time its id stands for, titled in the interface language, its time text as body', async () => {
    store.set('multipleAlarm', entries);
    const { scheduler } = fakeScheduler(false);
    await armStoredReminders(scheduler);
    expect(scheduler.showDailyAtTime.mock.calls).toEqual([
      [83018241, 'Time to meditate!', '7:00 AM', { hour: 7, minute: 0, second: 0 }, dailyReminderDetails],
      [0, 'Time to meditate!', '12:00 AM', { hour: 0, minute: 0, second: 0 }, dailyReminderDetails],
    ]);
  });

  it('on phones, which keep them, not at all', async () => {
    store.set('multipleAlarm', entries);
    const { scheduler } = fakeScheduler(true);
    await armStoredReminders(scheduler);
    expect(scheduler.showDailyAtTime).not.toHaveBeenCalled();
  });
});

describe('clearing the reminders at sign-out', () => {
  it('with a stored list: removes it, cancels every notification, then empties the list in memory', async () => {
    store.set('multipleAlarm', entries);
    reminderUnit.multipleAlarm = [...entries];
    const { scheduler, order } = fakeScheduler(true);
    await clearStoredReminders(scheduler);
    expect(order).toEqual(['cancelAll, stored: false, in memory: 2']);
    expect(reminderUnit.multipleAlarm).toEqual([]);
  });

  it('with no stored list touches nothing', async () => {
    reminderUnit.multipleAlarm = [...entries];
    const { scheduler } = fakeScheduler(true);
    await clearStoredReminders(scheduler);
    expect(scheduler.cancelAll).not.toHaveBeenCalled();
    expect(reminderUnit.multipleAlarm).toEqual(entries);
  });
});
