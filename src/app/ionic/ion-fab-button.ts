// `ion-fab-button` for the screens that show it, wrapped the way @ionic/react wraps it. Importing it from @ionic/react would
// put its code in the start-up bundle (that package is one module, loaded at start); from here it loads with the
// screen, which defines the element when it first draws it. (@ionic/react's own wrapper adds only `routerLink`.)
// Its aria-label follows into its shadow button.
import React from 'react';
import { IonFabButton as IonFabButtonElement, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import { followAriaLabel } from './follow-aria-label';

const IonFabButtonBase = /*@__PURE__*/ createComponent({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});

export const IonFabButton = followAriaLabel(IonFabButtonBase, '.button-native');
