// The local notification scheduler, over @capacitor/local-notifications.
// Initialisation shows nothing: on iOS it asks for the permissions the settings name; elsewhere
// (Android, the web) no prompt appears at start, permission is asked when a reminder is added.
// Nothing is handed to the plugin while notifications are not allowed: its schedule call would ask for the
// permission itself (Android 13+, iOS) or fail (Android with notifications off).
// On Android every notification says whether it wants an exact alarm: left unsaid, the plugin wants one and,
// on Android 12+ without the "Alarms & reminders" access, opens that settings screen at every schedule call.
// Notifications shown at once never want one; daily ones do exactly when the access is granted, so the
// plugin never opens the screen itself (the reminder tab explains and asks, once).
// On Android a daily notification is armed as single notifications for the coming days
// (`daily-occurrences.ts`); on iOS the system's daily repeat serves.
// On the web the plugin can show a notification only at once, so daily repeats run on our own scheduler
// (`web-daily-scheduler.ts`) while the app is open.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { nextOccurrences, occurrenceId } from './daily-occurrences';
import { webDailyScheduler, type DailyTime } from './web-daily-scheduler';

export type { DailyTime } from './web-daily-scheduler';

export interface NotificationInitSettings {
  /** Resource name of the icon Android notifications carry unless they name their own. */
  androidDefaultIcon: string;
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

/** An Android notification channel; created at start and before any notification that names it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (least) to 5 (most intrusive). */
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
  lights: boolean;
}

export interface NotificationDetails {
  android: {
    channel: NotificationChannel;
    /** 'high' presents the notification as a heads-up notification. */
    priority: 'default' | 'high';
    /** ARGB colour of the notification's icon and accents. */
    accentColor: number;
    autoCancel: boolean;
    ongoing: boolean;
  };
  ios: {
    /** File name of the notification's sound in the app bundle; the default sound when absent. */
    sound?: string;
  };
  /** Text handed to the tap handler when the listener taps the notification; none when absent. */
  payload?: string;
}

/** Receives the payload text of a notification the listener tapped. */
export type NotificationSelectHandler = (payload: string) => void;

export interface NotificationScheduler {
  /** The settings of the latest initialisation; null before the first. */
  readonly settings: NotificationInitSettings | null;
  /** Applies the settings and makes `onSelect` (or nobody) the receiver of tapped notifications. */
  initialize(settings: NotificationInitSettings, onSelect?: NotificationSelectHandler): Promise<void>;
  /** Shows a notification at once, while notifications are allowed; one with the same id replaces it. */
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
  /**
   * Shows the notification every day at `time` (local time) until it is cancelled; replaces one with the same
   * id. On Android for the coming days only, each with an exact alarm when "Alarms & reminders" is granted,
   * else with an inexact one, either way also while the device dozes: the caller schedules it again at every
   * start and return to the front. Nothing is scheduled while notifications are not allowed: scheduling it
   * again once they are is the caller's.
   */
  showDailyAtTime(
    id: number,
    title: string,
    body: string,
    time: DailyTime,
    details: NotificationDetails,
  ): Promise<void>;
  /** Cancels the scheduled notification with this id, on Android each of its days. */
  cancel(id: number): Promise<void>;
  /** Cancels every scheduled notification. */
  cancelAll(): Promise<void>;
}

/** Scheduled notifications carry their payload text here, in the plugin's `extra` map. */
export const PAYLOAD_EXTRA_KEY = 'payload';

/** Each day of an Android daily notification carries the daily notification's id here, in `extra`. */
const DAILY_ID_EXTRA_KEY = 'dailyId';

// Taps reach the app through one plugin-wide event, so one receiver serves the whole process.
let selectListener: Promise<PluginListenerHandle> | null = null;

async function setSelectHandler(onSelect: NotificationSelectHandler | undefined): Promise<void> {
  const previous = selectListener;
  selectListener = onSelect
    ? LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const payload: unknown = notification.extra?.[PAYLOAD_EXTRA_KEY];
        onSelect(typeof payload === 'string' ? payload : '');
      })
    : null;
  if (previous) await (await previous).remove();
  if (selectListener) await selectListener;
}

async function requestIosPermissions(settings: NotificationInitSettings): Promise<void> {
  const { requestAlertPermission, requestSoundPermission, requestBadgePermission } = settings.ios;
  if (Capacitor.getPlatform() !== 'ios') return;
  if (requestAlertPermission || requestSoundPermission || requestBadgePermission) {
    await LocalNotifications.requestPermissions();
  }
}

function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// Android channels by id, created once per process.
const channels = new Map<string, Promise<void>>();

/** The plugin's answer when the system has no channels (below Android 8): notifications go out without one. */
function noChannels(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNAVAILABLE';
}

function ensureChannel(channel: NotificationChannel): Promise<void> {
  let created = channels.get(channel.id);
  if (!created) {
    const { id, name, description, importance, vibration, lights } = channel;
    created = LocalNotifications.createChannel({ id, name, description, importance, vibration, lights }).catch(
      (error: unknown) => {
        if (noChannels(error)) return;
        channels.delete(channel.id);
        throw error;
      },
    );
    channels.set(channel.id, created);
  }
  return created;
}

/**
 * Creates the channel on Android (elsewhere nothing), so that push messages arriving in the background,
 * which the system shows in the channel the manifest names, find it before the first local notification.
 */
export function prepareNotificationChannel(channel: NotificationChannel): Promise<void> {
  return Capacitor.getPlatform() === 'android' ? ensureChannel(channel) : Promise.resolve();
}

/**
 * The plugin's form of a notification, shown at once (so on Android without an exact alarm). The rest of an
 * Android notification's behaviour (default sound, time stamp, badge) is the channel's and the platform's
 * default; its icon is the initialisation's default icon, set in the native project. The plugin itself marks
 * every Android notification "only alert once", so one that replaces a notification of the same id still in
 * the tray makes no sound.
 */
export function pluginNotification(
  platform: string,
  id: number,
  title: string,
  body: string,
  details: NotificationDetails,
): LocalNotificationSchema {
  const notification: LocalNotificationSchema = { id, title, body };
  if (details.payload !== undefined) notification.extra = { [PAYLOAD_EXTRA_KEY]: details.payload };
  if (platform === 'android') {
    const { channel, priority, accentColor, autoCancel, ongoing } = details.android;
    Object.assign(notification, {
      channelId: channel.id,
      iconColor: hexColor(accentColor),
      autoCancel,
      ongoing,
      isExactNotification: false,
    });
    if (priority === 'high') notification.foreground = true;
  } else if (platform === 'ios' && details.ios.sound !== undefined) {
    notification.sound = details.ios.sound;
  }
  return notification;
}

/** The scheduler on Android and iOS: the system keeps daily notifications, also while the app is closed. */
function nativeScheduler(platform: string) {
  const prepare = (details: NotificationDetails) =>
    platform === 'android' ? ensureChannel(details.android.channel) : Promise.resolve();
  return {
    async show(id: number, title: string, body: string, details: NotificationDetails) {
      if (!(await notificationPermissionGranted())) return;
      await prepare(details);
      await LocalNotifications.schedule({ notifications: [pluginNotification(platform, id, title, body, details)] });
    },
    async showDailyAtTime(id: number, title: string, body: string, time: DailyTime, details: NotificationDetails) {
      if (!(await notificationPermissionGranted())) return;
      await prepare(details);
      const notification = pluginNotification(platform, id, title, body, details);
      if (platform !== 'android') {
        notification.schedule = {
          on: { hour: time.hour, minute: time.minute, second: time.second },
          allowWhileIdle: true,
        };
        await LocalNotifications.schedule({ notifications: [notification] });
        return;
      }
      const isExactNotification = await exactAlarmsAllowed();
      // A daily repeat under the id itself, as earlier versions of the app armed it, goes.
      await LocalNotifications.cancel({ notifications: [{ id }] });
      const days = nextOccurrences(time, new Date()).map((at) => ({
        ...notification,
        id: occurrenceId(time, at),
        extra: { ...notification.extra, [DAILY_ID_EXTRA_KEY]: id },
        isExactNotification,
        schedule: { at, allowWhileIdle: true },
      }));
      await LocalNotifications.schedule({ notifications: days });
    },
    async cancel(id: number) {
      const ids = [id];
      if (platform === 'android') {
        const { notifications } = await LocalNotifications.getPending();
        for (const pending of notifications) if (pending.extra?.[DAILY_ID_EXTRA_KEY] === id) ids.push(pending.id);
      }
      await LocalNotifications.cancel({ notifications: ids.map((each) => ({ id: each })) });
    },
    async cancelAll() {
      await LocalNotifications.cancelAll();
    },
  };
}

/**
 * The scheduler in a browser: the plugin shows a notification through the Notification API, which shows
 * nothing without the listener's permission, so a daily notification is set up, and each showing handed
 * over, only while it is granted.
 */
function webScheduler() {
  const show = async (id: number, title: string, body: string, details: NotificationDetails) => {
    if (!(await notificationPermissionGranted())) return;
    await LocalNotifications.schedule({ notifications: [pluginNotification('web', id, title, body, details)] });
  };
  return {
    show,
    async showDailyAtTime(id: number, title: string, body: string, time: DailyTime, details: NotificationDetails) {
      if (!(await notificationPermissionGranted())) return;
      webDailyScheduler.set(id, time, () => void show(id, title, body, details));
    },
    async cancel(id: number) {
      webDailyScheduler.cancel(id);
    },
    async cancelAll() {
      webDailyScheduler.clear();
    },
  };
}

export function createNotificationScheduler(): NotificationScheduler {
  let settings: NotificationInitSettings | null = null;
  const platform = Capacitor.getPlatform();
  const scheduling = platform === 'web' ? webScheduler() : nativeScheduler(platform);
  return {
    get settings() {
      return settings;
    },
    async initialize(next, onSelect) {
      settings = next;
      await setSelectHandler(onSelect);
      await requestIosPermissions(next);
    },
    ...scheduling,
  };
}

/** Whether notifications may be shown now; never asks. False where the device cannot show notifications. */
export async function notificationPermissionGranted(): Promise<boolean> {
  try {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  } catch {
    return false;
  }
}

/**
 * Asks the listener for permission to show notifications unless they have answered already. True when it is
 * granted; false when it is refused or the device cannot show notifications.
 */
export async function askNotificationPermission(): Promise<boolean> {
  try {
    let { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale')
      ({ display } = await LocalNotifications.requestPermissions());
    return display === 'granted';
  } catch {
    return false;
  }
}

/**
 * Whether the app asks for the notification permission by itself, without a reminder: on Android, where
 * nothing else asks. iOS asks at the scheduler's initialisation; a browser only from the listener's own tap.
 */
export function asksForNotificationsUnprompted(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/**
 * Whether daily notifications may use exact alarms: Android's "Alarms & reminders" access (always granted
 * below Android 12). Platforms without such a setting answer true. Never asks.
 */
export async function exactAlarmsAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  try {
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  } catch {
    return false;
  }
}

/**
 * Opens Android's "Alarms & reminders" screen for the app and answers, once the listener is back, whether
 * the access is granted. Platforms without such a setting answer true at once.
 */
export async function openExactAlarmSetting(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted';
}
