// What a full-screen page shows instead of its content when its address asks for something it cannot show.
import { IonContent } from '@ionic/react';
import './unavailable-page.css';
import { TransparentTopBar } from './transparent-top-bar';

/** The back control over `message` (already translated), centred on the plum background. */
export function UnavailablePage({ defaultHref, message }: { defaultHref: string; message: string }) {
  return (
    <>
      <TransparentTopBar defaultHref={defaultHref} />
      <IonContent fullscreen scrollY={false} className="unavailable-page">
        <div className="unavailable-page__message">{message}</div>
      </IonContent>
    </>
  );
}
