// A stand-in for @capacitor/local-notifications with the manners of its Android (Kotlin), iOS (Swift) and
// web implementations, as far as the app relies on them:
// - every answer comes late (a later task), never in the same turn;
// - Android 13+: schedule() asks for the notification permission itself when it is not granted, and rejects
//   when notifications are not enabled; below 13 the permission is whether notifications are enabled;
// - Android 12+: schedule() opens the "Alarms & reminders" screen when any notification in the call wants an
//   exact alarm (isExactNotification, true unless said otherwise) and the access is not granted, and answers
//   once the listener is back; the alarm is exact only with the access;
// - createChannel() rejects with "UNAVAILABLE" below Android 8, and is unimplemented on iOS and the web; a
//   notification that names a channel that does not exist is dropped by Android 8+;
// - iOS: schedule() asks for permission when it was never asked; exact-alarm calls are unimplemented;
// - web: schedule() shows the notification at once, which the browser shows only with permission.
import { vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';

type Platform = 'android' | 'ios' | 'web';

interface ErrorWithCode extends Error {
  code: string;
}

function pluginError(code: string, message: string): ErrorWithCode {
  return Object.assign(new Error(message), { code });
}

/** One notification as the system holds it after a schedule call. */
export interface Armed {
  notification: LocalNotificationSchema;
  /** Android: the alarm is exact (only with the "Alarms & reminders" access). */
  exact: boolean;
  /** Android 8+: the channel it names exists, so the system shows it. */
  channelFound: boolean;
}

type ActionListener = (action: { notification: { extra?: Record<string, unknown> } }) => void;

export function createLocalNotificationsStandIn() {
  const device = {
    platform: 'android' as Platform,
    /** Android API level. */
    sdk: 34,
    display: 'prompt' as PermissionState,
    /** What the listener answers when the system asks for the notification permission. */
    answer: 'granted' as PermissionState,
    /** Android's "Alarms & reminders" access. */
    exactAlarm: false,
    /** What the listener leaves the access at when its settings screen opens. */
    exactAnswer: false,
    /** Answers of schedule() that fail, in order (a system refusal the app cannot foresee). */
    scheduleFailures: [] as Error[],
  };
  const log = {
    /** What the system holds, by id: a schedule with the same id replaces it. */
    armed: new Map<number, Armed>(),
    /** Every notification a schedule call handed over, in order. */
    handedOver: [] as LocalNotificationSchema[],
    channels: new Map<string, Channel>(),
    permissionPrompts: 0,
    exactSettingsOpened: 0,
  };
  const listeners = new Set<ActionListener>();

  const late = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const exactGranted = () => device.platform === 'android' && (device.sdk < 31 || device.exactAlarm);
  const unimplemented = () => pluginError('UNIMPLEMENTED', 'not implemented');

  async function prompt(): Promise<void> {
    log.permissionPrompts++;
    await late();
    device.display = device.answer;
  }

  async function checkPermissions(): Promise<{ display: PermissionState }> {
    await late();
    if (device.platform === 'android' && device.sdk < 33)
      return { display: device.display === 'granted' ? 'granted' : 'denied' };
    return { display: device.display };
  }

  async function requestPermissions(): Promise<{ display: PermissionState }> {
    await late();
    if (device.display === 'prompt' || device.display === 'prompt-with-rationale') await prompt();
    return { display: device.display === 'granted' ? 'granted' : 'denied' };
  }

  async function schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    await late();
    const failure = device.scheduleFailures.shift();
    if (failure) throw failure;
    if (device.platform === 'web') {
      if (device.display === 'granted') log.handedOver.push(...notifications);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }
    if (device.platform === 'ios') {
      if (device.display === 'prompt') await prompt();
    } else {
      if (device.sdk >= 33 && device.display !== 'granted') await prompt();
      if (device.display !== 'granted')
        throw pluginError('OS-PLUG-LNOT-0005', 'Notifications are not enabled on this device.');
      const wantsExact = notifications.some((notification) => notification.isExactNotification !== false);
      if (wantsExact && device.sdk >= 31 && !device.exactAlarm) {
        log.exactSettingsOpened++;
        await late();
        device.exactAlarm = device.exactAnswer;
      }
    }
    log.handedOver.push(...notifications);
    for (const notification of notifications) {
      log.armed.set(notification.id, {
        notification,
        exact: notification.isExactNotification !== false && exactGranted(),
        channelFound:
          device.platform !== 'android' || device.sdk < 26 || log.channels.has(notification.channelId ?? 'default'),
      });
    }
    const inexact =
      device.platform === 'android' &&
      !exactGranted() &&
      notifications.some((notification) => notification.isExactNotification !== false);
    return {
      notifications: notifications.map(({ id }) => ({ id })),
      ...(inexact ? { warning: { code: 'OS-PLUG-LNOT-0017', message: 'Scheduled as an inexact alarm instead.' } } : {}),
    };
  }

  async function createChannel(channel: Channel): Promise<void> {
    await late();
    if (device.platform !== 'android') throw unimplemented();
    if (device.sdk < 26) throw pluginError('UNAVAILABLE', 'not available');
    log.channels.set(channel.id, channel);
  }

  async function checkExactNotificationSetting(): Promise<{ exact_alarm: PermissionState }> {
    await late();
    if (device.platform !== 'android') throw unimplemented();
    return { exact_alarm: exactGranted() ? 'granted' : 'denied' };
  }

  async function changeExactNotificationSetting(): Promise<{ exact_alarm: PermissionState }> {
    if (device.platform === 'android' && device.sdk >= 31) {
      log.exactSettingsOpened++;
      await late();
      device.exactAlarm = device.exactAnswer;
    }
    return checkExactNotificationSetting();
  }

  const plugin = {
    checkPermissions: vi.fn(checkPermissions),
    requestPermissions: vi.fn(requestPermissions),
    schedule: vi.fn(schedule),
    createChannel: vi.fn(createChannel),
    checkExactNotificationSetting: vi.fn(checkExactNotificationSetting),
    changeExactNotificationSetting: vi.fn(changeExactNotificationSetting),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      await late();
      for (const { id } of notifications) log.armed.delete(id);
    }),
    getPending: vi.fn(async () => {
      await late();
      return { notifications: [...log.armed.values()].map(({ notification }) => notification) };
    }),
    cancelAll: vi.fn(async () => {
      await late();
      log.armed.clear();
    }),
    addListener: vi.fn(async (_event: string, listener: ActionListener) => {
      await late();
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
  };

  /** A new device: nothing allowed, scheduled or created, Android 14. */
  function reset(): void {
    Object.assign(device, {
      platform: 'android',
      sdk: 34,
      display: 'prompt',
      answer: 'granted',
      exactAlarm: false,
      exactAnswer: false,
      scheduleFailures: [],
    });
    log.armed.clear();
    log.handedOver.length = 0;
    log.channels.clear();
    log.permissionPrompts = 0;
    log.exactSettingsOpened = 0;
    listeners.clear();
    vi.clearAllMocks();
  }

  /** What the system holds, by the id the app scheduled it under: an Android daily notification's days under its own. */
  function armedByDaily(): Map<number, Armed[]> {
    const byDaily = new Map<number, Armed[]>();
    for (const armed of log.armed.values()) {
      const dailyId = armed.notification.extra?.dailyId;
      const id = typeof dailyId === 'number' ? dailyId : armed.notification.id;
      byDaily.set(id, [...(byDaily.get(id) ?? []), armed]);
    }
    return byDaily;
  }

  function tap(extra?: Record<string, unknown>): void {
    for (const listener of listeners) listener({ notification: { extra } });
  }

  return { device, log, plugin, listeners, reset, tap, armedByDaily };
}

export type LocalNotificationsStandIn = ReturnType<typeof createLocalNotificationsStandIn>;
