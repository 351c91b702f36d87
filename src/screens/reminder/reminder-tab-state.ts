// The reminder tab's state and operations: the stored list, adding a reminder through the time picker,
// removing one, and the daily notification of each. The stored list is the truth, which other windows of the app
// change too: each change reads it afresh and writes it as one step, and only a stored change shows. The list in
// memory is the reminder unit's, shared by every display of the tab; `update` renders the one shown.
import { askNotificationPermission, type DailyTime } from '../../platform/notifications';
import { writeTextList } from '../../platform/preferences';
import { changeStoredValue } from '../../platform/shared-preferences';
import { armStoredReminders, inTurn, onRemindersFollowed, readStoredReminders } from '../../reminders/daily-reminders';
import { settleExactAlarms } from '../../reminders/exact-alarms';
import { REMINDER_LIST_KEY, reminderUnit } from '../../reminders/reminder-list';
import { notificationSchedulerSettings, requireNotificationScheduler } from '../../reminders/notification-scheduler';
import { readReminderEntry, reminderEntryText, type ReminderEntry } from '../../reminders/reminder-entry';
import { reminderId, type TimeOfDay } from '../../reminders/reminder-id';
import { reminderNotification, scheduleReminderNotification } from '../../reminders/reminder-notification';
import { reportUnhandled } from '../../util/report-unhandled';
import { ScreenState } from '../../util/screen-state';

export const SNACKBAR_MS = 2000;

/** Shown when the list could not be stored: nothing changed. */
export const REMINDER_NOT_SAVED_KEY = 'The reminder could not be saved.';

/** Shown instead of "Daily reminder set" when the listener does not let the app show notifications. */
export const NOTIFICATIONS_BLOCKED_KEY = 'Notifications are blocked: this reminder will ring once you allow them';

/** The app's explanation before Android's "Alarms & reminders" screen opens. */
export const EXACT_ALARMS_TITLE_KEY = 'Reminders on the minute';
export const EXACT_ALARMS_MESSAGE_KEY =
  'To ring at the exact minute, reminders need the "Alarms & reminders" permission. Allow it on the next screen.';
export const EXACT_ALARMS_ALLOW_KEY = 'Open settings';
export const EXACT_ALARMS_DECLINE_KEY = 'Not now';
/** Follows "Daily reminder set" once, when the listener declined exact alarms. */
export const EXACT_ALARMS_REFUSED_KEY = 'Without that permission reminders may ring a few minutes late.';

/** The imperative UI the state needs of its screen. */
export interface AlarmView {
  /** Opens the time picker at `initial`; answers the chosen time, or null when it was dismissed. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
  showSnackbar(message: string, durationMs: number): void;
  /** The translation of `key` in the current language. */
  t(key: string): string;
  /** The display text of a time of day in the current language. */
  timeText(time: TimeOfDay): string;
  /** Shows the app's explanation of exact alarms; answers whether the listener wants to allow them. */
  explainExactAlarms(): Promise<boolean>;
}

export class AlarmState extends ScreenState {
  private started = false;
  /** Entries whose removal is under way: a second swipe of the same card does nothing. */
  private readonly removing = new Set<string>();
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly view: AlarmView,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The reminder entries, shared by every display of the tab. */
  get multipleAlarm(): readonly string[] {
    return reminderUnit.multipleAlarm;
  }

  /** Another window's change to the stored list shows here too. */
  protected initState(): void {
    this.stopFollowing = onRemindersFollowed(() => this.update());
  }

  protected dispose(): void {
    this.stopFollowing?.();
  }

  /** The tab is shown; at its first showing only, the scheduler gets the tap handler, then the stored list loads. */
  onShown(): void {
    if (this.started) return;
    this.started = true;
    void requireNotificationScheduler().initialize(notificationSchedulerSettings, (payload) =>
      this.onSelectNotification(payload),
    );
    void this.loadStoredReminders();
  }

  /**
   * A stored list replaces the one in memory, without the elements that are not entries (a warning names
   * their positions); the next write stores it without them.
   */
  async loadStoredReminders(): Promise<void> {
    const stored = await readStoredReminders();
    if (stored) reminderUnit.multipleAlarm = stored;
    this.update();
  }

  /**
   * The add flow. A time counts as set already only when a stored entry's own id is the new id. The card shows
   * once the list holding it is stored; when it cannot be stored nothing is scheduled and the message says so.
   * When the listener does not allow notifications the reminder is kept (it is scheduled again once they are
   * allowed), and the message says so. Otherwise exact alarms are settled first (asked for once, where the
   * platform has them); when the listener declines them just now, the message says that reminders may ring late.
   */
  async addReminder(): Promise<void> {
    const now = this.now();
    const chosen = await this.view.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    if (!chosen) return;
    const { hour, minute } = chosen;
    const time: DailyTime = { hour, minute, second: 0 };
    const chosenText = this.view.timeText(chosen);
    reminderUnit.chosenTime = time;
    reminderUnit.chosenTimeText = chosenText;
    this.update();
    const id = reminderId(hour, minute);
    console.log(`id: ${id} hour: ${hour} minute: ${minute}`);

    const entry = reminderEntryText(id, chosenText);
    const added = await this.changeStoredList((stored) =>
      stored.some((other) => readReminderEntry(other)?.id === id) ? null : [...stored, entry],
    );
    if (added === 'failed') return;
    if (added === 'unchanged') {
      this.snackbar(`${this.view.t('Reminder already installed')} ${chosenText}`);
      return;
    }
    const allowed = await askNotificationPermission();
    const exact = allowed ? await settleExactAlarms(() => this.view.explainExactAlarms()) : null;
    // The card may have been swiped away while the listener was being asked.
    if (reminderUnit.multipleAlarm.includes(entry)) void this.scheduleReminder({ id, time: chosenText });
    // Allowed just now: reminders stored while notifications were blocked are scheduled too.
    if (allowed) void armStoredReminders(requireNotificationScheduler());
    if (!allowed) this.snackbar(this.view.t(NOTIFICATIONS_BLOCKED_KEY));
    else if (exact === 'refused')
      this.snackbar(`${this.view.t('Daily reminder set')} ${chosenText}. ${this.view.t(EXACT_ALARMS_REFUSED_KEY)}`);
    else this.snackbar(`${this.view.t('Daily reminder set')} ${chosenText}.`);
  }

  /**
   * Reads the stored list afresh and stores what `change` makes of it (null: leave it as it is), as one step that
   * no other window's change can come between; the list in memory and the screen follow what is stored. A list
   * that cannot be read or stored changes nothing, and the listener is told.
   */
  private async changeStoredList(
    change: (stored: readonly string[]) => string[] | null,
  ): Promise<'changed' | 'unchanged' | 'failed'> {
    try {
      return await changeStoredValue(REMINDER_LIST_KEY, async () => {
        const stored = (await readStoredReminders()) ?? [];
        reminderUnit.multipleAlarm = stored;
        const changed = change(stored);
        if (!changed) return 'unchanged';
        await writeTextList(REMINDER_LIST_KEY, changed);
        reminderUnit.multipleAlarm = changed;
        return 'changed';
      });
    } catch (error) {
      reportUnhandled(error);
      this.snackbar(this.view.t(REMINDER_NOT_SAVED_KEY));
      return 'failed';
    } finally {
      this.update();
    }
  }

  /** The daily notification of the new reminder, titled in the language of now. */
  private scheduleReminder(reminder: ReminderEntry): Promise<void> {
    const notification = reminderNotification(reminder, (key) => this.view.t(key));
    return inTurn(() => scheduleReminderNotification(requireNotificationScheduler(), notification));
  }

  /**
   * A card swiped away: the list without its reminder is stored, then its notification is cancelled and the
   * message says so. A list that cannot be stored leaves the card and its notification as they were.
   */
  async removeReminder(entry: string): Promise<void> {
    if (this.removing.has(entry)) return;
    this.removing.add(entry);
    try {
      const { id, time } = readReminderEntry(entry)!;
      const removed = await inTurn(async () => {
        const outcome = await this.changeStoredList((stored) =>
          stored.filter((other) => readReminderEntry(other)?.id !== id),
        );
        if (outcome !== 'failed') await requireNotificationScheduler().cancel(id);
        return outcome !== 'failed';
      });
      if (removed) this.snackbar(`Reminder for ${time} is removed !`);
    } finally {
      this.removing.delete(entry);
    }
  }

  /** The message and one blank, for 2 seconds. */
  snackbar(message: string): void {
    this.view.showSnackbar(`${message} `, SNACKBAR_MS);
  }

  onSelectNotification(payload: string): void {
    console.log(`payload : ${payload}`);
  }
}
