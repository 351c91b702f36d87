// `ion-label`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonLabel as ReactIonLabel } from '@ionic/react';
import { IonLabel as IonLabelElement, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonLabel: typeof ReactIonLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
