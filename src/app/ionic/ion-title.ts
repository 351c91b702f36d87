// `ion-title`, loaded with the screens that show it (see README.md).
import React from 'react';
import type { IonTitle as ReactIonTitle } from '@ionic/react';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { createComponent } from '@stencil/react-output-target/runtime';

export const IonTitle: typeof ReactIonTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
