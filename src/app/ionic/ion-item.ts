// `ion-item` for the screens that show it, wrapped the way @ionic/react wraps it. Importing it from @ionic/react would
// put its code in the start-up bundle (that package is one module, loaded at start); from here it loads with the
// screen, which defines the element when it first draws it. (@ionic/react's own wrapper adds only `routerLink`.)
import React from 'react';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonItem = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
