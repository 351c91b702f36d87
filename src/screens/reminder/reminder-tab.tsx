// The reminder tab (`Alarm`): header, the clock panel, one card per daily reminder (swiped away to remove it), the
// listening panel, and the add button that opens the time picker.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { IonFab } from '../../app/ionic/ion-fab';
import { IonFabButton } from '../../app/ionic/ion-fab-button';
import { IonItem } from '../../app/ionic/ion-item';
import { IonItemOption } from '../../app/ionic/ion-item-option';
import { IonItemOptions } from '../../app/ionic/ion-item-options';
import { IonItemSliding } from '../../app/ionic/ion-item-sliding';
import { add, trash } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import './reminder-tab.css';
import { useLocalization } from '../../app/localization';
import { HOME_PATH } from '../../app/paths';
import { readReminderEntry } from '../../reminders/reminder-entry';
import { AlarmState } from './reminder-tab-state';
import { useReminderTabView } from './reminder-tab-view';
import { ListeningPanel } from './listening-panel';
import { Reminder } from './clock-panel';
import { TimePickerDialog } from './time-picker-dialog';
import { useScreenState } from '../../util/screen-state';

// The tab renders again with each showing and hiding; the add button and the picker's dialog, Ionic's elements,
// render only when their own props change.
const AddReminderButton = memo(function AddReminderButton({
  label,
  fab,
  onAdd,
}: {
  label: string;
  fab: RefObject<HTMLIonFabElement | null>;
  onAdd: () => void;
}) {
  return (
    <IonFab ref={fab} slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="alarm__add" aria-label={label} onClick={onAdd}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
});

const ReminderTimePicker = memo(TimePickerDialog);

/**
 * `shown`: the home screen shows this tab, with no search results over it. The tab starts (scheduler handler,
 * stored list) at its first showing, and its clock runs only while it is shown, the home screen is the page on
 * top and the app is in front.
 */
export function Alarm({ shown }: { shown: boolean }) {
  const { t } = useLocalization();
  const { view, picker, closePicker, fab } = useReminderTabView();
  const root = useRef<HTMLDivElement>(null);
  const [content, setContent] = useState<HTMLElement | null>(null);
  const { pathname } = useLocation();
  const visible = shown && pathname === HOME_PATH;
  const state = useScreenState(() => new AlarmState(view));

  useEffect(() => {
    if (visible) state.onShown();
  }, [state, visible]);

  const addReminder = useCallback(() => void state.addReminder(), [state]);
  const removeReminder = useCallback((entry: string) => void state.removeReminder(entry), [state]);

  // The add button floats over the content area of the page, in its fixed slot.
  useLayoutEffect(() => setContent(root.current?.closest('ion-content') ?? null), []);

  return (
    <div ref={root} className="alarm">
      <header className="alarm__header">
        <h2 className="alarm__title">{t('Set Reminder')}</h2>
        <p className="alarm__subtitle">{`${t('Plan your meditation times')}.`}</p>
      </header>
      <Reminder running={visible} />
      <div className="alarm__list">
        {state.multipleAlarm.map((entry) => (
          <ReminderCard key={entry} entry={entry} onRemove={removeReminder} deleteLabel={t('Delete')} />
        ))}
      </div>
      <ListeningPanel shown={visible} />
      {/* Mounted once, shown and hidden with the page: making Ionic's elements afresh at every showing would hold up the
          tab's first frame. */}
      {content && createPortal(<AddReminderButton label={t('Set Reminder')} fab={fab} onAdd={addReminder} />, content)}
      <ReminderTimePicker request={picker} onClosed={closePicker} />
    </div>
  );
}

/** Keys that remove the focused card, for those who cannot swipe. */
const removeKeys = ['Delete', 'Backspace'];

/**
 * One reminder: its time on a card that a swipe from end to start removes. It renders only when its own props
 * change, so a showing or hiding of the tab leaves its Ionic elements as they are.
 */
const ReminderCard = memo(function ReminderCard({
  entry,
  onRemove,
  deleteLabel,
}: {
  entry: string;
  onRemove: (entry: string) => void;
  deleteLabel: string;
}) {
  const { time } = readReminderEntry(entry)!;
  const remove = () => onRemove(entry);
  return (
    <IonItemSliding className="alarm__card">
      <IonItem
        lines="none"
        className="alarm__card-item"
        tabIndex={0}
        aria-keyshortcuts="Delete"
        onKeyDown={(event) => {
          if (removeKeys.includes(event.key)) remove();
        }}
      >
        <span className="alarm__card-time">{time}</span>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption expandable className="alarm__card-delete" aria-label={deleteLabel} onClick={remove}>
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
