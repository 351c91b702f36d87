// System bars and orientation. On the web these services are partly or wholly absent:
// every request is best effort and a refusal is ignored.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

async function ignoreRefusal(request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch {
    // Not offered on this platform (for example a desktop browser).
  }
}

/** A transparent status bar over the app, with light icons (the "dark" style of the plugin). */
export function applySystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  void ignoreRefusal(() => StatusBar.setOverlaysWebView({ overlay: true }));
  void ignoreRefusal(() => StatusBar.setBackgroundColor({ color: '#00000000' }));
  void ignoreRefusal(() => StatusBar.setStyle({ style: Style.Dark }));
}

export function lockPortrait(): void {
  void ignoreRefusal(() => ScreenOrientation.lock({ orientation: 'portrait' }));
}
