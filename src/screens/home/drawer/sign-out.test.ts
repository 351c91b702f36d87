// @vitest-environment jsdom
// The sign-out sequence against stand-ins for the authentication client and the scheduler behind the
// platform seam, and the real preference store on the page's local storage.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { badStoredLists } from '../../../testing/stored-reminder-lists';

const platform = vi.hoisted(() => ({
  signOut: { resolve: () => {}, reject: (_error: Error) => {} },
  cancelAll: vi.fn(async () => {}),
  /** The order of the live queries' closing and the sign-out request. */
  steps: [] as string[],
}));

vi.mock('../../../platform/auth', () => ({
  signOutUser: () => {
    platform.steps.push('sign out');
    return new Promise<void>((resolve, reject) => {
      platform.signOut = { resolve, reject };
    });
  },
}));
vi.mock('../../../content/open-queries', () => ({ closeLiveQueries: () => platform.steps.push('close live queries') }));
vi.mock('../../../reminders/notification-scheduler', () => ({
  requireNotificationScheduler: () => ({ cancelAll: platform.cancelAll }),
}));

const { signOut } = await import('./sign-out');
const { reminderUnit } = await import('../../../reminders/reminder-list');

const entries = ['{"id":83018241,"time":"07:00"}', '{"id":249353388,"time":"08:30"}'];

const STORED_KEY = 'CapacitorStorage.multipleAlarm';

beforeEach(() => {
  localStorage.clear();
  platform.cancelAll.mockClear();
  reminderUnit.multipleAlarm = [...entries];
  platform.steps = [];
});

describe('signing out', () => {
  it('ends every live query before it asks for the sign-out', async () => {
    const done = signOut(() => {});
    expect(platform.steps).toEqual(['close live queries', 'sign out']);
    platform.signOut.resolve();
    await done;
  });

  it('shows the welcome screen only once the sign-out completed, then clears the stored reminders', async () => {
    localStorage.setItem(STORED_KEY, JSON.stringify(entries));
    const showWelcome = vi.fn();
    const done = signOut(showWelcome);
    await Promise.resolve();
    expect(showWelcome).not.toHaveBeenCalled();
    platform.signOut.resolve();
    await done;
    expect(showWelcome).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(STORED_KEY)).toBeNull();
    expect(platform.cancelAll).toHaveBeenCalledTimes(1);
    expect(reminderUnit.multipleAlarm).toEqual([]);
  });

  it('after a failed sign-out shows the welcome screen all the same and leaves the reminders', async () => {
    localStorage.setItem(STORED_KEY, JSON.stringify(entries));
    const showWelcome = vi.fn();
    const done = signOut(showWelcome);
    platform.signOut.reject(new Error('network-request-failed'));
    await expect(done).rejects.toThrow('network-request-failed');
    expect(showWelcome).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(STORED_KEY)).not.toBeNull();
    expect(platform.cancelAll).not.toHaveBeenCalled();
    expect(reminderUnit.multipleAlarm).toEqual(entries);
  });

  it('with no stored reminders leaves the scheduled notifications alone', async () => {
    const done = signOut(() => {});
    platform.signOut.resolve();
    await done;
    expect(platform.cancelAll).not.toHaveBeenCalled();
  });

  it.each(badStoredLists)(
    'with %s stored, removes it and cancels every notification all the same',
    async (_case, raw) => {
      localStorage.setItem(STORED_KEY, raw);
      const done = signOut(() => {});
      platform.signOut.resolve();
      await done;
      expect(localStorage.getItem(STORED_KEY)).toBeNull();
      expect(platform.cancelAll).toHaveBeenCalledTimes(1);
      expect(reminderUnit.multipleAlarm).toEqual([]);
    },
  );
});
