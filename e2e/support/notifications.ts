// The notification tray, as far as a page can see it: an init script wraps the browser's Notification
// constructor and records every notification the page shows while permission is granted (without it the
// browser shows nothing).
import { expect, type Page } from '@playwright/test';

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

/**
 * Moves the page's clock on a day at a time until a notification shows, and expects exactly the titles given.
 * The app schedules reminders once it knows the notification permission, which it asks without waiting: a day
 * passed before that goes by unseen, and the next day's occurrence rings instead.
 */
export async function expectRungWithinDays(page: Page, titles: string[]) {
  await expect
    .poll(async () => {
      const shown = await shownNotifications(page);
      if (shown.length === 0) await page.clock.fastForward('24:00:00');
      return shown.map((notification) => notification.title);
    })
    .toEqual(titles);
}
