// System bars and orientation. On the web these services are partly or wholly absent:
// every request is best effort and a refusal is ignored.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBarsStyle {
  navigationBarColor: string;
  statusBarLightIcons: boolean;
}

async function ignoreRefusal(request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch {
    // Not offered on this platform (for example a desktop browser).
  }
}

export function applySystemBars(style: SystemBarsStyle): void {
  if (!Capacitor.isNativePlatform()) return;
  void ignoreRefusal(() => StatusBar.setOverlaysWebView({ overlay: true }));
  void ignoreRefusal(() => StatusBar.setBackgroundColor({ color: '#00000000' }));
  void ignoreRefusal(() => StatusBar.setStyle({ style: style.statusBarLightIcons ? Style.Dark : Style.Light }));
}

export function lockPortrait(): void {
  void ignoreRefusal(() => ScreenOrientation.lock({ orientation: 'portrait' }));
}

export function isIos(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
