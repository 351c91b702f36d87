// `ion-buttons`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonButtons as ReactIonButtons } from '@ionic/react';
import { IonButtons as IonButtonsElement, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonButtons: typeof ReactIonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
});
