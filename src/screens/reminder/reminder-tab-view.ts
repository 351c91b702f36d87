// What the reminder tab's state asks of its screen: the time picker, the snackbars and the exact-alarm dialog.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useIonToast } from '../../app/ionic/use-ion-toast';
import { useLocalization } from '../../app/localization';
import {
  EXACT_ALARMS_ALLOW_KEY,
  EXACT_ALARMS_DECLINE_KEY,
  EXACT_ALARMS_MESSAGE_KEY,
  EXACT_ALARMS_TITLE_KEY,
  type AlarmView,
} from './reminder-tab-state';
import { formatTimeOfDay } from './time-of-day';
import type { TimePickerRequest } from './time-picker-dialog';

export interface ReminderTabView {
  /** Made once, for the life of the tab; it speaks the language current when each of its calls comes. */
  view: AlarmView;
  /** The time picker's open request, for the dialog to show; null while it is closed. */
  picker: TimePickerRequest | null;
  closePicker: () => void;
  /** The add button, which the snackbars stand above. */
  fab: RefObject<HTMLIonFabElement | null>;
}

export function useReminderTabView(): ReminderTabView {
  const localization = useLocalization();
  const current = useRef(localization);
  current.current = localization;
  const [presentToast, dismissToast] = useIonToast();
  // One snackbar at a time: a new one replaces the one shown, once that has gone.
  const snackbars = useRef(Promise.resolve());
  const [picker, setPicker] = useState<TimePickerRequest | null>(null);
  const openPicker = useRef<TimePickerRequest | null>(null);
  const fab = useRef<HTMLIonFabElement>(null);

  const [view] = useState<AlarmView>(() => ({
    // A second press while the picker is open replaces it; the first asks no more.
    pickTime: (initial) =>
      new Promise((resolve) => {
        openPicker.current?.answer(null);
        let answered = false;
        const request: TimePickerRequest = {
          initial,
          answer: (time) => {
            if (answered) return;
            answered = true;
            if (openPicker.current === request) openPicker.current = null;
            resolve(time);
          },
        };
        openPicker.current = request;
        setPicker(request);
      }),
    showSnackbar: (message, duration) => {
      snackbars.current = snackbars.current
        .then(() => dismissToast())
        .then(() => presentToast({ message, duration, position: 'bottom', positionAnchor: fab.current ?? undefined }));
    },
    t: (key) => current.current.t(key),
    timeText: (time) => formatTimeOfDay(time, current.current.locale),
    // Any way out of the dialog but its allow button declines. The dialog's element is defined here, with
    // the tab's code, rather than at start.
    explainExactAlarms: async () => {
      const { t } = current.current;
      defineAlert();
      const alert = await alertController.create({
        header: t(EXACT_ALARMS_TITLE_KEY),
        message: t(EXACT_ALARMS_MESSAGE_KEY),
        buttons: [
          { text: t(EXACT_ALARMS_DECLINE_KEY), role: 'cancel' },
          { text: t(EXACT_ALARMS_ALLOW_KEY), role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    },
  }));

  const closePicker = useCallback(() => setPicker(null), []);
  return { view, picker, closePicker, fab };
}
