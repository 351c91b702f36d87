// `ion-datetime` for the screens that show it, wrapped the way @ionic/react wraps it. Importing it from @ionic/react would
// put its code in the start-up bundle (that package is one module, loaded at start); from here it loads with the
// screen, which defines the element when it first draws it.
import React from 'react';
import type { IonDatetime as ReactIonDatetime } from '@ionic/react';
import { IonDatetime as IonDatetimeElement, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonDatetime: typeof ReactIonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
