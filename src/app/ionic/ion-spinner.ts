// `ion-spinner`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonSpinner as ReactIonSpinner } from '@ionic/react';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonSpinner: typeof ReactIonSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});
