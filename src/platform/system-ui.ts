// System bars. On the web this service is absent: every request is best effort and a refusal is ignored.
// Orientation is the native projects' own setting (portrait either way up); a runtime lock would narrow it.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Fully transparent, in the plugin's #AARRGGBB form. */
const TRANSPARENT = '#00000000';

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
  void ignoreRefusal(() => StatusBar.setBackgroundColor({ color: TRANSPARENT }));
  void ignoreRefusal(() => StatusBar.setStyle({ style: Style.Dark }));
}
