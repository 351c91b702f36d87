// A stand-in for @capgo/capacitor-health with the manners of its Android (Health Connect), iOS (HealthKit) and web
// implementations, as far as the app relies on them:
// - every answer comes late (a later task), never in the same turn;
// - web: isAvailable() answers false; requestAuthorization() and saveSample() reject as unimplemented;
// - Android: isAvailable() answers false without Health Connect; requestAuthorization() shows Health Connect's
//   sheet until the listener has refused twice, then answers at once with what stands; saveSample() rejects
//   without the write permission (a SecurityException);
// - iOS: the HealthKit sheet is shown only the first time; later calls answer with what stands;
// - both: saveSample() requires a value and an end not before the start, and may fail (a full or locked store).
import type { AuthorizationOptions, AuthorizationStatus, WriteSampleOptions } from '@capgo/capacitor-health';

type Platform = 'android' | 'ios' | 'web';

interface WrittenSample {
  dataType: string;
  startDate: string;
  endDate: string;
  value: number;
}

export function createHealthStandIn() {
  const device = {
    platform: 'android' as Platform,
    /** Android: Health Connect is installed. */
    healthConnect: true,
    /** What the listener answers on the permission sheet. */
    answer: 'grant' as 'grant' | 'refuse',
    /** The next writes fail as the store would. */
    failWrites: false,
  };
  const state = { granted: false, refusals: 0, askedOnIos: false };
  const log = { sheetsShown: 0, written: [] as WrittenSample[] };

  const later = <T>(answer: () => T): Promise<T> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      }, 5),
    );

  const unimplemented = () =>
    Object.assign(new Error('Only available on native platforms.'), { code: 'UNIMPLEMENTED' });

  const status = (options: AuthorizationOptions): AuthorizationStatus => {
    const write = options.write ?? [];
    return {
      readAuthorized: [],
      readDenied: options.read ?? [],
      writeAuthorized: state.granted ? write : [],
      writeDenied: state.granted ? [] : write,
    };
  };

  const showSheet = () => {
    log.sheetsShown += 1;
    state.granted = device.answer === 'grant';
    if (!state.granted) state.refusals += 1;
  };

  const plugin = {
    isAvailable: () =>
      later(() => ({
        available: device.platform === 'ios' || (device.platform === 'android' && device.healthConnect),
        platform: device.platform,
      })),
    requestAuthorization: (options: AuthorizationOptions) =>
      later(() => {
        if (device.platform === 'web') throw unimplemented();
        if (device.platform === 'android') {
          if (!device.healthConnect) throw new Error('Health Connect is not available on this device.');
          if (!state.granted && state.refusals < 2) showSheet();
        } else if (!state.askedOnIos) {
          state.askedOnIos = true;
          showSheet();
        }
        return status(options);
      }),
    saveSample: (options: WriteSampleOptions) =>
      later(() => {
        if (device.platform === 'web') throw unimplemented();
        if (typeof options.value !== 'number') throw new Error('value is required');
        const { startDate = new Date().toISOString(), endDate = startDate } = options;
        if (Date.parse(endDate) < Date.parse(startDate))
          throw new Error('endDate must be greater than or equal to startDate');
        if (!state.granted)
          throw new Error(
            "java.lang.SecurityException: Caller doesn't have android.permission.health.WRITE_MINDFULNESS",
          );
        if (device.failWrites) throw new Error('Failed to save the sample.');
        log.written.push({ dataType: options.dataType, startDate, endDate, value: options.value });
      }),
  };

  const reset = () => {
    Object.assign(device, { platform: 'android', healthConnect: true, answer: 'grant', failWrites: false });
    Object.assign(state, { granted: false, refusals: 0, askedOnIos: false });
    log.sheetsShown = 0;
    log.written = [];
  };

  return { plugin, device, log, reset };
}
