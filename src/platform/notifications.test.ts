import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationDetails } from './notifications';

type ActionListener = (action: { notification: { extra?: Record<string, unknown> } }) => void;

const plugin = vi.hoisted(() => ({
  platform: 'web',
  permission: 'granted' as string,
  answer: 'granted' as string,
  listeners: new Set<ActionListener>(),
  requestPermissions: vi.fn(async () => ({ display: plugin.answer })),
  checkPermissions: vi.fn(async () => ({ display: plugin.permission })),
  schedule: vi.fn(async (_options: { notifications: unknown[] }) => ({ notifications: [] })),
  cancel: vi.fn(async (_options: unknown) => {}),
  cancelAll: vi.fn(async () => {}),
  createChannel: vi.fn(async (_channel: unknown) => {}),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: plugin.requestPermissions,
    checkPermissions: plugin.checkPermissions,
    schedule: plugin.schedule,
    cancel: plugin.cancel,
    cancelAll: plugin.cancelAll,
    createChannel: plugin.createChannel,
    addListener: vi.fn(async (_event: string, listener: ActionListener) => {
      plugin.listeners.add(listener);
      return { remove: async () => void plugin.listeners.delete(listener) };
    }),
  },
}));

const { askNotificationPermission, createNotificationScheduler, notificationPermissionGranted } = await import('./notifications');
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

const channel = { id: 'channel', name: 'Channel', description: 'What it carries', importance: 5, vibration: true, lights: false } as const;
const details: NotificationDetails = {
  android: { channel, priority: 'high', accentColor: 0xff37142b, autoCancel: true, ongoing: false },
  ios: { sound: 'sd.aiff' },
  payload: '',
};

function tap(extra?: Record<string, unknown>) {
  for (const listener of plugin.listeners) listener({ notification: { extra } });
}

function scheduled() {
  return plugin.schedule.mock.calls.flatMap(([options]) => options.notifications);
}

beforeEach(async () => {
  plugin.platform = 'web';
  plugin.permission = 'granted';
  plugin.answer = 'granted';
  // Leave no receiver from an earlier case.
  await createNotificationScheduler().initialize(settings);
  vi.clearAllMocks();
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
  ])('on %s asks for permission %i time(s)', async (platform, requests) => {
    plugin.platform = platform;
    const scheduler = createNotificationScheduler();
    await scheduler.initialize(settings);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requests);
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
    expect(plugin.listeners.size).toBe(0);
  });
});

describe('notifications on phones', () => {
  it('on Android creates the channel once, then hands over channel, accent colour, heads-up and tap behaviour', async () => {
    plugin.platform = 'android';
    const scheduler = createNotificationScheduler();
    await scheduler.show(7, 'Title', 'Body', details);
    await scheduler.showDailyAtTime(8, 'Daily', '08:30', { hour: 8, minute: 30, second: 0 }, details);

    expect(plugin.createChannel.mock.calls).toEqual([[{ id: 'channel', name: 'Channel', description: 'What it carries', importance: 5, vibration: true, lights: false }]]);
    const common = { channelId: 'channel', iconColor: '#37142B', autoCancel: true, ongoing: false, foreground: true, extra: { payload: '' } };
    expect(scheduled()).toEqual([
      { id: 7, title: 'Title', body: 'Body', ...common },
      { id: 8, title: 'Daily', body: '08:30', ...common, schedule: { on: { hour: 8, minute: 30, second: 0 } } },
    ]);
  });

  it('on iOS hands over the sound file and no Android settings; without a payload no extra', async () => {
    plugin.platform = 'ios';
    const scheduler = createNotificationScheduler();
    await scheduler.show(1, 'T', 'B', { ...details, payload: undefined });
    await scheduler.show(2, 'T', 'B', { ...details, ios: {} });
    expect(scheduled()).toEqual([
      { id: 1, title: 'T', body: 'B', sound: 'sd.aiff' },
      { id: 2, title: 'T', body: 'B', extra: { payload: '' } },
    ]);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('cancels through the plugin: one id, or everything', async () => {
    plugin.platform = 'android';
    const scheduler = createNotificationScheduler();
    await scheduler.cancel(249353388);
    await scheduler.cancelAll();
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 249353388 }] }]]);
    expect(plugin.cancelAll).toHaveBeenCalledTimes(1);
  });
});

describe('notifications in a browser', () => {
  it('shows at once only while permission is granted', async () => {
    const scheduler = createNotificationScheduler();
    plugin.permission = 'denied';
    await scheduler.show(1, 'Blocked', '', details);
    plugin.permission = 'granted';
    await scheduler.show(2, 'Shown', 'Body', details);
    expect(scheduled()).toEqual([{ id: 2, title: 'Shown', body: 'Body', extra: { payload: '' } }]);
  });

  it('shows a daily notification at every occurrence of its time, not at once, and never after it is cancelled', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 8, 0) });
    const scheduler = createNotificationScheduler();
    await scheduler.showDailyAtTime(5, 'Daily', '08:30', { hour: 8, minute: 30, second: 0 }, details);
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(scheduled()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(scheduled()).toEqual([{ id: 5, title: 'Daily', body: '08:30', extra: { payload: '' } }]);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(scheduled()).toHaveLength(2);

    await scheduler.cancel(5);
    await vi.advanceTimersByTimeAsync(48 * 3600_000);
    expect(scheduled()).toHaveLength(2);
    expect(plugin.schedule.mock.calls.every(([options]) => !('schedule' in (options.notifications[0] as object)))).toBe(true);
  });

  it('cancelling everything empties the daily scheduler', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 8, 0) });
    const scheduler = createNotificationScheduler();
    await scheduler.showDailyAtTime(1, 'A', '', { hour: 8, minute: 10, second: 0 }, details);
    await scheduler.showDailyAtTime(2, 'B', '', { hour: 9, minute: 0, second: 0 }, details);
    await scheduler.cancelAll();
    await vi.advanceTimersByTimeAsync(48 * 3600_000);
    expect(scheduled()).toEqual([]);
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
  ])('with %s, answered %s when asked: %s after %i question(s)', async (permission, answer, granted, questions) => {
    plugin.permission = permission;
    plugin.answer = answer;
    expect(await askNotificationPermission()).toBe(granted);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(questions);
  });

  it('counts a device that cannot show notifications as not granted, and checking never asks', async () => {
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Notifications not supported in this browser.'));
    expect(await askNotificationPermission()).toBe(false);
    plugin.permission = 'prompt';
    expect(await notificationPermissionGranted()).toBe(false);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});
