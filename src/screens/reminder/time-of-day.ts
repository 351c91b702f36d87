// Times of day as the reminder tab shows them and as its time picker takes and gives them.
import { dateTimeFormat } from '../../app/intl-formats';
import { localeTag, type AppLocale } from '../../app/translation';
import type { TimeOfDay } from '../../reminders/reminder-id';

/**
 * The short time text of the language: with two-digit hours where the language counts 24 hours
 * ("08:30" in Turkish), with the day period where it counts 12 ("8:30 AM" in English).
 */
export function formatTimeOfDay(time: TimeOfDay, locale: AppLocale): string {
  const tag = localeTag(locale);
  const { hourCycle } = dateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions();
  const twelveHours = hourCycle === 'h11' || hourCycle === 'h12';
  const format = dateTimeFormat(tag, { hour: twelveHours ? 'numeric' : '2-digit', minute: '2-digit' });
  return format.format(new Date(2000, 0, 1, time.hour, time.minute));
}

const two = (value: number) => String(value).padStart(2, '0');

/** The picker's value for `time` on the day of `day`: a local date and time without a zone. */
export function pickerValue(day: Date, time: TimeOfDay): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T${two(time.hour)}:${two(time.minute)}:00`;
}

/** The time of day in a value the picker gives ("…THH:mm…" or "HH:mm…"); null when there is none. */
export function parsePickerTime(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}
