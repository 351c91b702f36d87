// `ion-fab-button`, loaded with the screens that show it (see README.md); its aria-label follows into its shadow
// button.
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
