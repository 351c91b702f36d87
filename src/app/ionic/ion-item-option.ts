// `ion-item-option` for the screens that show it, wrapped the way @ionic/react wraps it. Importing it from @ionic/react would
// put its code in the start-up bundle (that package is one module, loaded at start); from here it loads with the
// screen, which defines the element when it first draws it. (@ionic/react's own wrapper adds only `routerLink`.)
// Its aria-label names its shadow button.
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
