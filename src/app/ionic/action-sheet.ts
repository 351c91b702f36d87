// `ion-action-sheet` for the screens that show one, through Ionic's overlay controller. Taken from
// @ionic/core/components rather than @ionic/react (one module, loaded at start), it loads with the screen, and the
// element is defined at the first sheet shown.
import type { ActionSheetOptions } from '@ionic/core';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

export type { ActionSheetButton } from '@ionic/core';

/** Creates a sheet; `present()` shows it. */
export function createActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  defineCustomElement();
  return actionSheetController.create(options);
}
