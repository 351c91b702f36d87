import { beforeEach, describe, expect, it, vi } from 'vitest';

const show = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../reminders/notification-scheduler', () => ({ requireNotificationScheduler: () => ({ show }) }));
vi.mock('../../platform/messaging', () => ({ onForegroundMessage: vi.fn() }));

const { nextMessageNotificationId, showNotification } = await import('./foreground-notifications');
const { foregroundMessageDetails } = await import('../../reminders/notification-details');

beforeEach(() => show.mockClear());

describe('showNotification', () => {
  it('shows title and body on the app channel; absent texts are empty', async () => {
    await showNotification({ title: 'Yeni', body: 'Sabah nefesi' });
    await showNotification({ title: 'Only a title' });
    expect(show.mock.calls).toEqual([
      [expect.any(Number), 'Yeni', 'Sabah nefesi', foregroundMessageDetails],
      [expect.any(Number), 'Only a title', '', foregroundMessageDetails],
    ]);
    expect(foregroundMessageDetails).toEqual({
      android: {
        channel: {
          id: 'com.norvik.calmora',
          name: 'Calmora: Meditasyon',
          description: 'Meditasyon, Motivasyon, Uyku Sesleri',
          importance: 5,
          vibration: true,
          lights: false,
        },
        priority: 'high',
        accentColor: 0xff37142b,
        autoCancel: true,
        ongoing: false,
      },
      ios: {},
    });
  });

  it('gives two identical messages two notifications', async () => {
    await showNotification({ title: 'Same', body: 'Same' });
    await showNotification({ title: 'Same', body: 'Same' });
    const [first, second] = show.mock.calls.map((call) => (call as unknown[])[0]);
    expect(first).not.toBe(second);
  });

  it('shows nothing for a data-only message', async () => {
    await showNotification(null);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('message notification ids', () => {
  it('stay distinct, above every reminder id and within Android’s positive 32-bit ids', () => {
    const ids = Array.from({ length: 5000 }, () => nextMessageNotificationId());
    expect(new Set(ids).size).toBe(ids.length);
    expect(Math.min(...ids)).toBeGreaterThan(0x1fffffff);
    expect(Math.max(...ids)).toBeLessThanOrEqual(0x7fffffff);
  });
});
