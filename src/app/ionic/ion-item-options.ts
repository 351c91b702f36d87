// `ion-item-options`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonItemOptions as ReactIonItemOptions } from '@ionic/react';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement,
} from '@ionic/core/components/ion-item-options.js';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * The one event wired, ionSwipe, fires when the item is swiped all the way across; a screen that
 * acts on a full swipe, without a tap, depends on this entry.
 */
export const IonItemOptions: typeof ReactIonItemOptions = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement,
});
