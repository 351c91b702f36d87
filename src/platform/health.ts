// Apple Health (HealthKit) and Health Connect on Android, through @capgo/capacitor-health: the permission to
// write mindfulness sessions and the writing of one. A browser has neither: there the answer is "not available".
import { Capacitor } from '@capacitor/core';
import { Health } from '@capgo/capacitor-health';

/** Whether this device has a health store the app may write to (the phones only). */
export function healthOnThisDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** How asking for the permission ended: granted, refused, or no health store here (Health Connect missing). */
export type HealthAccess = 'granted' | 'refused' | 'unavailable';

/** Asks the system, once per call, to let the app write mindfulness sessions. */
export async function askToWriteMindfulness(): Promise<HealthAccess> {
  if (!healthOnThisDevice() || !(await Health.isAvailable()).available) return 'unavailable';
  const status = await Health.requestAuthorization({ write: ['mindfulness'] });
  return status.writeAuthorized.includes('mindfulness') ? 'granted' : 'refused';
}

/** Writes one mindfulness session from `start` to `end` (a HealthKit mindful session, a Health Connect record). */
export async function writeMindfulSession(start: Date, end: Date): Promise<void> {
  await Health.saveSample({
    dataType: 'mindfulness',
    // Both implementations require a value; HealthKit ignores it for a category sample, Health Connect's
    // record has none; minutes are the type's unit.
    value: (end.getTime() - start.getTime()) / 60_000,
    startDate: start.toISOString(),
    endDate: end.toISOString(),
  });
}
