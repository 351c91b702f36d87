import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_PATH, WELCOME_PATH } from '../../app/paths';
import { authClient, restoredUser, type AuthUser } from '../../platform/auth';
import { maySignedInUserBeRestored } from '../../platform/signed-in-mark';
import { splashDestination } from './splash-destination';

vi.mock('../../platform/auth', () => ({ authClient: vi.fn(), restoredUser: vi.fn() }));
vi.mock('../../platform/signed-in-mark', () => ({ maySignedInUserBeRestored: vi.fn() }));

const reported = vi.fn();
beforeEach(() => {
  vi.resetAllMocks();
  vi.stubGlobal('reportError', reported);
  vi.mocked(authClient).mockResolvedValue({} as Awaited<ReturnType<typeof authClient>>);
  vi.mocked(maySignedInUserBeRestored).mockReturnValue(true);
});

describe('splashDestination', () => {
  it.each([
    ['a restored user', () => Promise.resolve({ uid: 'listener' } as AuthUser), HOME_PATH],
    ['nobody signed in', () => Promise.resolve(null), WELCOME_PATH],
  ])('with %s goes to %s', async (_case, restore, destination) => {
    vi.mocked(restoredUser).mockImplementation(restore);
    await expect(splashDestination()).resolves.toBe(destination);
    expect(reported).not.toHaveBeenCalled();
  });

  it('goes on to welcome when restoring the user fails, and reports the failure', async () => {
    const failure = new Error('persistence unavailable');
    vi.mocked(restoredUser).mockRejectedValue(failure);
    await expect(splashDestination()).resolves.toBe(WELCOME_PATH);
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('goes to welcome without loading the authentication code when the mark says nobody is signed in', async () => {
    vi.mocked(maySignedInUserBeRestored).mockReturnValue(false);
    vi.mocked(authClient).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await expect(splashDestination()).resolves.toBe(WELCOME_PATH);
    expect(authClient).not.toHaveBeenCalled();
    expect(restoredUser).not.toHaveBeenCalled();
  });

  it('rejects when the authentication code cannot be loaded', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    vi.mocked(authClient).mockRejectedValue(failure);
    await expect(splashDestination()).rejects.toBe(failure);
    expect(restoredUser).not.toHaveBeenCalled();
  });
});
