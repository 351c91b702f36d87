// The plum bar of a screen opened from the drawer: a back control, home by default, and the screen's title.
import './back-bar-header.css';
import { IonBackButton } from './ionic/ion-back-button';
import { IonButtons } from './ionic/ion-buttons';
import { IonHeader } from './ionic/ion-header';
import { IonTitle } from './ionic/ion-title';
import { IonToolbar } from './ionic/ion-toolbar';
import { useT } from './localization';
import { HOME_PATH } from './paths';

export function BackBarHeader({ title }: { title: string }) {
  const t = useT();
  return (
    <IonHeader className="back-bar-header">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={HOME_PATH} aria-label={t('Back')} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
