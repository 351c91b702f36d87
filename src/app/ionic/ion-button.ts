// `IonButton` of @ionic/react, with its element defined here: the build leaves @ionic/react, which loads at start,
// without the button's code, so that it loads with the screens that show one.
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

defineCustomElement();

export { IonButton } from '@ionic/react';
