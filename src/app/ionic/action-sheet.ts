// `ion-action-sheet` through Ionic's overlay controller, loaded with the screens that show one (see README.md).
import type { ActionSheetOptions } from '@ionic/core';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

export type { ActionSheetButton } from '@ionic/core';

/** Creates a sheet; `present()` shows it. */
export function createActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  defineCustomElement();
  return actionSheetController.create(options);
}
