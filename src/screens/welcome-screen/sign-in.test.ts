import { beforeEach, describe, expect, it, vi } from 'vitest';

const signIn = vi.fn();
const registerRecord = vi.fn();
const openAhead = vi.fn();
const db = { name: 'db' };
const settings = { sharedAccountEmail: 'a@b.c' };

vi.mock('../../platform/auth', () => ({ signIn: (...args: unknown[]) => signIn(...args) }));
const prepareDatabase = vi.fn();
vi.mock('../../platform/database', () => ({
  database: () => Promise.resolve(db),
  prepareDatabase: () => prepareDatabase(),
}));
vi.mock('../../config/app-settings', () => ({ appSettings: () => settings }));
vi.mock('../../content/live-entries', () => ({
  HOME_ROWS: { categories: 'categories row' },
  openAhead: (...args: unknown[]) => openAhead(...args),
}));
vi.mock('./user-record', () => ({ registerUserRecord: (...args: unknown[]) => registerRecord(...args) }));

const { signInAndRegister, createSignInAction } = await import('./sign-in');

/** A promise with its settle functions, to hold a step in progress. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const record = { email: 'listener@calmora.demo', password: 'secret-pw' };

beforeEach(() => {
  signIn.mockReset();
  prepareDatabase.mockReset();
  registerRecord.mockReset();
  openAhead.mockReset().mockResolvedValue(undefined);
});

describe('signInAndRegister', () => {
  it('returns the user and starts the user record registration without waiting for it', async () => {
    const user = { uid: 'u1', email: 'listener@calmora.demo', displayName: null, photoURL: null };
    signIn.mockResolvedValue(user);
    const showFailure = vi.fn();

    await expect(signInAndRegister(record, showFailure)).resolves.toBe(user);
    expect(signIn).toHaveBeenCalledWith(record.email, record.password);
    expect(showFailure).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(registerRecord).toHaveBeenCalledWith(db, user, settings));
  });

  it("opens the home screen's rows and registers the user record once they have their first pages", async () => {
    const firstLists = deferred<void>();
    openAhead.mockReturnValue(firstLists.promise);
    signIn.mockResolvedValue({ uid: 'u1', email: null, displayName: null, photoURL: null });

    await signInAndRegister(record, vi.fn());
    await vi.waitFor(() => expect(openAhead).toHaveBeenCalledExactlyOnceWith(db, ['categories row']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registerRecord).not.toHaveBeenCalled();
    firstLists.resolve();
    await vi.waitFor(() => expect(registerRecord).toHaveBeenCalledOnce());
  });

  it('sets the database up while the sign-in is in progress', async () => {
    const pending = deferred<never>();
    signIn.mockReturnValue(pending.promise);
    void signInAndRegister(record, vi.fn()).catch(() => {});
    await vi.waitFor(() => expect(prepareDatabase).toHaveBeenCalledOnce());
    pending.reject(new Error('offline'));
  });

  it("shows the client's own message and fails with the same error; no user record", async () => {
    const error = new Error('Firebase: Error (auth/user-not-found).');
    signIn.mockRejectedValue(error);
    const showFailure = vi.fn();

    await expect(signInAndRegister(record, showFailure)).rejects.toBe(error);
    expect(showFailure).toHaveBeenCalledExactlyOnceWith(error);
    await Promise.resolve();
    expect(registerRecord).not.toHaveBeenCalled();
  });
});

describe('sign-in action', () => {
  it('ignores taps while a sign-in is in progress and after it succeeded', async () => {
    const pending = deferred<void>();
    const signInOnce = vi.fn(() => pending.promise);
    const onSignedIn = vi.fn();
    const action = createSignInAction(signInOnce, onSignedIn);

    const first = action();
    await action();
    await action();
    expect(signInOnce).toHaveBeenCalledTimes(1);

    pending.resolve();
    await first;
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    await action();
    expect(signInOnce).toHaveBeenCalledTimes(1);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('lets the next tap try again after a failure, without going on', async () => {
    const signInOnce = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const onSignedIn = vi.fn();
    const action = createSignInAction(signInOnce, onSignedIn);

    await action();
    expect(onSignedIn).not.toHaveBeenCalled();
    await action();
    expect(signInOnce).toHaveBeenCalledTimes(2);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });
});
