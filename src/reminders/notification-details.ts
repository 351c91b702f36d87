// What the app's notifications look like: the one channel that daily reminders and push messages shown in
// front share (so both sit under one entry in the system settings), and the details of each kind.
import type { NotificationChannel, NotificationDetails } from '../platform/notifications';
import { primaryColor } from '../util/color';

export const calmoraChannel: NotificationChannel = Object.freeze({
  id: 'com.norvik.calmora',
  name: 'Calmora: Meditasyon',
  description: 'Meditasyon, Motivasyon, Uyku Sesleri',
  importance: 5,
  vibration: true,
  lights: false,
});

const android: NotificationDetails['android'] = Object.freeze({
  channel: calmoraChannel,
  priority: 'high',
  accentColor: primaryColor,
  autoCancel: true,
  ongoing: false,
});

/** The daily reminder: on iOS with the app's own sound; its payload is empty text. */
export const dailyReminderDetails: NotificationDetails = Object.freeze({
  android,
  ios: Object.freeze({ sound: 'sd.aiff' }),
  payload: '',
});

/** A push message shown while the app is in front: iOS presents it as the initialisation says; no payload. */
export const foregroundMessageDetails: NotificationDetails = Object.freeze({
  android,
  ios: Object.freeze({}),
});
