// The notification tray, as far as a page can see it: an init script wraps the browser's Notification
// constructor and records every notification the page shows while permission is granted (without it the
// browser shows nothing).
import type { Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    __notifications: ShownNotification[];
  }
}

/** Init script: runs in the page before its own scripts. */
export function recordNotifications() {
  const shown: ShownNotification[] = [];
  window.__notifications = shown;
  const Native = window.Notification;
  window.Notification = class RecordedNotification extends Native {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      if (Native.permission === 'granted') shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
    }
  };
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => window.__notifications);
}
