// The reminder unit's state for the whole process: every display of the reminder tab shows the same list,
// and sign-out empties it.
import type { DailyTime } from '../platform/notifications';

/** Preference key of the stored reminder list (a list of entry texts). */
export const REMINDER_LIST_KEY = 'multipleAlarm';

export const reminderUnit = {
  /** The reminder entries in the order they were added; the same list is stored under the key above. */
  multipleAlarm: [] as string[],
  /** Display text of the time most recently chosen in the picker. */
  chosenTimeText: null as string | null,
  /** The time most recently chosen in the picker, second 0. */
  chosenTime: null as DailyTime | null,
};
