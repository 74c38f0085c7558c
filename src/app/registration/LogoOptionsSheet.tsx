/**
 * The bottom sheet of the logo button: camera, gallery, remove, cancel. Every row closes it; the
 * answer is the row's action (nothing when closed by back or a tap outside).
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, closeOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { BaseState } from '../baseState.ts';
import { Base } from '../navigation/base.ts';
import { CoreDialogState } from '../stateCore.ts';
import { t } from '../texts.ts';
import './registration.css';

/**
 * 'cancel' is a real answer, distinct from the undefined that a dismissed sheet gives, so a caller
 * has to treat both as no change.
 */
export type LogoAction = 'camera' | 'gallery' | 'remove' | 'cancel';

export class LogoOptionsSheet extends Base {
  constructor() {
    super();
    this.routeName = 'LogoOptionsSheet';
  }
  createState() {
    return new LogoOptionsSheetState();
  }
}

/**
 * Array order is the order on screen. The action does three jobs in build: React key, data-action
 * attribute and answer, so each row needs a different one. The key field is only a text key; t
 * turns it into a label when the sheet is drawn, not when the module loads.
 */
const ROWS: { action: LogoAction; key: string; icon: string }[] = [
  { action: 'camera', key: 'txt_camera', icon: cameraOutline },
  { action: 'gallery', key: 'txt_gallery', icon: imagesOutline },
  { action: 'remove', key: 'txt_remove_profile', icon: trashOutline },
  { action: 'cancel', key: 'txt_cancel', icon: closeOutline },
];

/**
 * Holds no data of its own: a tap hands the row's action to close, and that value settles the push
 * awaited in openLogoOptions.
 */
export class LogoOptionsSheetState extends CoreDialogState<LogoOptionsSheet> {
  build(): ReactNode {
    return (
      <div className="reg-sheet" role="dialog" aria-label="Logo">
        {ROWS.map((row) => (
          <button
            key={row.action}
            type="button"
            className="reg-sheet-row"
            data-action={row.action}
            onClick={() => this.close(row.action)}
          >
            <IonIcon icon={row.icon} aria-hidden="true" />
            <span>{t(row.key)}</span>
          </button>
        ))}
      </div>
    );
  }
}

export async function openLogoOptions(owner: BaseState): Promise<LogoAction | undefined> {
  return owner.navigator.push<LogoAction>(new LogoOptionsSheet(), {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
