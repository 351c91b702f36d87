// The time picker as a modal dialog: a wheel of hours and minutes with Cancel and Ok. A tap beside the
// dialog, Cancel or the back action dismisses it without a choice.
import { useRef } from 'react';
import { IonButton } from '../../app/ionic/ion-button';
import { IonModal } from '../../app/ionic/ion-modal';
import { useDatetimeWheelNames } from '../../app/ionic/datetime-wheel-names';
import { useShadowAriaLabel } from '../../app/ionic/follow-aria-label';
import { IonDatetime } from '../../app/ionic/ion-datetime';
import { localeTag } from '../../app/translation';
import { useLocalization } from '../../app/localization';
import type { TimeOfDay } from '../../reminders/reminder-id';
import { parsePickerTime, pickerValue } from './time-of-day';

export interface TimePickerRequest {
  initial: TimeOfDay;
  /** Called once: with the chosen time, or with null when the dialog was dismissed. */
  answer: (time: TimeOfDay | null) => void;
}

/** The wheels of hours and minutes, starting at `initial`, named in the interface language. */
function TimeWheels({ initial, onChange }: { initial: TimeOfDay; onChange: (time: TimeOfDay | null) => void }) {
  const { t, locale } = useLocalization();
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  useDatetimeWheelNames(datetime, t);
  return (
    <IonDatetime
      ref={datetime}
      presentation="time"
      locale={localeTag(locale)}
      value={pickerValue(new Date(), initial)}
      onIonChange={(event) => onChange(parsePickerTime(event.detail.value))}
    />
  );
}

export function TimePickerDialog({ request, onClosed }: { request: TimePickerRequest | null; onClosed: () => void }) {
  const { t } = useLocalization();
  const chosen = useRef<TimeOfDay | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  useShadowAriaLabel(modal, t('Set Reminder'), '.modal-wrapper');

  const close = (time: TimeOfDay | null) => {
    request?.answer(time);
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      className="time-picker-dialog"
      aria-label={t('Set Reminder')}
      isOpen={request !== null}
      onWillPresent={() => (chosen.current = request?.initial ?? null)}
      onDidDismiss={() => {
        request?.answer(null);
        onClosed();
      }}
    >
      {request && (
        <div className="time-picker-dialog__body">
          <TimeWheels initial={request.initial} onChange={(time) => (chosen.current = time ?? chosen.current)} />
          <div className="time-picker-dialog__actions">
            <IonButton fill="clear" onClick={() => close(null)}>
              {t('Cancel')}
            </IonButton>
            <IonButton fill="clear" onClick={() => close(chosen.current)}>
              {t('Ok')}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
