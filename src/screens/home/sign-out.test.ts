// The sign-out sequence against stand-ins for the authentication client, the preference store and the
// scheduler behind the platform seam.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({
  signOut: { resolve: () => {}, reject: (_error: Error) => {} },
  store: new Map<string, string>(),
  cancelAll: vi.fn(async () => {}),
}));

vi.mock('../../platform/auth', () => ({
  signOutUser: () =>
    new Promise<void>((resolve, reject) => {
      platform.signOut = { resolve, reject };
    }),
}));
vi.mock('../../platform/preferences', () => ({
  readTextList: async (key: string) => (platform.store.has(key) ? JSON.parse(platform.store.get(key)!) : null),
  remove: async (key: string) => void platform.store.delete(key),
}));
vi.mock('../../reminders/notification-scheduler', () => ({ requireNotificationScheduler: () => ({ cancelAll: platform.cancelAll }) }));

const { signOut } = await import('./sign-out');
const { reminderUnit } = await import('../../reminders/multiple-alarm');

const entries = ['{"id":83018241,"time":"07:00"}', '{"id":249353388,"time":"08:30"}'];

beforeEach(() => {
  platform.store.clear();
  platform.cancelAll.mockClear();
  reminderUnit.multipleAlarm = [...entries];
});

describe('signing out', () => {
  it('shows the welcome screen only once the sign-out completed, then clears the stored reminders', async () => {
    platform.store.set('multipleAlarm', JSON.stringify(entries));
    const showWelcome = vi.fn();
    const done = signOut(showWelcome);
    await Promise.resolve();
    expect(showWelcome).not.toHaveBeenCalled();
    platform.signOut.resolve();
    await done;
    expect(showWelcome).toHaveBeenCalledTimes(1);
    expect(platform.store.has('multipleAlarm')).toBe(false);
    expect(platform.cancelAll).toHaveBeenCalledTimes(1);
    expect(reminderUnit.multipleAlarm).toEqual([]);
  });

  it('after a failed sign-out shows the welcome screen all the same and leaves the reminders', async () => {
    platform.store.set('multipleAlarm', JSON.stringify(entries));
    const showWelcome = vi.fn();
    const done = signOut(showWelcome);
    platform.signOut.reject(new Error('network-request-failed'));
    await expect(done).rejects.toThrow('network-request-failed');
    expect(showWelcome).toHaveBeenCalledTimes(1);
    expect(platform.store.has('multipleAlarm')).toBe(true);
    expect(platform.cancelAll).not.toHaveBeenCalled();
    expect(reminderUnit.multipleAlarm).toEqual(entries);
  });

  it('with no stored reminders leaves the scheduled notifications alone', async () => {
    const done = signOut(() => {});
    platform.signOut.resolve();
    await done;
    expect(platform.cancelAll).not.toHaveBeenCalled();
  });
});
