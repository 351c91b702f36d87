// @vitest-environment jsdom
// What the app hands the notification plugin on a new Android 14 phone without "Alarms & reminders": its
// channel at start, a push message shown in front and a daily reminder, through the real scheduler over a
// stand-in of the plugin with its Android manners. Channels are made once per process, so this file starts
// with none.
import { expect, it, vi } from 'vitest';
import { eight } from './test-stored-reminders';

const standIn = vi.hoisted(async () => (await import('../platform/test-local-notifications')).createLocalNotificationsStandIn());
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  const { device } = await standIn;
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => device.platform } };
});
vi.mock('@capacitor/local-notifications', async () => ({ LocalNotifications: (await standIn).plugin }));
vi.mock('../platform/app-lifecycle', () => ({ onAppResume: () => () => {} }));
vi.mock('../platform/messaging', () => ({ onForegroundMessage: () => () => {} }));
vi.mock('../app/localization', () => ({
  prepareStartLocale: async () => ({ locale: { languageCode: 'tr', countryCode: 'TR' }, translations: { 'Time to meditate': 'Meditasyon zamanı' } }),
}));

const { device, log, plugin } = await standIn;
const { prepareAppChannel, startNotificationScheduler } = await import('./notification-scheduler');
const { showNotification } = await import('../screens/home/foreground-notifications');

it('the channel at start, then a push shown in front and a re-armed reminder in it, neither opening the settings screen', async () => {
  device.display = 'granted';
  localStorage.setItem('CapacitorStorage.multipleAlarm', JSON.stringify([eight]));
  prepareAppChannel();
  await vi.waitFor(() =>
    expect([...log.channels.values()]).toEqual([
      { id: 'com.norvik.calmora', name: 'Calmora: Meditasyon', description: 'Meditasyon, Motivasyon, Uyku Sesleri', importance: 5, vibration: true, lights: false },
    ]),
  );
  startNotificationScheduler();
  await vi.waitFor(() => expect(log.armed.has(249353388)).toBe(true));
  await showNotification({ title: 'Yeni', body: 'Sabah nefesi' });

  const [reminder, push] = log.handedOver;
  expect(reminder).toMatchObject({
    id: 249353388,
    title: 'Meditasyon zamanı',
    body: '08:30',
    channelId: 'com.norvik.calmora',
    isExactNotification: false,
    schedule: { on: { hour: 8, minute: 30, second: 0 }, allowWhileIdle: true },
  });
  expect(push).toMatchObject({ title: 'Yeni', body: 'Sabah nefesi', channelId: 'com.norvik.calmora', isExactNotification: false });
  expect(push).not.toHaveProperty('schedule');
  expect([...log.armed.values()].every((armed) => armed.channelFound)).toBe(true);
  expect([log.exactSettingsOpened, log.permissionPrompts]).toEqual([0, 0]);
  expect(plugin.createChannel).toHaveBeenCalledTimes(1);
});
