// The reminder tab's flows against an in-memory preference store and a stand-in scheduler behind the
// platform seam.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimeOfDay } from '../../reminders/reminder-id';

const platform = vi.hoisted(() => {
  const store = new Map<string, string[]>();
  return {
    store,
    /** While set, writes wait for it; the store changes only when it settles. */
    writeGate: null as Promise<void> | null,
    writes: [] as string[][],
    permission: true,
    scheduler: {
      settings: null,
      keepsDailyAcrossRestarts: true,
      initialize: vi.fn(async () => {}),
      show: vi.fn(async () => {}),
      showDailyAtTime: vi.fn(async () => {}),
      cancel: vi.fn(async (_id: number) => {}),
      cancelAll: vi.fn(async () => {}),
    },
  };
});

vi.mock('../../platform/preferences', () => ({
  readTextList: async (key: string) => platform.store.get(key) ?? null,
  writeTextList: async (key: string, list: readonly string[]) => {
    const copy = [...list];
    platform.writes.push(copy);
    if (platform.writeGate) await platform.writeGate;
    platform.store.set(key, copy);
  },
  remove: async (key: string) => void platform.store.delete(key),
}));
vi.mock('../../platform/notifications', () => ({
  createNotificationScheduler: () => platform.scheduler,
  askNotificationPermission: async () => platform.permission,
}));

const { _AlarmState, NOTIFICATIONS_BLOCKED_KEY } = await import('./alarm-state');
const { reminderUnit } = await import('../../reminders/multiple-alarm');
const { notificationSchedulerSettings, startNotificationScheduler } = await import('../../reminders/notification-scheduler');
const { dailyReminderDetails } = await import('../../reminders/notification-details');

const text = (time: TimeOfDay) => `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;

function tab(picks: (TimeOfDay | null)[] = []) {
  const snackbars: [string, number][] = [];
  const rebuild = vi.fn();
  const initial: TimeOfDay[] = [];
  const state = new _AlarmState(
    {
      rebuild,
      pickTime: async (time) => {
        initial.push(time);
        return picks.shift() ?? null;
      },
      showSnackbar: (message, duration) => snackbars.push([message, duration]),
      t: (key) => `«${key}»`,
      timeText: text,
    },
    () => new Date(2025, 2, 10, 7, 45),
  );
  state.attach();
  return { state, snackbars, rebuild, initial };
}

beforeEach(() => {
  vi.clearAllMocks();
  platform.store.clear();
  platform.writes = [];
  platform.writeGate = null;
  platform.permission = true;
  reminderUnit.multipleAlarm = [];
  startNotificationScheduler();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start of the reminder tab', () => {
  it('runs once: gives the scheduler the tap handler, then loads the stored list in its order', async () => {
    platform.store.set('multipleAlarm', ['{"id":83018241,"time":"07:00"}', '{"id":249353388,"time":"08:30"}']);
    const { state, rebuild } = tab();
    state.initState();
    state.initState();
    await vi.waitFor(() => expect(state.multipleAlarm).toHaveLength(2));
    expect(state.multipleAlarm).toEqual(['{"id":83018241,"time":"07:00"}', '{"id":249353388,"time":"08:30"}']);
    expect(rebuild).toHaveBeenCalled();
    // The start of the home screen initialised it without a handler, the tab with one.
    expect(platform.scheduler.initialize).toHaveBeenCalledTimes(2);
    const [settings, handler] = platform.scheduler.initialize.mock.calls[1] as unknown as [unknown, (payload: string) => void];
    expect(settings).toBe(notificationSchedulerSettings);
    handler('');
    expect(console.log).toHaveBeenCalledWith('payload : ');
  });

  it('with no stored list keeps the list of this run, empty at first', async () => {
    const { state } = tab();
    state.initState();
    await Promise.resolve();
    expect(state.multipleAlarm).toEqual([]);
  });
});

describe('adding a reminder', () => {
  it('opens the picker at the time of now; dismissing it changes nothing and says nothing', async () => {
    const { state, snackbars, initial } = tab([null]);
    await state.selecttime();
    expect(initial).toEqual([{ hour: 7, minute: 45 }]);
    expect(state.multipleAlarm).toEqual([]);
    expect(snackbars).toEqual([]);
    expect(platform.writes).toEqual([]);
    expect(platform.scheduler.showDailyAtTime).not.toHaveBeenCalled();
  });

  it('appends the entry, stores the list, schedules the daily notification and says so for 2 seconds', async () => {
    const { state, snackbars } = tab([{ hour: 8, minute: 30 }]);
    await state.selecttime();
    expect(state.multipleAlarm).toEqual(['{"id":249353388,"time":"08:30"}']);
    expect(platform.store.get('multipleAlarm')).toEqual(['{"id":249353388,"time":"08:30"}']);
    expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledExactlyOnceWith(
      249353388,
      '«Time to meditate»',
      '08:30',
      { hour: 8, minute: 30, second: 0 },
      dailyReminderDetails,
    );
    expect(snackbars).toEqual([['«Daily reminder set» 08:30. ', 2000]]);
    expect([reminderUnit.showtime, reminderUnit.timeofalarm]).toEqual(['08:30', { hour: 8, minute: 30, second: 0 }]);
  });

  it('refuses a time already in the list: message with the time, no second entry or notification', async () => {
    const { state, snackbars } = tab([{ hour: 8, minute: 30 }, { hour: 8, minute: 30 }]);
    await state.selecttime();
    await state.selecttime();
    expect(state.multipleAlarm).toHaveLength(1);
    expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledTimes(1);
    expect(snackbars[1]).toEqual(['«Reminder already installed» 08:30 ', 2000]);
  });

  // Once, a time counted as set when its id's digits occurred anywhere in an entry's text: id 0 (00:00) in
  // every entry holding a 0.
  it('adds 00:00 beside 07:00, whose entry holds zeros', async () => {
    const { state } = tab([{ hour: 7, minute: 0 }, { hour: 0, minute: 0 }]);
    await state.selecttime();
    await state.selecttime();
    expect(state.multipleAlarm).toEqual(['{"id":83018241,"time":"07:00"}', '{"id":0,"time":"00:00"}']);
    expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledTimes(2);
  });

  it('when notifications are refused, keeps and schedules the reminder but says it will not ring', async () => {
    platform.permission = false;
    const { state, snackbars } = tab([{ hour: 8, minute: 30 }]);
    await state.selecttime();
    expect(state.multipleAlarm).toEqual(['{"id":249353388,"time":"08:30"}']);
    expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledTimes(1);
    expect(snackbars).toEqual([[`«${NOTIFICATIONS_BLOCKED_KEY}» `, 2000]]);
  });
});

describe('removing a reminder', () => {
  const seven = '{"id":83018241,"time":"07:00"}';
  const eight = '{"id":249353388,"time":"08:30"}';

  it('cancels exactly its notification, stores the list without it, then says so', async () => {
    reminderUnit.multipleAlarm = [seven, eight];
    const { state, snackbars } = tab();
    await state.removeReminder(seven);
    expect(platform.scheduler.cancel.mock.calls).toEqual([[83018241]]);
    expect(state.multipleAlarm).toEqual([eight]);
    expect(platform.store.get('multipleAlarm')).toEqual([eight]);
    expect(snackbars).toEqual([['Reminder for 07:00 is removed ! ', 2000]]);
  });

  it('keeps the list in memory as the truth while an earlier write has not reached the store', async () => {
    const { state } = tab([{ hour: 7, minute: 0 }, { hour: 8, minute: 30 }]);
    let release!: () => void;
    platform.writeGate = new Promise((resolve) => (release = resolve));
    await state.selecttime();
    await state.selecttime();
    expect(platform.store.get('multipleAlarm')).toBeUndefined();

    const removed = state.removeReminder(seven);
    await vi.waitFor(() => expect(state.multipleAlarm).toEqual([eight]));
    release();
    await removed;
    expect(state.multipleAlarm).toEqual([eight]);
    expect(platform.store.get('multipleAlarm')).toEqual([eight]);
  });

  it('a second swipe of the same card while the first is under way removes nothing more', async () => {
    reminderUnit.multipleAlarm = [seven, eight];
    const { state } = tab();
    await Promise.all([state.removeReminder(seven), state.removeReminder(seven)]);
    expect(platform.scheduler.cancel).toHaveBeenCalledTimes(1);
    expect(state.multipleAlarm).toEqual([eight]);
  });
});
