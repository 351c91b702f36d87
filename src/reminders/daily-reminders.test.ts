// @vitest-environment jsdom
// Scheduling the stored reminders again, at start and when the app comes back to the front, and clearing
// them at sign-out: the real preference store on the page's local storage, the real scheduler over a
// stand-in of the notification plugin with its Android, iOS and web manners.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { badStoredLists, eight, seven, warningsQuoteValues } from '../testing/stored-reminder-lists';

const standIn = vi.hoisted(async () =>
  (await import('../testing/local-notifications-stand-in')).createLocalNotificationsStandIn(),
);
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  const { device } = await standIn;
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => device.platform } };
});
vi.mock('@capacitor/local-notifications', async () => ({ LocalNotifications: (await standIn).plugin }));
const resume = vi.hoisted(() => ({ handlers: [] as (() => void)[] }));
vi.mock('../platform/app-lifecycle', () => ({
  onAppResume: (handler: () => void) => {
    resume.handlers.push(handler);
    return () => void resume.handlers.splice(resume.handlers.indexOf(handler), 1);
  },
}));
vi.mock('../app/localization', () => ({
  prepareStartLocale: async () => ({
    locale: { languageCode: 'en', countryCode: 'EN' },
    translations: { 'Time to meditate': 'Time to meditate!' },
  }),
}));

const { device, log, plugin, reset, armedByDaily } = await standIn;
const { DAYS_AHEAD } = await import('../platform/daily-occurrences');
const { armStoredReminders, clearStoredReminders } = await import('./daily-reminders');
const { reminderUnit } = await import('./reminder-list');
const { startNotificationScheduler } = await import('./notification-scheduler');
const { calmoraChannel } = await import('./notification-details');
const { createNotificationScheduler } = await import('../platform/notifications');
const { AlarmState } = await import('../screens/reminder/reminder-tab-state');
const { webDailyScheduler } = await import('../platform/web-daily-scheduler');
const { dailyReminderDetails } = await import('./notification-details');

const STORED_KEY = 'CapacitorStorage.multipleAlarm';
const store = (list: string[]) => localStorage.setItem(STORED_KEY, JSON.stringify(list));
const comeBackToFront = () => resume.handlers.forEach((handler) => handler());
/** Lets every started re-arm finish (each plugin answer comes in a later task). */
const settled = async () => {
  for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/** The ids of the daily notifications the system holds (on Android each with its days). */
const armedIds = () => [...armedByDaily().keys()].sort((a, b) => a - b);

beforeEach(() => {
  reset();
  localStorage.clear();
  webDailyScheduler.clear();
  reminderUnit.multipleAlarm = [];
});

describe('re-arming the stored reminders on Android', () => {
  beforeEach(() => store([seven, eight]));

  it('blocked at start: nothing asked or scheduled; allowed later, they are armed when the app is back in front', async () => {
    device.display = 'denied';
    startNotificationScheduler();
    await settled();
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect([log.permissionPrompts, log.exactSettingsOpened]).toEqual([0, 0]);

    device.display = 'granted';
    comeBackToFront();
    await settled();
    expect(armedIds()).toEqual([83018241, 249353388]);
    const sevens = armedByDaily().get(83018241)!;
    expect(sevens).toHaveLength(DAYS_AHEAD);
    const first = sevens[0].notification;
    expect(first).toEqual({
      id: first.id,
      title: 'Time to meditate!',
      body: '07:00',
      channelId: calmoraChannel.id,
      iconColor: '#37142B',
      autoCancel: true,
      ongoing: false,
      foreground: true,
      extra: { payload: '', dailyId: 83018241 },
      isExactNotification: false,
      schedule: { at: first.schedule!.at, allowWhileIdle: true },
    });
    expect(
      sevens.every(
        ({ notification }) =>
          notification.schedule!.at!.getHours() === 7 && notification.schedule!.at!.getMinutes() === 0,
      ),
    ).toBe(true);
    expect(log.exactSettingsOpened).toBe(0);
    expect([...log.armed.values()].every((armed) => armed.channelFound)).toBe(true);

    // Back in front: armed again, so the days ahead move on with the calendar; nothing doubles.
    comeBackToFront();
    await settled();
    expect(plugin.schedule).toHaveBeenCalledTimes(4);
    expect(log.armed.size).toBe(2 * DAYS_AHEAD);

    // "Alarms & reminders" allowed meanwhile: the same reminders again, now exact.
    device.exactAlarm = true;
    comeBackToFront();
    await settled();
    expect(plugin.schedule).toHaveBeenCalledTimes(6);
    expect([...log.armed.values()].every((armed) => armed.exact)).toBe(true);
    expect(log.armed.size).toBe(2 * DAYS_AHEAD);
  });

  it('every start arms them again under their ids, so alarms a force-stop wiped ring again and nothing doubles', async () => {
    device.display = 'granted';
    startNotificationScheduler();
    await settled();
    log.armed.clear();
    startNotificationScheduler();
    await settled();
    startNotificationScheduler();
    await settled();
    expect(armedIds()).toEqual([83018241, 249353388]);
    expect(resume.handlers).toHaveLength(1);
  });

  it('a card swiped away while the start re-arms stays cancelled', async () => {
    device.display = 'granted';
    reminderUnit.multipleAlarm = [seven, eight];
    startNotificationScheduler();
    const tab = new AlarmState({
      pickTime: async () => null,
      showSnackbar: () => {},
      t: (key) => key,
      timeText: () => '',
      explainExactAlarms: async () => false,
    });
    await tab.removeReminder(seven);
    await settled();
    expect(armedIds()).toEqual([249353388]);
    expect(JSON.parse(localStorage.getItem(STORED_KEY)!)).toEqual([eight]);
  });

  it('a schedule the system refuses does not stop the others; the re-arm fails with it', async () => {
    device.display = 'granted';
    device.scheduleFailures.push(new Error('Notifications are not enabled on this device.'));
    await expect(armStoredReminders(createNotificationScheduler())).rejects.toThrow('not enabled');
    expect(armedIds()).toEqual([249353388]);
  });
});

describe('re-arming the stored reminders on iOS and the web', () => {
  it('on iOS at start, with its sound', async () => {
    Object.assign(device, { platform: 'ios', display: 'granted' });
    store([seven]);
    startNotificationScheduler();
    await settled();
    expect(log.armed.get(83018241)?.notification).toMatchObject({
      sound: 'sd.aiff',
      schedule: { on: { hour: 7, minute: 0, second: 0 } },
    });
  });

  it('in a browser, a reminder added with the first permission prompt brings those stored while it was unanswered', async () => {
    Object.assign(device, { platform: 'web', display: 'prompt', answer: 'granted' });
    store([seven]);
    const set = vi.spyOn(webDailyScheduler, 'set');
    startNotificationScheduler();
    await settled();
    expect(set).not.toHaveBeenCalled();
    const tab = new AlarmState({
      pickTime: async () => ({ hour: 8, minute: 30 }),
      showSnackbar: () => {},
      t: (key) => key,
      timeText: () => '08:30',
      explainExactAlarms: async () => false,
    });
    await tab.loadStoredReminders();
    await tab.addReminder();
    await settled();
    expect(log.permissionPrompts).toBe(1);
    expect([...new Set(set.mock.calls.map(([id]) => id))].sort((a, b) => a - b)).toEqual([83018241, 249353388]);
  });

  it.each(badStoredLists)(
    'in a browser, with %s: the good entries are armed, past every bad element',
    async (_case, raw, good) => {
      Object.assign(device, { platform: 'web', display: 'granted' });
      localStorage.setItem(STORED_KEY, raw);
      const set = vi.spyOn(webDailyScheduler, 'set');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await armStoredReminders(createNotificationScheduler());
      const times: Record<string, { hour: number; minute: number; second: number }> = {
        [seven]: { hour: 7, minute: 0, second: 0 },
        [eight]: { hour: 8, minute: 30, second: 0 },
      };
      expect(set.mock.calls.map(([id, time]) => [id, time])).toEqual(
        good.map((entry) => [JSON.parse(entry).id, times[entry]]),
      );
      expect(warn).toHaveBeenCalled();
      expect(warningsQuoteValues(warn.mock.calls)).toBe(false);
    },
  );
});

describe('a reminder added, then re-armed', () => {
  it.each([
    ['07:00', { hour: 7, minute: 0 }, 83018241],
    ['11:59 PM', { hour: 23, minute: 59 }, 340070001],
  ])('at %s: the add and the re-arm hand the scheduler the same notification', async (text, time, id) => {
    Object.assign(device, { platform: 'ios', display: 'granted' });
    const scheduler = startNotificationScheduler();
    await settled();
    const shown = vi.spyOn(scheduler, 'showDailyAtTime');
    const tab = new AlarmState({
      pickTime: async () => time,
      showSnackbar: () => {},
      // The interface speaks the start locale's language, as it does until the listener switches.
      t: (key) => (key === 'Time to meditate' ? 'Time to meditate!' : key),
      timeText: () => text,
      explainExactAlarms: async () => false,
    });
    await tab.addReminder();
    await settled();
    const [added] = shown.mock.calls;
    expect(added).toEqual([id, 'Time to meditate!', text, { ...time, second: 0 }, dailyReminderDetails]);
    shown.mockClear();
    await armStoredReminders(scheduler);
    expect(shown.mock.calls).toEqual([added]);
  });
});

describe('another window of the app changing the stored list', () => {
  /** What the browser does in this window when another window stores `list` (null: removes the key). */
  const storedElsewhere = (list: string[] | null) => {
    if (list) store(list);
    else localStorage.removeItem(STORED_KEY);
    window.dispatchEvent(new StorageEvent('storage', { key: STORED_KEY }));
  };

  it.each([
    ['adds a reminder', [seven, eight], [83018241, 249353388]],
    ['removes one', [eight], [249353388]],
    ['signs out', null, []],
  ] as const)(
    '%s: the list here shows it, and this window rings exactly the stored reminders',
    async (_case, list, ids) => {
      Object.assign(device, { platform: 'web', display: 'granted' });
      store([seven]);
      const set = vi.spyOn(webDailyScheduler, 'set');
      startNotificationScheduler();
      await settled();
      reminderUnit.multipleAlarm = [seven];
      const tab = new AlarmState({
        pickTime: async () => null,
        showSnackbar: () => {},
        t: (key) => key,
        timeText: () => '',
        explainExactAlarms: async () => false,
      });
      const rebuilt = vi.fn();
      tab.subscribe(rebuilt);
      tab.start();
      const clear = vi.spyOn(webDailyScheduler, 'clear');
      [set, clear].forEach((spy) => spy.mockClear());

      storedElsewhere(list ? [...list] : null);
      await settled();
      expect(reminderUnit.multipleAlarm).toEqual(list ?? []);
      expect(rebuilt).toHaveBeenCalled();
      expect(clear).toHaveBeenCalledOnce();
      expect(set.mock.calls.map(([id]) => id)).toEqual(ids);
      tab.stop();
    },
  );

  it('a change of another key leaves the reminders alone', async () => {
    Object.assign(device, { platform: 'web', display: 'granted' });
    store([seven]);
    startNotificationScheduler();
    await settled();
    const clear = vi.spyOn(webDailyScheduler, 'clear');
    clear.mockClear();
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.listeningDays' }));
    await settled();
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('clearing the reminders at sign-out', () => {
  it.each([
    ...badStoredLists,
    ['a list of entries', JSON.stringify([seven, eight]), [seven, eight]] as [string, string, string[]],
  ])(
    'with %s stored: removes the key, cancels every notification, then empties the list in memory',
    async (_case, raw) => {
      Object.assign(device, { display: 'granted' });
      store([seven, eight]);
      const scheduler = createNotificationScheduler();
      await armStoredReminders(scheduler);
      expect(armedIds()).toEqual([83018241, 249353388]);
      localStorage.setItem(STORED_KEY, raw);
      reminderUnit.multipleAlarm = [seven];
      await clearStoredReminders(scheduler);
      expect(localStorage.getItem(STORED_KEY)).toBeNull();
      expect(log.armed.size).toBe(0);
      expect(reminderUnit.multipleAlarm).toEqual([]);
    },
  );

  it('with nothing stored touches nothing', async () => {
    reminderUnit.multipleAlarm = [seven];
    await clearStoredReminders(createNotificationScheduler());
    expect(plugin.cancelAll).not.toHaveBeenCalled();
    expect(reminderUnit.multipleAlarm).toEqual([seven]);
  });
});
