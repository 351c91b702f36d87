import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  platform: 'web',
  mode: 'firebase',
  permission: 'prompt',
  listeners: new Set<(event: { notification: Record<string, unknown> }) => void>(),
  getToken: vi.fn(async () => ({ token: 'fcm-token' })),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.platform !== 'web' } }));
vi.mock('./backend', () => ({ backendConfig: () => ({ mode: plugin.mode }) }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    checkPermissions: async () => ({ receive: plugin.permission }),
    getToken: plugin.getToken,
    addListener: async (_event: string, listener: (event: { notification: Record<string, unknown> }) => void) => {
      plugin.listeners.add(listener);
      return { remove: async () => void plugin.listeners.delete(listener) };
    },
  },
}));

const { notificationPart, onForegroundMessage, requestPushToken } = await import('./messaging');

beforeEach(() => {
  plugin.platform = 'web';
  plugin.mode = 'firebase';
  plugin.permission = 'prompt';
  plugin.getToken.mockClear();
});

describe('notification part of a received message', () => {
  it.each([
    [
      { title: 'T', body: 'B', data: { a: '1' } },
      { title: 'T', body: 'B' },
    ],
    [{ title: 'T' }, { title: 'T', body: undefined }],
    [{ body: '' }, { title: undefined, body: '' }],
    // The plugin reports a data-only message with a notification that has neither.
    [{ id: 'm1', data: { a: '1' } }, null],
    [undefined, null],
  ])('of %o is %o', (received: Record<string, unknown> | undefined, part) => {
    expect(notificationPart(received)).toEqual(part);
  });
});

describe('push token', () => {
  it.each([
    ['web', 'prompt', null, 0],
    ['web', 'denied', null, 0],
    ['web', 'granted', 'fcm-token', 1],
    ['android', 'prompt', 'fcm-token', 1],
  ])('on %s with permission %s is %s, asked %i time(s)', async (platform, permission, token, asked) => {
    plugin.platform = platform;
    plugin.permission = permission;
    expect(await requestPushToken()).toBe(token);
    expect(plugin.getToken).toHaveBeenCalledTimes(asked);
  });
});

describe('foreground messages', () => {
  it('reach the handler as notification parts until the subscription ends', async () => {
    const seen: unknown[] = [];
    const stop = onForegroundMessage((message) => seen.push(message));
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    for (const listener of plugin.listeners) {
      listener({ notification: { title: 'Hi', body: 'There' } });
      listener({ notification: { data: { x: '1' } } });
    }
    stop();
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
    expect(seen).toEqual([{ notification: { title: 'Hi', body: 'There' } }, { notification: null }]);
  });

  it('ended before the listener is in place, never delivers', async () => {
    const handler = vi.fn();
    onForegroundMessage(handler)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.listeners.size).toBe(0);
  });
});
