// @vitest-environment jsdom
// What the app hands the notification plugin on a new Android 14 phone without "Alarms & reminders": its
// channel at start, a push message shown in front and a daily reminder, through the real scheduler over a
// stand-in of the plugin with its Android manners. Channels are made once per process, so this file starts
// with none.
import { expect, it, vi } from 'vitest';
import { eight } from '../testing/stored-reminder-lists';

const standIn = vi.hoisted(async () =>
  (await import('../testing/local-notifications-stand-in')).createLocalNotificationsStandIn(),
);
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  const { device } = await standIn;
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => device.platform } };
});
vi.mock('@capacitor/local-notifications', async () => ({ LocalNotifications: (await standIn).plugin }));
vi.mock('../platform/app-lifecycle', () => ({ onAppResume: () => () => {} }));
vi.mock('../platform/messaging', () => ({ onForegroundMessage: () => () => {} }));
vi.mock('../app/localization', () => ({
  prepareStartLocale: async () => ({
    locale: { languageCode: 'tr', countryCode: 'TR' },
    translations: { 'Time to meditate': 'Meditasyon zamanı' },
  }),
}));

const { device, log, plugin, armedByDaily } = await standIn;
const { DAYS_AHEAD } = await import('../platform/daily-occurrences');
const { prepareAppChannel, startNotificationScheduler } = await import('./notification-scheduler');
const { showNotification } = await import('../screens/home/foreground-notifications');
const { calmoraChannel } = await import('./notification-details');

it('the channel at start, then a push shown in front and a re-armed reminder in it, neither opening the settings screen', async () => {
  device.display = 'granted';
  localStorage.setItem('CapacitorStorage.multipleAlarm', JSON.stringify([eight]));
  prepareAppChannel();
  await vi.waitFor(() => expect([...log.channels.values()]).toEqual([calmoraChannel]));
  startNotificationScheduler();
  await vi.waitFor(() => expect(armedByDaily().get(249353388)).toHaveLength(DAYS_AHEAD));
  await showNotification({ title: 'Yeni', body: 'Sabah nefesi' });

  const reminders = log.handedOver.slice(0, DAYS_AHEAD);
  const push = log.handedOver[DAYS_AHEAD];
  for (const reminder of reminders) {
    expect(reminder).toMatchObject({
      title: 'Meditasyon zamanı',
      body: '08:30',
      channelId: calmoraChannel.id,
      isExactNotification: false,
      extra: { payload: '', dailyId: 249353388 },
      schedule: { allowWhileIdle: true },
    });
    expect([reminder.schedule!.at!.getHours(), reminder.schedule!.at!.getMinutes()]).toEqual([8, 30]);
  }
  expect(push).toMatchObject({
    title: 'Yeni',
    body: 'Sabah nefesi',
    channelId: calmoraChannel.id,
    isExactNotification: false,
  });
  expect(push).not.toHaveProperty('schedule');
  expect([...log.armed.values()].every((armed) => armed.channelFound)).toBe(true);
  expect([log.exactSettingsOpened, log.permissionPrompts]).toEqual([0, 0]);
  expect(plugin.createChannel).toHaveBeenCalledTimes(1);
});
