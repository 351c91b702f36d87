// The player's sleep timer control: a moon button that opens the choices in an action sheet, with the time left
// beside it while the timer is set.
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { moon, moonOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { createActionSheet } from '../../app/ionic/action-sheet';
import { useT } from '../../app/localization';
import { minutesSeconds } from './audio-player-model';
import { SLEEP_TIMER_CHOICES, type SleepTimerChoice } from './sleep-timer-model';

const choiceKeys: Record<SleepTimerChoice, string> = {
  off: 'Off',
  5: '5 minutes',
  10: '10 minutes',
  15: '15 minutes',
  30: '30 minutes',
  45: '45 minutes',
  60: '60 minutes',
  trackEnd: 'End of the track',
};

interface SleepTimerControlProps {
  choice: SleepTimerChoice;
  timeLeftMs: number | null;
  onChoose: (choice: SleepTimerChoice) => void;
}

export function SleepTimerControl({ choice, timeLeftMs, onChoose }: SleepTimerControlProps) {
  const t = useT();
  // The open sheet belongs to the player: it goes when the player goes, and one still being made is never shown.
  const sheet = useRef<HTMLIonActionSheetElement | null>(null);
  const opening = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void sheet.current?.dismiss();
    };
  }, []);

  const openChoices = async () => {
    if (opening.current || sheet.current) return;
    opening.current = true;
    const created = await createActionSheet({
      header: t('Sleep timer'),
      buttons: [
        ...SLEEP_TIMER_CHOICES.map((option) => ({
          text: t(choiceKeys[option]),
          htmlAttributes: { role: 'radio', 'aria-checked': String(option === choice) },
          handler: () => onChoose(option),
        })),
        { text: t('Cancel'), role: 'cancel' },
      ],
    }).finally(() => (opening.current = false));
    if (!shown.current) return;
    sheet.current = created;
    void created.onDidDismiss().then(() => (sheet.current = null));
    await created.present();
  };

  const on = choice !== 'off';
  return (
    <div className="audio-player-sleep-timer">
      <IonButton fill="clear" aria-label={t('Sleep timer')} onClick={() => void openChoices()}>
        <IonIcon slot="icon-only" icon={on ? moon : moonOutline} aria-hidden="true" />
      </IonButton>
      {on && timeLeftMs !== null && (
        <span className="audio-player-sleep-timer-left">
          <span className="audio-player-visually-hidden">{t('Time left')}</span>
          {minutesSeconds(Math.ceil(timeLeftMs / 1000) * 1000)}
        </span>
      )}
    </div>
  );
}
