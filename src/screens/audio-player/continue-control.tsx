// The player's offer to go on where the track was left: "Continue from mm:ss".
import { IonButton } from '../../app/ionic/ion-button';
import { useT } from '../../app/localization';
import { minutesSeconds } from './audio-player-model';

/** Translation key; "{time}" stands for the kept position. */
export const CONTINUE_FROM_KEY = 'Continue from {time}';

export function ContinueControl({ positionMs, onContinue }: { positionMs: number; onContinue: () => void }) {
  const t = useT();
  return (
    <IonButton size="small" fill="outline" shape="round" className="audio-player-continue" onClick={onContinue}>
      {t(CONTINUE_FROM_KEY).replace('{time}', minutesSeconds(positionMs))}
    </IonButton>
  );
}
