import { describe, expect, it, vi } from 'vitest';
import { untilSuccess } from './until-success';

/** A start whose answers the test gives, one per call, in order. */
function controlledStart() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const start = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { start, calls };
}

describe('untilSuccess', () => {
  it('runs the work once for every caller while it is pending and after it succeeded', async () => {
    const { start, calls } = controlledStart();
    const once = untilSuccess(start);
    const first = once();
    const second = once();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].resolve('opened');
    await expect(first).resolves.toBe('opened');
    await expect(second).resolves.toBe('opened');
    await expect(once()).resolves.toBe('opened');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('keeps no failure: callers of the failed attempt see it, the next call starts again and may succeed', async () => {
    const { start, calls } = controlledStart();
    const once = untilSuccess(start);
    const first = once();
    const sharing = once();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(sharing).rejects.toThrow('offline');

    const retried = once();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].resolve('opened');
    await expect(retried).resolves.toBe('opened');
    await expect(once()).resolves.toBe('opened');
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('treats work that throws before it returns a promise as a failed attempt', async () => {
    let fail = true;
    const throwing = untilSuccess((): Promise<string> => {
      if (fail) throw new Error('not ready');
      return Promise.resolve('ready');
    });
    await expect(throwing()).rejects.toThrow('not ready');
    fail = false;
    await expect(throwing()).resolves.toBe('ready');
  });
});
