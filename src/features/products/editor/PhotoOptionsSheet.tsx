/**
 * The bottom sheet of the product photo button: camera, gallery, remove (only while there is a
 * photo) and cancel. Every row closes it with its action; back or a tap beside it gives nothing.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, closeCircleOutline, closeOutline, imagesOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../app/texts.ts';
import './productEditor.css';

export type PhotoOption = 'camera' | 'gallery' | 'remove' | 'cancel';

/**
 * The array order is the order on screen. `key` is a text key that build() looks up on each
 * render, not the label itself.
 */
const ROWS: { option: PhotoOption; key: string; icon: string }[] = [
  { option: 'camera', key: 'txt_camera', icon: cameraOutline },
  { option: 'gallery', key: 'txt_gallery', icon: imagesOutline },
  { option: 'remove', key: 'txt_remove_profile', icon: closeCircleOutline },
  { option: 'cancel', key: 'txt_cancel', icon: closeOutline },
];

export class PhotoOptionsSheet extends Base {
  constructor(readonly hasPhoto: boolean) {
    super();
    this.routeName = 'PhotoOptionsSheet';
  }
  createState() {
    return new PhotoOptionsSheetState();
  }
}

export class PhotoOptionsSheetState extends DialogState<PhotoOptionsSheet> {
  /**
   * Drops only 'remove', and only without a photo: hasPhoto false gives camera, gallery, cancel,
   * and true gives all four in the order of ROWS. build() filters ROWS by this list, so the rule
   * for what is offered lives here alone.
   */
  get options(): PhotoOption[] {
    return ROWS.map((row) => row.option).filter((option) => option !== 'remove' || this.widget.hasPhoto);
  }

  build(): ReactNode {
    const shown = this.options;
    return (
      <div className="pe-sheet" role="dialog" aria-label={t('lbl_product_photo')}>
        {ROWS.filter((row) => shown.includes(row.option)).map((row) => (
          <button
            key={row.option}
            type="button"
            className="pe-sheet-row"
            data-option={row.option}
            onClick={() => this.close(row.option)}
          >
            <IonIcon icon={row.icon} aria-hidden="true" />
            <span>{t(row.key)}</span>
          </button>
        ))}
      </div>
    );
  }
}

/**
 * The promise carries the `option` of the tapped row. Tapping cancel yields the string 'cancel',
 * while back or a tap on the barrier yields undefined, so a caller has to treat both as "change
 * nothing". hasPhoto is fixed when the sheet opens.
 */
export function openPhotoOptions(owner: StateCore, hasPhoto: boolean): Promise<PhotoOption | undefined> {
  return owner.navigator.push<PhotoOption>(new PhotoOptionsSheet(hasPhoto), {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
