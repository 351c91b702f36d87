// `ion-toolbar`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonToolbar as ReactIonToolbar } from '@ionic/react';
import { IonToolbar as IonToolbarElement, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonToolbar: typeof ReactIonToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement,
});
