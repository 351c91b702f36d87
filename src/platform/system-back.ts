// Whether the platform gives the listener a back control of its own: Android's back button and gesture. iOS, the
// installed web app and desktop browsers give none the app can count on, so a modal dialog there must offer its
// own way out.
import { Capacitor } from '@capacitor/core';

export function hasSystemBack(): boolean {
  return Capacitor.getPlatform() === 'android';
}
