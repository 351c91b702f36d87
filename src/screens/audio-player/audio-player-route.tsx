import { IonContent, IonPage } from '@ionic/react';

export default function Placeholder() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
