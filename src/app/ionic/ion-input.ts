// `ion-input`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonInput as ReactIonInput } from '@ionic/react';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * Both value events are wired: ionInput fires while the user types, ionChange once the value is
 * committed. The PURE mark lets a bundler drop the wrapper where it is unused.
 */
export const IonInput: typeof ReactIonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
