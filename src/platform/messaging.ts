// The push messaging client: messages that arrive while the app is in front, and the device's push token.
// A deployment uses Firebase Cloud Messaging through @capacitor-firebase/messaging; demo mode uses the local
// push source of the dev and preview servers instead (`demo-push.ts`).
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { backendConfig } from './backend';

/** The notification part of a push message. */
export interface PushNotification {
  title?: string;
  body?: string;
}

export interface ForegroundMessage {
  /** Null for a data-only message. */
  notification: PushNotification | null;
}

/** The notification part of a received message: a message with neither title nor body has none. */
export function notificationPart(
  received: { title?: unknown; body?: unknown } | null | undefined,
): PushNotification | null {
  if (!received) return null;
  const title = typeof received.title === 'string' ? received.title : undefined;
  const body = typeof received.body === 'string' ? received.body : undefined;
  return title === undefined && body === undefined ? null : { title, body };
}

/** Calls `handler` for each message received while the app is in front, until the returned function runs. */
export function onForegroundMessage(handler: (message: ForegroundMessage) => void): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  const started =
    backendConfig().mode === 'demo'
      ? import('./demo-push').then(({ subscribeDemoPush }) =>
          subscribeDemoPush((received) => handler({ notification: notificationPart(received.notification) })),
        )
      : FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          handler({ notification: notificationPart(notification) }),
        ).then((listener) => () => void listener.remove());
  void started.then((unsubscribe) => {
    if (stopped) unsubscribe();
    else stop = unsubscribe;
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * The device's push token. In a browser the messaging client would ask for notification permission to
 * make one, so it is asked only once that permission is granted; otherwise the answer is null.
 */
export async function requestPushToken(): Promise<string | null> {
  if (backendConfig().mode === 'demo') return (await import('./demo-push')).demoPushToken();
  if (!Capacitor.isNativePlatform() && (await FirebaseMessaging.checkPermissions()).receive !== 'granted') return null;
  return (await FirebaseMessaging.getToken()).token;
}
