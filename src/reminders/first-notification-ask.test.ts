// @vitest-environment jsdom
// The notification permission asked once at the home screen, through the real preference store on the page's
// local storage and a stand-in of the notification plugin with its Android, iOS and web manners.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const standIn = vi.hoisted(async () =>
  (await import('../testing/local-notifications-stand-in')).createLocalNotificationsStandIn(),
);
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  const { device } = await standIn;
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => device.platform } };
});
vi.mock('@capacitor/local-notifications', async () => ({ LocalNotifications: (await standIn).plugin }));

const { device, log, reset } = await standIn;
const { askNotificationsOnce } = await import('./first-notification-ask');

beforeEach(() => {
  reset();
  localStorage.clear();
});

describe('the notification permission at the home screen', () => {
  it('on Android 13+ is asked at the first start; a refusal stands at every later start', async () => {
    device.answer = 'denied';
    await askNotificationsOnce();
    expect(log.permissionPrompts).toBe(1);
    // After one refusal Android lets the app ask again.
    device.display = 'prompt-with-rationale';
    await askNotificationsOnce();
    await askNotificationsOnce();
    expect(log.permissionPrompts).toBe(1);
    expect(device.display).toBe('prompt-with-rationale');
  });

  it('on Android, once granted, is never asked again', async () => {
    await askNotificationsOnce();
    await askNotificationsOnce();
    expect([log.permissionPrompts, device.display]).toEqual([1, 'granted']);
  });

  it.each(['ios', 'web'] as const)('on %s is not asked here', async (platform) => {
    device.platform = platform;
    await askNotificationsOnce();
    expect(log.permissionPrompts).toBe(0);
  });
});
