// `IonModal` of @ionic/react, with its element defined here: the build leaves @ionic/react, which loads at start,
// without the modal's code, so that it loads with the screens that open a dialog.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

export { IonModal } from '@ionic/react';
