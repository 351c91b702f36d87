// `ion-range` for the screens that show it, wrapped the way @ionic/react wraps it. Importing it from @ionic/react would
// put its code in the start-up bundle (that package is one module, loaded at start); from here it loads with the
// screen, which defines the element when it first draws it. Its aria-label follows into its knobs.
import React from 'react';
import type { IonRange as ReactIonRange } from '@ionic/react';
import { IonRange as IonRangeElement, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import { followAriaLabel } from './follow-aria-label';

const IonRangeBase = /*@__PURE__*/ createComponent({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' },
  defineCustomElement,
});

export const IonRange: typeof ReactIonRange = followAriaLabel(IonRangeBase, '.range-knob-handle');
