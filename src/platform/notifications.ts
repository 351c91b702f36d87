// The local notification scheduler, over @capacitor/local-notifications.
// Initialisation shows nothing: on iOS it asks for the permissions the settings name; elsewhere
// (Android, the web) no prompt appears at start, permission is asked when something is scheduled.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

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

/** Receives the payload text of a notification the listener tapped. */
export type NotificationSelectHandler = (payload: string) => void;

export interface NotificationScheduler {
  /** The settings of the latest initialisation; null before the first. */
  readonly settings: NotificationInitSettings | null;
  /** Applies the settings and makes `onSelect` (or nobody) the receiver of tapped notifications. */
  initialize(settings: NotificationInitSettings, onSelect?: NotificationSelectHandler): Promise<void>;
}

/** Scheduled notifications carry their payload text here, in the plugin's `extra` map. */
export const PAYLOAD_EXTRA_KEY = 'payload';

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

export function createNotificationScheduler(): NotificationScheduler {
  let settings: NotificationInitSettings | null = null;
  return {
    get settings() {
      return settings;
    },
    async initialize(next, onSelect) {
      settings = next;
      await setSelectHandler(onSelect);
      await requestIosPermissions(next);
    },
  };
}
