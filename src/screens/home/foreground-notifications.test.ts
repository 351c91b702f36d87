import { beforeEach, describe, expect, it, vi } from 'vitest';

const show = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../reminders/notification-scheduler', () => ({ requireNotificationScheduler: () => ({ show }) }));
vi.mock('../../platform/messaging', () => ({ onForegroundMessage: vi.fn() }));

const { nextMessageNotificationId, showNotification } = await import('./foreground-notifications');
const { dailyReminderDetails, foregroundMessageDetails } = await import('../../reminders/notification-details');

beforeEach(() => show.mockClear());

describe('showNotification', () => {
  it('shows title and body on the app channel; absent texts are empty', async () => {
    await showNotification({ title: 'Yeni', body: 'Sabah nefesi' });
    await showNotification({ title: 'Only a title' });
    expect(show.mock.calls).toEqual([
      [expect.any(Number), 'Yeni', 'Sabah nefesi', foregroundMessageDetails],
      [expect.any(Number), 'Only a title', '', foregroundMessageDetails],
    ]);
    // On Android a message shown in front looks as a daily reminder does, in the same channel.
    expect(foregroundMessageDetails.android).toEqual(dailyReminderDetails.android);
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
