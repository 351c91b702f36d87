// The Health screen (phones only): one switch that saves each listening session of a minute or more to Apple
// Health or Health Connect as mindful minutes. Turning it on asks the system's permission; a refusal turns it
// off again and says why.
import { useEffect, useState } from 'react';
import { IonContent, IonPage, type ToggleCustomEvent } from '@ionic/react';
import { BackBarHeader } from '../../app/back-bar-header';
import './health.css';
import { IonToggle } from '../../app/ionic/ion-toggle';
import { useT } from '../../app/localization';
import { turnOffHealthSaving, turnOnHealthSaving, watchHealthSaving } from '../../listening/health-saving';
import { errorMessage } from '../../util/error-message';

type Note = 'refused' | 'unavailable' | 'failed' | null;

const NOTES = {
  refused:
    'Health did not allow Calmora to save mindful minutes. Allow it in the Health settings, then turn this on again.',
  unavailable: 'Health is not available on this device.',
  failed: 'Health could not be reached. Try again.',
} as const;

export default function Health() {
  const t = useT();
  const [on, setOn] = useState<boolean | null>(null);
  const [asking, setAsking] = useState(false);
  const [note, setNote] = useState<Note>(null);
  useEffect(() => watchHealthSaving(setOn), []);

  const toggle = async (wanted: boolean) => {
    setNote(null);
    // The switch shows what was asked until the answer: a refusal then turns it back off.
    setOn(wanted);
    if (!wanted) return turnOffHealthSaving();
    setAsking(true);
    try {
      const outcome = await turnOnHealthSaving();
      if (outcome !== 'on') setNote(outcome);
    } catch (error) {
      console.warn(`Health: the permission could not be asked: ${errorMessage(error)}`);
      setNote('failed');
      setOn(false);
    } finally {
      setAsking(false);
    }
  };

  return (
    <IonPage>
      <BackBarHeader title={t('Health')} />
      <IonContent className="health-content">
        {on !== null && (
          <IonToggle
            className="health__switch"
            checked={on}
            disabled={asking}
            justify="space-between"
            onIonChange={(event: ToggleCustomEvent) => void toggle(event.detail.checked)}
          >
            {t('Save listening to Health')}
          </IonToggle>
        )}
        <p className="health__text">
          {t(
            'Each listening session of a minute or more is saved as mindful minutes, with its start and end. Nothing else is sent.',
          )}
        </p>
        {note !== null && (
          <p className="health__note" role="alert">
            {t(NOTES[note])}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}
