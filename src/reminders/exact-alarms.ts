// Exact alarms for daily reminders (Android 12+ "Alarms & reminders"): asked for once, at the first reminder
// that would otherwise ring inexactly, after the app's own explanation. The answer to "asked already" is
// kept across restarts.
import { exactAlarmsAllowed, openExactAlarmSetting } from '../platform/notifications';
import { readText, warnStoredValue, writeText } from '../platform/preferences';

/** Preference key that records that the listener was asked for exact alarms. */
export const EXACT_ALARMS_ASKED_KEY = 'exactAlarmsAsked';
const ASKED = 'true';

/**
 * 'exact': reminders ring on the minute. 'refused': the listener just declined (in the app's explanation or in
 * the system setting), so reminders ring inexactly and the listener should be told, this once. 'inexact':
 * declined at an earlier time; nothing more to say.
 */
export type ExactAlarmOutcome = 'exact' | 'refused' | 'inexact';

async function askedBefore(): Promise<boolean> {
  const stored = await readText(EXACT_ALARMS_ASKED_KEY);
  if (stored !== null && stored !== ASKED)
    warnStoredValue(EXACT_ALARMS_ASKED_KEY, 'not a value of this app; read as not asked');
  return stored === ASKED;
}

/**
 * Settles how daily reminders ring. Without exact-alarm access, and only if the listener was never asked,
 * `explain` shows the app's explanation and answers whether the listener wants to grant it; if so the
 * system setting opens, and its answer counts.
 */
export async function settleExactAlarms(explain: () => Promise<boolean>): Promise<ExactAlarmOutcome> {
  if (await exactAlarmsAllowed()) return 'exact';
  if (await askedBefore()) return 'inexact';
  void writeText(EXACT_ALARMS_ASKED_KEY, ASKED);
  return (await explain()) && (await openExactAlarmSetting()) ? 'exact' : 'refused';
}
