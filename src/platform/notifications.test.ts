import { beforeEach, describe, expect, it, vi } from 'vitest';

type ActionListener = (action: { notification: { extra?: Record<string, unknown> } }) => void;

const plugin = vi.hoisted(() => ({
  platform: 'web',
  listeners: new Set<ActionListener>(),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: plugin.requestPermissions,
    addListener: vi.fn(async (_event: string, listener: ActionListener) => {
      plugin.listeners.add(listener);
      return { remove: async () => void plugin.listeners.delete(listener) };
    }),
  },
}));

const { createNotificationScheduler } = await import('./notifications');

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

function tap(extra?: Record<string, unknown>) {
  for (const listener of plugin.listeners) listener({ notification: { extra } });
}

beforeEach(async () => {
  plugin.requestPermissions.mockClear();
  plugin.platform = 'web';
  // Leave no receiver from an earlier case.
  await createNotificationScheduler().initialize(settings);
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
