// `useIonToast` as @ionic/react's: one snackbar at a time per screen; the toast loads with the first (see README.md).
import { useCallback, useRef } from 'react';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { untilSuccess } from '../../util/until-success';

const defineToast = untilSuccess(async () =>
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement(),
);

/** `present` shows a snackbar unless this screen's last one is still shown; `dismiss` takes that one away. */
export function useIonToast(): [present: (options: ToastOptions) => Promise<void>, dismiss: () => Promise<void>] {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(async (options: ToastOptions) => {
    if (shown.current) return;
    await defineToast();
    const toast = await toastController.create(options);
    shown.current = toast;
    void toast.onDidDismiss().then(() => {
      if (shown.current === toast) shown.current = undefined;
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = shown.current;
    shown.current = undefined;
    await toast?.dismiss();
  }, []);
  return [present, dismiss];
}

/** How long a message of the app's own about what a tap did, or failed to do, stays shown. */
const MESSAGE_MS = 5000;

/** Shows `message`, already translated, at the bottom for five seconds: one at a time per screen. */
export function useMessageSnackbar(): (message: string) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string) => void present({ message, duration: MESSAGE_MS, position: 'bottom' }),
    [present],
  );
}
