// The player's offline dialog. Each check that finds no network shows a dialog of its own, even while the
// previous one is still closing, so the dialogs are created through the alert controller one by one.
import { useRef, useState } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export interface OfflineDialog {
  /** Shows a modal dialog that a tap outside does not close; its one button runs `onOk`, then closes it. */
  show(onOk: () => void): void;
  /** Closes every dialog shown, also one still being created. */
  closeAll(): void;
}

export function useOfflineDialog(t: (key: string) => string): OfflineDialog {
  const translate = useRef(t);
  translate.current = t;
  const [dialog] = useState<OfflineDialog>(() => {
    const open = new Set<HTMLIonAlertElement>();
    let closed = false;
    return {
      show(onOk) {
        closed = false;
        defineAlert();
        const t = translate.current;
        void alertController
          .create({
            header: t('Oops! Internet lost'),
            message: t('Sorry, Please check your internet connection and then try again'),
            backdropDismiss: false,
            buttons: [{ text: t('Ok'), handler: onOk }],
          })
          .then((alert) => {
            if (closed) return;
            open.add(alert);
            void alert.onDidDismiss().then(() => open.delete(alert));
            return alert.present();
          });
      },
      closeAll() {
        closed = true;
        for (const alert of open) void alert.dismiss();
      },
    };
  });
  return dialog;
}
