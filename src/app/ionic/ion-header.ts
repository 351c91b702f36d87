// `ion-header`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonHeader as ReactIonHeader } from '@ionic/react';
import { IonHeader as IonHeaderElement, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonHeader: typeof ReactIonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
