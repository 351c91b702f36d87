// The transparent top bar of the full-screen pages (the player, the category screen): the back control and,
// when given, a centred title, in white over the page's own background.
import { IonBackButton } from './ionic/ion-back-button';
import { IonButtons } from './ionic/ion-buttons';
import { IonHeader } from './ionic/ion-header';
import { IonTitle } from './ionic/ion-title';
import { IonToolbar } from './ionic/ion-toolbar';
import './transparent-top-bar.css';
import { useT } from './localization';

/** `defaultHref`: where the back control leads when the page was opened without a page under it. */
export function TransparentTopBar({ defaultHref, title }: { defaultHref: string; title?: string }) {
  const t = useT();
  return (
    <IonHeader className="transparent-top-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} aria-label={t('Back')} />
        </IonButtons>
        {title !== undefined && <IonTitle className="transparent-top-bar__title">{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
