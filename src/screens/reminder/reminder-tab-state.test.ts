// @vitest-environment jsdom
// The reminder tab's flows against the preference store (the real one, on the page's local storage) and a
// stand-in scheduler behind the platform seam.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimeOfDay } from '../../reminders/reminder-id';
import { badStoredLists, eight, seven, warningsQuoteValues } from '../../testing/stored-reminder-lists';

const platform = vi.hoisted(() => {
  return {
    /** While set, writes wait for it; the store changes only when it settles. */
    writeGate: null as Promise<void> | null,
    /** While set, the store refuses writes as a full one does. */
    refuseWrites: false,
    writes: [] as string[][],
    permission: true,
    exactAllowed: true,
    /** What the listener leaves "Alarms & reminders" at when its screen opens. */
    exactAnswer: false,
    exactSettingsOpened: 0,
    scheduler: {
      settings: null,
      initialize: vi.fn(async () => {}),
      show: vi.fn(async () => {}),
      showDailyAtTime: vi.fn(async () => {}),
      cancel: vi.fn(async (_id: number) => {}),
      cancelAll: vi.fn(async () => {}),
    },
  };
});

vi.mock('../../platform/preferences', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/preferences')>();
  return {
    ...real,
    writeTextList: async (key: string, list: readonly string[]) => {
      const copy = [...list];
      platform.writes.push(copy);
      if (platform.writeGate) await platform.writeGate;
      if (platform.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await real.writeTextList(key, copy);
    },
  };
});
vi.mock('../../platform/notifications', () => ({
  createNotificationScheduler: () => platform.scheduler,
  askNotificationPermission: async () => platform.permission,
  // The home screen's re-arm at start finds notifications not allowed: these cases see only the tab's own
  // scheduling (the re-arm has tests of its own).
  notificationPermissionGranted: async () => false,
  exactAlarmsAllowed: async () => platform.exactAllowed,
  openExactAlarmSetting: async () => {
    platform.exactSettingsOpened++;
    await new Promise((resolve) => setTimeout(resolve, 0));
    platform.exactAllowed = platform.exactAnswer;
    return platform.exactAllowed;
  },
}));
vi.mock('../../platform/app-lifecycle', () => ({ onAppResume: () => () => {} }));

const { AlarmState, EXACT_ALARMS_REFUSED_KEY, NOTIFICATIONS_BLOCKED_KEY, REMINDER_NOT_SAVED_KEY } =
  await import('./reminder-tab-state');
const { catchReportedErrors } = await import('../../testing/reported-errors');
const { EXACT_ALARMS_ASKED_KEY } = await import('../../reminders/exact-alarms');
const { reminderUnit } = await import('../../reminders/reminder-list');
const { notificationSchedulerSettings, startNotificationScheduler } =
  await import('../../reminders/notification-scheduler');
const { dailyReminderDetails } = await import('../../reminders/notification-details');

const text = (time: TimeOfDay) => `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;

const STORED_KEY = 'CapacitorStorage.multipleAlarm';
const store = (list: string[]) => localStorage.setItem(STORED_KEY, JSON.stringify(list));
const stored = (): string[] | null => {
  const value = localStorage.getItem(STORED_KEY);
  return value === null ? null : (JSON.parse(value) as string[]);
};

/** `explain` answers the app's exact-alarm explanation: true when the listener chooses to allow them. */
function tab(picks: (TimeOfDay | null)[] = [], explain: boolean[] = []) {
  const snackbars: [string, number][] = [];
  const rebuild = vi.fn();
  const initial: TimeOfDay[] = [];
  const explained = vi.fn(async () => explain.shift() ?? false);
  const state = new AlarmState(
    {
      pickTime: async (time) => {
        initial.push(time);
        return picks.shift() ?? null;
      },
      showSnackbar: (message, duration) => snackbars.push([message, duration]),
      t: (key) => `«${key}»`,
      timeText: text,
      explainExactAlarms: explained,
    },
    () => new Date(2025, 2, 10, 7, 45),
  );
  state.subscribe(rebuild);
  state.start();
  return { state, snackbars, rebuild, initial, explained };
}

beforeEach(() => {
  vi.clearAllMocks();
  platform.scheduler.showDailyAtTime.mockReset();
  localStorage.clear();
  platform.writes = [];
  platform.writeGate = null;
  platform.refuseWrites = false;
  platform.permission = true;
  platform.exactAllowed = true;
  platform.exactAnswer = false;
  platform.exactSettingsOpened = 0;
  reminderUnit.multipleAlarm = [];
  startNotificationScheduler();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start of the reminder tab', () => {
  it('runs once: gives the scheduler the tap handler, then loads the stored list in its order', async () => {
    store(['{"id":83018241,"time":"07:00"}', '{"id":249353388,"time":"08:30"}']);
    const { state, rebuild } = tab();
    state.onShown();
    state.onShown();
    await vi.waitFor(() => expect(state.multipleAlarm).toHaveLength(2));
    expect(state.multipleAlarm).toEqual(['{"id":83018241,"time":"07:00"}', '{"id":249353388,"time":"08:30"}']);
    expect(rebuild).toHaveBeenCalled();
    // The start of the home screen initialised it without a handler, the tab with one.
    expect(platform.scheduler.initialize).toHaveBeenCalledTimes(2);
    const [settings, handler] = platform.scheduler.initialize.mock.calls[1] as unknown as [
      unknown,
      (payload: string) => void,
    ];
    expect(settings).toBe(notificationSchedulerSettings);
    handler('');
    expect(console.log).toHaveBeenCalledWith('payload : ');
  });

  it('with no stored list keeps the list of this run, empty at first', async () => {
    const { state } = tab();
    state.onShown();
    await Promise.resolve();
    expect(state.multipleAlarm).toEqual([]);
  });
});

describe('adding a reminder', () => {
  it('opens the picker at the time of now; dismissing it changes nothing and says nothing', async () => {
    const { state, snackbars, initial } = tab([null]);
    await state.addReminder();
    expect(initial).toEqual([{ hour: 7, minute: 45 }]);
    expect(state.multipleAlarm).toEqual([]);
    expect(snackbars).toEqual([]);
    expect(platform.writes).toEqual([]);
    expect(platform.scheduler.showDailyAtTime).not.toHaveBeenCalled();
  });

  it('appends the entry, stores the list, schedules the daily notification and says so for 2 seconds', async () => {
    const { state, snackbars } = tab([{ hour: 8, minute: 30 }]);
    await state.addReminder();
    expect(state.multipleAlarm).toEqual(['{"id":249353388,"time":"08:30"}']);
    expect(stored()).toEqual(['{"id":249353388,"time":"08:30"}']);
    expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledExactlyOnceWith(
      249353388,
      '«Time to meditate»',
      '08:30',
      { hour: 8, minute: 30, second: 0 },
      dailyReminderDetails,
    );
    expect(snackbars).toEqual([['«Daily reminder set» 08:30. ', 2000]]);
    expect([reminderUnit.chosenTimeText, reminderUnit.chosenTime]).toEqual([
      '08:30',
      { hour: 8, minute: 30, second: 0 },
    ]);
  });

  it('refuses a time already in the list: message with the time, no second entry or notification', async () => {
    const { state, snackbars } = tab([
      { hour: 8, minute: 30 },
      { hour: 8, minute: 30 },
    ]);
    await state.addReminder();
    await state.addReminder();
    expect(state.multipleAlarm).toHaveLength(1);
    expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledTimes(1);
    expect(snackbars[1]).toEqual(['«Reminder already installed» 08:30 ', 2000]);
  });

  // Once, a time counted as set when its id's digits occurred anywhere in an entry's text: id 0 (00:00) in
  // every entry holding a 0.
  it('adds 00:00 beside 07:00, whose entry holds zeros', async () => {
    const { state } = tab([
      { hour: 7, minute: 0 },
      { hour: 0, minute: 0 },
    ]);
    await state.addReminder();
    await state.addReminder();
    expect(state.multipleAlarm).toEqual(['{"id":83018241,"time":"07:00"}', '{"id":0,"time":"00:00"}']);
    await vi.waitFor(() => expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledTimes(2));
  });

  it('when notifications are refused, keeps the reminder, asks nothing about exact alarms and says it rings once allowed', async () => {
    platform.permission = false;
    platform.exactAllowed = false;
    const { state, snackbars, explained } = tab([{ hour: 8, minute: 30 }]);
    await state.addReminder();
    expect(state.multipleAlarm).toEqual(['{"id":249353388,"time":"08:30"}']);
    expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledTimes(1);
    expect(explained).not.toHaveBeenCalled();
    expect(snackbars).toEqual([[`«${NOTIFICATIONS_BLOCKED_KEY}» `, 2000]]);
  });

  it('checks and appends to the list as stored now, so an entry another window stored meanwhile stays', async () => {
    const { state, snackbars } = tab([
      { hour: 8, minute: 30 },
      { hour: 7, minute: 0 },
    ]);
    await state.loadStoredReminders();
    store([seven]);
    await state.addReminder();
    expect(stored()).toEqual([seven, eight]);
    expect(state.multipleAlarm).toEqual([seven, eight]);
    await state.addReminder();
    expect(snackbars.at(-1)).toEqual(['«Reminder already installed» 07:00 ', 2000]);
    expect(stored()).toEqual([seven, eight]);
  });

  it('shows the card only once its list is stored; a second add meanwhile waits for that write', async () => {
    const { state } = tab([
      { hour: 7, minute: 0 },
      { hour: 8, minute: 30 },
    ]);
    let release!: () => void;
    platform.writeGate = new Promise((resolve) => (release = resolve));
    const adds = [state.addReminder(), state.addReminder()];
    await vi.waitFor(() => expect(platform.writes).toEqual([[seven]]));
    expect(state.multipleAlarm).toEqual([]);
    expect(platform.scheduler.showDailyAtTime).not.toHaveBeenCalled();
    release();
    await Promise.all(adds);
    expect(platform.writes).toEqual([[seven], [seven, eight]]);
    expect([stored(), state.multipleAlarm]).toEqual([
      [seven, eight],
      [seven, eight],
    ]);
  });

  it('a list the store refuses: no card, nothing scheduled or asked, and the message says it was not saved', async () => {
    const reported = catchReportedErrors();
    store([seven]);
    platform.refuseWrites = true;
    const { state, snackbars, explained } = tab([{ hour: 8, minute: 30 }]);
    await state.addReminder();
    expect(snackbars).toEqual([[`«${REMINDER_NOT_SAVED_KEY}» `, 2000]]);
    expect([state.multipleAlarm, stored()]).toEqual([[seven], [seven]]);
    expect(platform.scheduler.showDailyAtTime).not.toHaveBeenCalled();
    expect(explained).not.toHaveBeenCalled();
    expect(reported).toEqual([expect.objectContaining({ name: 'QuotaExceededError' })]);
    vi.mocked(queueMicrotask).mockRestore();
  });
});

describe('exact alarms at the first reminder', () => {
  beforeEach(() => {
    platform.exactAllowed = false;
  });

  it.each([
    ['declines in the app’s explanation', false, false, 0, 'refused'],
    ['opens the setting and leaves it off', true, false, 1, 'refused'],
    ['opens the setting and allows them', true, true, 1, 'exact'],
  ] as const)(
    'the listener %s: asked once, the reminder scheduled after the answer',
    async (_case, allow, answer, opened, outcome) => {
      platform.exactAnswer = answer;
      const { state, snackbars, explained } = tab(
        [
          { hour: 8, minute: 30 },
          { hour: 9, minute: 0 },
        ],
        [allow, allow],
      );
      platform.scheduler.showDailyAtTime.mockImplementation(async () => {
        // By the time the reminder is scheduled, the answer is in.
        expect(platform.exactSettingsOpened).toBe(opened);
      });
      await state.addReminder();
      await state.addReminder();
      expect(explained).toHaveBeenCalledTimes(1);
      expect(platform.exactSettingsOpened).toBe(opened);
      await vi.waitFor(() => expect(platform.scheduler.showDailyAtTime).toHaveBeenCalledTimes(2));
      const refusal = `«Daily reminder set» 08:30. «${EXACT_ALARMS_REFUSED_KEY}» `;
      expect(snackbars).toEqual([
        [outcome === 'refused' ? refusal : '«Daily reminder set» 08:30. ', 2000],
        ['«Daily reminder set» 09:00. ', 2000],
      ]);
    },
  );

  it('asks no more after a restart: "asked" is kept in the preference store', async () => {
    await tab([{ hour: 8, minute: 30 }], [false]).state.addReminder();
    await vi.waitFor(() => expect(localStorage.getItem(`CapacitorStorage.${EXACT_ALARMS_ASKED_KEY}`)).not.toBeNull());
    reminderUnit.multipleAlarm = [];
    const { state, explained, snackbars } = tab([{ hour: 9, minute: 0 }]);
    await state.addReminder();
    expect(explained).not.toHaveBeenCalled();
    expect(snackbars).toEqual([['«Daily reminder set» 09:00. ', 2000]]);
  });

  it('a foreign value under its key counts as not asked, with a warning that does not quote it', async () => {
    localStorage.setItem(`CapacitorStorage.${EXACT_ALARMS_ASKED_KEY}`, 'maybe-later');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { state, explained } = tab([{ hour: 8, minute: 30 }], [false]);
    await state.addReminder();
    expect(explained).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.flat().join(' ')).toContain(EXACT_ALARMS_ASKED_KEY);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('maybe-later');
  });

  it('with exact alarms already allowed asks nothing', async () => {
    platform.exactAllowed = true;
    const { state, explained } = tab([{ hour: 8, minute: 30 }]);
    await state.addReminder();
    expect(explained).not.toHaveBeenCalled();
  });
});

describe('removing a reminder', () => {
  it('stores the list without it, cancels exactly its notification, then says so', async () => {
    store([seven, eight]);
    reminderUnit.multipleAlarm = [seven, eight];
    const { state, snackbars } = tab();
    await state.removeReminder(seven);
    expect(platform.scheduler.cancel.mock.calls).toEqual([[83018241]]);
    expect(state.multipleAlarm).toEqual([eight]);
    expect(stored()).toEqual([eight]);
    expect(snackbars).toEqual([['Reminder for 07:00 is removed ! ', 2000]]);
  });

  it('removes from the list as stored now, keeping what another window added meanwhile', async () => {
    store([seven]);
    const { state } = tab();
    await state.loadStoredReminders();
    store([seven, eight]);
    await state.removeReminder(seven);
    expect([stored(), state.multipleAlarm]).toEqual([[eight], [eight]]);
  });

  it('a list the store refuses: the card and its notification stay, and the message says it was not saved', async () => {
    const reported = catchReportedErrors();
    store([seven, eight]);
    const { state, snackbars } = tab();
    await state.loadStoredReminders();
    platform.refuseWrites = true;
    await state.removeReminder(seven);
    expect([state.multipleAlarm, stored()]).toEqual([
      [seven, eight],
      [seven, eight],
    ]);
    expect(platform.scheduler.cancel).not.toHaveBeenCalled();
    expect(snackbars).toEqual([[`«${REMINDER_NOT_SAVED_KEY}» `, 2000]]);
    expect(reported).toHaveLength(1);
    vi.mocked(queueMicrotask).mockRestore();
  });

  it('a second swipe of the same card while the first is under way removes nothing more', async () => {
    store([seven, eight]);
    reminderUnit.multipleAlarm = [seven, eight];
    const { state } = tab();
    await Promise.all([state.removeReminder(seven), state.removeReminder(seven)]);
    expect(platform.scheduler.cancel).toHaveBeenCalledTimes(1);
    expect(state.multipleAlarm).toEqual([eight]);
  });
});

describe('a stored list the app did not write', () => {
  it.each(badStoredLists)(
    '%s: the tab shows the good entries; adding and removing work, and the next write drops the rest',
    async (_case, raw, good) => {
      localStorage.setItem(STORED_KEY, raw);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { state, snackbars } = tab([
        { hour: 21, minute: 15 },
        { hour: 7, minute: 0 },
      ]);
      state.onShown();
      await vi.waitFor(() => expect(platform.scheduler.initialize).toHaveBeenCalledTimes(2));
      await state.loadStoredReminders();
      expect(state.multipleAlarm).toEqual(good);
      expect(warn).toHaveBeenCalled();
      expect(warn.mock.calls.every((args) => String(args[0]).includes('"multipleAlarm"'))).toBe(true);
      expect(warningsQuoteValues(warn.mock.calls)).toBe(false);

      const added = '{"id":21457627,"time":"21:15"}';
      await state.addReminder();
      expect(state.multipleAlarm).toEqual([...good, added]);
      await vi.waitFor(() => expect(stored()).toEqual([...good, added]));

      // 07:00 is already set only when a good entry holds it.
      await state.addReminder();
      expect(state.multipleAlarm).toHaveLength(good.length + (good.includes(seven) ? 1 : 2));

      await state.removeReminder(added);
      expect(platform.scheduler.cancel).toHaveBeenCalledWith(21457627);
      expect(state.multipleAlarm).not.toContain(added);
      expect(stored()).toEqual(state.multipleAlarm);
      expect(snackbars.at(-1)).toEqual(['Reminder for 21:15 is removed ! ', 2000]);
    },
  );
});
