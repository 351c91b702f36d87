// `ion-back-button` (see README.md): a tap goes back through the app's router, or to `defaultHref` when no page
// lies under this one; its aria-label follows into its shadow button.
import React, { useContext } from 'react';
import { NavContext, type IonBackButton as ReactIonBackButton } from '@ionic/react';
import { IonBackButton as IonBackButtonElement, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import { followAriaLabel } from './follow-aria-label';

const IonBackButtonInnerBase = /*@__PURE__*/ createComponent({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});

const IonBackButtonInner = followAriaLabel(IonBackButtonInnerBase, '.button-native');

export function IonBackButton({
  defaultHref,
  routerAnimation,
  ...rest
}: React.ComponentProps<typeof ReactIonBackButton>) {
  const nav = useContext(NavContext);
  const goBack = (event: React.MouseEvent) => {
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return <IonBackButtonInner onClick={goBack} {...rest} defaultHref={defaultHref} />;
}
