// `ion-fab`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonFab as ReactIonFab } from '@ionic/react';
import { IonFab as IonFabElement, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonFab: typeof ReactIonFab = /*@__PURE__*/ createComponent({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement,
});
