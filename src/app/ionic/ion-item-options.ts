// `ion-item-options` for the screens that show it, wrapped the way @ionic/react wraps it. Importing it from @ionic/react would
// put its code in the start-up bundle (that package is one module, loaded at start); from here it loads with the
// screen, which defines the element when it first draws it.
import React from 'react';
import type { IonItemOptions as ReactIonItemOptions } from '@ionic/react';
import { IonItemOptions as IonItemOptionsElement, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonItemOptions: typeof ReactIonItemOptions = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement,
});
