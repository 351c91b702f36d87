import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './audio-player.css';
import { useT } from '../../app/localization';

/** The player's transparent top bar: the back control and, when given, the centred title. */
export function PlayerTopBar({ title }: { title?: string }) {
  const t = useT();
  return (
    <IonHeader className="audio-player-header ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" aria-label={t('Back')} />
        </IonButtons>
        {title !== undefined && <IonTitle className="audio-player-title">{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
