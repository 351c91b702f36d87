// `ion-item-option`, loaded with the screens that show it (see README.md); its aria-label names its shadow button.
import React from 'react';
import { IonItemOption as IonItemOptionElement, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import { followAriaLabel } from './follow-aria-label';

const IonItemOptionBase = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});

export const IonItemOption = followAriaLabel(IonItemOptionBase, '.button-native');
