// The player's offline dialog. Each check that finds no network shows a dialog of its own, even while the
// previous one is still closing, so the dialogs are created through the alert controller one by one. A tap outside
// does not close it; Escape and the system back do, and where the platform has no system back a second button
// leaves the player, so the dialog never holds the listener until the network returns.
import { useRef, useState } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { hasSystemBack } from '../../platform/system-back';

/** Ionic's own overlays take the system back at this priority, before the page's navigation does. */
const OVERLAY_BACK_PRIORITY = 100;

export interface OfflineDialog {
  /** Shows a modal dialog; its "Ok" runs `onOk`, then closes it. */
  show(onOk: () => void): void;
  /** Closes every dialog shown, also one still being created. */
  closeAll(): void;
}

/** `leave` takes the listener off the player, as the top bar's back control does. */
export function useOfflineDialog(t: (key: string) => string, leave: () => void): OfflineDialog {
  const current = useRef({ t, leave });
  current.current = { t, leave };
  const [dialog] = useState<OfflineDialog>(() => {
    const open = new Set<HTMLIonAlertElement>();
    let closed = false;
    const present = (alert: HTMLIonAlertElement) => {
      const close = () => void alert.dismiss(undefined, 'cancel');
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape') close();
      };
      const onBack = (event: Event) => (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, close);
      open.add(alert);
      document.addEventListener('keydown', onKeyDown);
      document.addEventListener('ionBackButton', onBack);
      void alert.onDidDismiss().then(() => {
        open.delete(alert);
        document.removeEventListener('keydown', onKeyDown);
        document.removeEventListener('ionBackButton', onBack);
      });
      return alert.present();
    };
    return {
      show(onOk) {
        closed = false;
        defineAlert();
        const { t } = current.current;
        const leaveButton = { text: t('Leave the player'), handler: () => current.current.leave() };
        void alertController
          .create({
            header: t('Oops! Internet lost'),
            message: t('Sorry, Please check your internet connection and then try again'),
            backdropDismiss: false,
            buttons: [...(hasSystemBack() ? [] : [leaveButton]), { text: t('Ok'), handler: onOk }],
          })
          .then((alert) => (closed ? undefined : present(alert)));
      },
      closeAll() {
        closed = true;
        for (const alert of open) void alert.dismiss();
      },
    };
  });
  return dialog;
}
