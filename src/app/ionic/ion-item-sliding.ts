// `ion-item-sliding`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonItemSliding as ReactIonItemSliding } from '@ionic/react';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement,
} from '@ionic/core/components/ion-item-sliding.js';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * The wired ionDrag fires as the sliding position changes, so it can come many times in one
 * gesture, and a handler given as onIonDrag should stay cheap.
 */
export const IonItemSliding: typeof ReactIonItemSliding = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement,
});
