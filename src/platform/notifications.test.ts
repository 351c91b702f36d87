// The scheduler over a stand-in of the notification plugin that answers late and holds, refuses and asks
// the way the plugin's Android, iOS and web implementations do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationDetails } from './notifications';

const standIn = vi.hoisted(async () =>
  (await import('../testing/local-notifications-stand-in')).createLocalNotificationsStandIn(),
);
vi.mock('@capacitor/core', async () => {
  const { device } = await standIn;
  return { Capacitor: { getPlatform: () => device.platform } };
});
vi.mock('@capacitor/local-notifications', async () => ({ LocalNotifications: (await standIn).plugin }));

const { device, log, plugin, listeners, reset, tap, armedByDaily } = await standIn;
const { DAYS_AHEAD, occurrenceId } = await import('./daily-occurrences');
const {
  askNotificationPermission,
  createNotificationScheduler,
  exactAlarmsAllowed,
  notificationPermissionGranted,
  openExactAlarmSetting,
  prepareNotificationChannel,
} = await import('./notifications');
const { webDailyScheduler } = await import('./web-daily-scheduler');

const settings = {
  androidDefaultIcon: '@mipmap/launcher_icon',
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

const channel = {
  id: 'channel',
  name: 'Channel',
  description: 'What it carries',
  importance: 5,
  vibration: true,
  lights: false,
} as const;
const details: NotificationDetails = {
  android: { channel, priority: 'high', accentColor: 0xff37142b, autoCancel: true, ongoing: false },
  ios: { sound: 'sd.aiff' },
  payload: '',
};
const eight30 = { hour: 8, minute: 30, second: 0 };
const androidCommon = {
  channelId: 'channel',
  iconColor: '#37142B',
  autoCancel: true,
  ongoing: false,
  foreground: true,
  extra: { payload: '' },
};

beforeEach(async () => {
  reset();
  device.platform = 'web';
  // Leave no receiver from an earlier case.
  await createNotificationScheduler().initialize(settings);
  reset();
});

afterEach(() => {
  webDailyScheduler.clear();
  vi.useRealTimers();
});

describe('notification scheduler initialisation', () => {
  it.each([
    ['web', 0],
    ['android', 0],
    ['ios', 1],
  ] as const)('on %s asks for permission %i time(s)', async (platform, prompts) => {
    device.platform = platform;
    const scheduler = createNotificationScheduler();
    await scheduler.initialize(settings);
    expect(log.permissionPrompts).toBe(prompts);
    expect(scheduler.settings).toBe(settings);
  });

  it('hands the payload of a tapped notification to the handler of the latest initialisation only', async () => {
    const scheduler = createNotificationScheduler();
    const first = vi.fn();
    const second = vi.fn();
    await scheduler.initialize(settings, first);
    await scheduler.initialize(settings, second);
    tap({ payload: 'hello' });
    tap();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['hello'], ['']]);
  });

  it('without a handler, a new scheduler removes the receiver of an earlier one', async () => {
    const handler = vi.fn();
    await createNotificationScheduler().initialize(settings, handler);
    await createNotificationScheduler().initialize(settings);
    tap({ payload: 'x' });
    expect(handler).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});

describe('notifications on Android', () => {
  beforeEach(() => {
    device.platform = 'android';
    device.display = 'granted';
  });

  it('a message shown at once never wants an exact alarm, so the "Alarms & reminders" screen never opens', async () => {
    const scheduler = createNotificationScheduler();
    await scheduler.show(7, 'Title', 'Body', details);
    expect(log.handedOver).toEqual([
      { id: 7, title: 'Title', body: 'Body', ...androidCommon, isExactNotification: false },
    ]);
    expect(log.exactSettingsOpened).toBe(0);
    expect(log.armed.get(7)?.channelFound).toBe(true);
  });

  it.each([
    ['with the "Alarms & reminders" access', 34, true, true],
    ['without it: inexact, and the plugin opens no settings screen', 34, false, false],
    ['below Android 12, where every app has it', 30, false, true],
  ])(
    'a daily reminder %s: one waking alarm for each of the coming days, each under its own id',
    async (_case, sdk, exactAlarm, exact) => {
      Object.assign(device, { sdk, exactAlarm });
      // Past today's 08:30: the first day is tomorrow.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 4, 9, 0) });
      const scheduler = createNotificationScheduler();
      await scheduler.showDailyAtTime(8, 'Daily', '08:30', eight30, details);
      const days = Array.from({ length: DAYS_AHEAD }, (_, day) => new Date(2027, 0, 5 + day, 8, 30));
      expect(log.handedOver).toEqual(
        days.map((at) => ({
          id: occurrenceId(eight30, at),
          title: 'Daily',
          body: '08:30',
          ...androidCommon,
          extra: { payload: '', dailyId: 8 },
          isExactNotification: exact,
          schedule: { at, allowWhileIdle: true },
        })),
      );
      expect(new Set(log.handedOver.map(({ id }) => id)).size).toBe(DAYS_AHEAD);
      expect(
        armedByDaily()
          .get(8)
          ?.map((armed) => armed.exact),
      ).toEqual(days.map(() => exact));
      expect(log.exactSettingsOpened).toBe(0);
    },
  );

  it('a daily reminder armed again replaces its days and the daily repeat an earlier version left', async () => {
    const scheduler = createNotificationScheduler();
    await plugin.schedule({ notifications: [{ id: 8, title: 'Daily', body: '08:30', schedule: { on: eight30 } }] });
    await scheduler.showDailyAtTime(8, 'Daily', '08:30', eight30, details);
    await scheduler.showDailyAtTime(8, 'Daily', '08:30', eight30, details);
    expect(log.armed.has(8)).toBe(false);
    expect(armedByDaily().get(8)).toHaveLength(DAYS_AHEAD);
  });

  // Channels are created once per process: each case below names a channel of its own.
  it('creates the channel once, at start, before any notification; both kinds land in it', async () => {
    const atStart = { ...channel, id: 'at-start' };
    await prepareNotificationChannel(atStart);
    const scheduler = createNotificationScheduler();
    const inIt = { ...details, android: { ...details.android, channel: atStart } };
    await scheduler.show(7, 'Title', 'Body', inIt);
    await scheduler.showDailyAtTime(8, 'Daily', '08:30', eight30, inIt);
    expect(plugin.createChannel.mock.calls).toEqual([
      [
        {
          id: 'at-start',
          name: 'Channel',
          description: 'What it carries',
          importance: 5,
          vibration: true,
          lights: false,
        },
      ],
    ]);
    expect([...log.armed.values()].every((armed) => armed.channelFound)).toBe(true);
    expect([...armedByDaily().keys()]).toEqual([7, 8]);
  });

  it('below Android 8, where the system has no channels, shows notifications all the same', async () => {
    device.sdk = 25;
    const none = { ...channel, id: 'below-8' };
    await expect(prepareNotificationChannel(none)).resolves.toBeUndefined();
    const scheduler = createNotificationScheduler();
    const inIt = { ...details, android: { ...details.android, channel: none } };
    await scheduler.show(7, 'Title', 'Body', inIt);
    await scheduler.showDailyAtTime(8, 'Daily', '08:30', eight30, inIt);
    expect([...armedByDaily().keys()]).toEqual([7, 8]);
  });

  it('a channel whose creation failed is tried again with the next notification', async () => {
    plugin.createChannel.mockRejectedValueOnce(new Error('binder died'));
    const scheduler = createNotificationScheduler();
    const retried = { ...details, android: { ...details.android, channel: { ...channel, id: 'retried' } } };
    await expect(scheduler.show(7, 'Title', 'Body', retried)).rejects.toThrow('binder died');
    await scheduler.show(8, 'Title', 'Body', retried);
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    expect(log.armed.get(8)?.channelFound).toBe(true);
  });

  it.each([
    ['not asked yet (Android 13+)', 34, 'prompt'],
    ['refused', 34, 'denied'],
    ['switched off (below Android 13)', 30, 'denied'],
  ] as const)(
    'with notifications %s hands nothing over: no permission prompt, no rejection',
    async (_case, sdk, display) => {
      Object.assign(device, { sdk, display });
      const scheduler = createNotificationScheduler();
      await scheduler.show(7, 'Title', 'Body', details);
      await scheduler.showDailyAtTime(8, 'Daily', '08:30', eight30, details);
      expect(plugin.schedule).not.toHaveBeenCalled();
      expect(log.permissionPrompts).toBe(0);
    },
  );

  it('cancels through the plugin: one id with all its days, or everything', async () => {
    const scheduler = createNotificationScheduler();
    await scheduler.showDailyAtTime(249353388, 'Daily', '08:30', eight30, details);
    await scheduler.showDailyAtTime(1, 'Daily', '08:31', { ...eight30, minute: 31 }, details);
    await scheduler.cancel(249353388);
    expect([...armedByDaily().keys()]).toEqual([1]);
    expect(armedByDaily().get(1)).toHaveLength(DAYS_AHEAD);
    await scheduler.cancelAll();
    expect(log.armed.size).toBe(0);
  });
});

describe('exact alarms', () => {
  it('on Android: checking never opens the setting; opening it answers once the listener is back', async () => {
    device.platform = 'android';
    expect(await exactAlarmsAllowed()).toBe(false);
    expect(log.exactSettingsOpened).toBe(0);
    device.exactAnswer = true;
    expect(await openExactAlarmSetting()).toBe(true);
    expect(log.exactSettingsOpened).toBe(1);
    expect(await exactAlarmsAllowed()).toBe(true);
  });

  it.each(['ios', 'web'] as const)(
    'on %s, which has no such setting, are allowed without asking the plugin',
    async (platform) => {
      device.platform = platform;
      expect(await exactAlarmsAllowed()).toBe(true);
      expect(await openExactAlarmSetting()).toBe(true);
      expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
      expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
    },
  );
});

describe('notifications on iOS', () => {
  it('hands over the sound file, a daily schedule and no Android settings; without a payload no extra', async () => {
    device.platform = 'ios';
    device.display = 'granted';
    const scheduler = createNotificationScheduler();
    await scheduler.show(1, 'T', 'B', { ...details, payload: undefined });
    await scheduler.show(2, 'T', 'B', { ...details, ios: {} });
    await scheduler.showDailyAtTime(3, 'Daily', '08:30', eight30, details);
    expect(log.handedOver).toEqual([
      { id: 1, title: 'T', body: 'B', sound: 'sd.aiff' },
      { id: 2, title: 'T', body: 'B', extra: { payload: '' } },
      {
        id: 3,
        title: 'Daily',
        body: '08:30',
        sound: 'sd.aiff',
        extra: { payload: '' },
        schedule: { on: eight30, allowWhileIdle: true },
      },
    ]);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });
});

describe('notifications in a browser', () => {
  beforeEach(() => {
    device.platform = 'web';
    device.display = 'granted';
  });

  it('shows at once only while permission is granted', async () => {
    const scheduler = createNotificationScheduler();
    device.display = 'denied';
    await scheduler.show(1, 'Blocked', '', details);
    device.display = 'granted';
    await scheduler.show(2, 'Shown', 'Body', details);
    expect(log.handedOver).toEqual([{ id: 2, title: 'Shown', body: 'Body', extra: { payload: '' } }]);
  });

  it('shows a daily notification at every occurrence of its time, not at once, and never after it is cancelled', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 8, 0) });
    const scheduler = createNotificationScheduler();
    // The plugin's answers come in later tasks, which the page's clock runs.
    const armed = scheduler.showDailyAtTime(5, 'Daily', '08:30', eight30, details);
    await vi.advanceTimersByTimeAsync(0);
    await armed;
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(log.handedOver).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() =>
      expect(log.handedOver).toEqual([{ id: 5, title: 'Daily', body: '08:30', extra: { payload: '' } }]),
    );
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    await vi.waitFor(() => expect(log.handedOver).toHaveLength(2));

    await scheduler.cancel(5);
    await vi.advanceTimersByTimeAsync(48 * 3600_000);
    expect(log.handedOver).toHaveLength(2);
  });

  it('sets up no daily notification while permission is not granted', async () => {
    device.display = 'denied';
    const set = vi.spyOn(webDailyScheduler, 'set');
    await createNotificationScheduler().showDailyAtTime(5, 'Daily', '08:30', eight30, details);
    expect(set).not.toHaveBeenCalled();
  });

  it('cancelling everything empties the daily scheduler', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 8, 0) });
    const scheduler = createNotificationScheduler();
    const armed = Promise.all([
      scheduler.showDailyAtTime(1, 'A', '', { hour: 8, minute: 10, second: 0 }, details),
      scheduler.showDailyAtTime(2, 'B', '', { hour: 9, minute: 0, second: 0 }, details),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    await armed;
    await scheduler.cancelAll();
    await vi.advanceTimersByTimeAsync(48 * 3600_000);
    expect(log.handedOver).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('notification permission', () => {
  it.each([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    ['prompt-with-rationale', 'granted', true, 1],
  ] as const)(
    'with %s, answered %s when asked: %s after %i question(s)',
    async (display, answer, granted, questions) => {
      Object.assign(device, { platform: 'web', display, answer });
      expect(await askNotificationPermission()).toBe(granted);
      expect(log.permissionPrompts).toBe(questions);
    },
  );

  it('counts a device that cannot show notifications as not granted, and checking never asks', async () => {
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Notifications not supported in this browser.'));
    expect(await askNotificationPermission()).toBe(false);
    device.display = 'prompt';
    expect(await notificationPermissionGranted()).toBe(false);
    expect(log.permissionPrompts).toBe(0);
  });
});
