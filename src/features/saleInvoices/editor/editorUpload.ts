/**
 * The attach button's sheet: a camera photo, gallery images made into one PDF, or PDF files picked
 * from the device, each stored in the purchase bills folder by the business rules (which hand off
 * to the camera and pickers). The wait dialog covers the screen while a file is being made and is
 * closed in every case.
 *
 * Example: `await attachFiles(this, (path) => this.attachments.add(path))`.
 */
import { cameraOutline, closeOutline, documentOutline, imagesOutline } from 'ionicons/icons';
import type { BaseState } from '../../../app/baseState.ts';
import { t } from '../../../rules/texts.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { REJECT } from '../../../rules/attachmentRules.ts';
import { openActionSheet } from '../../../ui/ActionSheet.tsx';
import type { SnackBarModel } from '../../../ui/SnackBar.tsx';
import { CROP_COLOUR } from '../../../ui/imageOptions.ts';

export type AttachChoice = 'camera' | 'gallery' | 'pdf' | 'cancel';

/** The cropper's frame colour: the app's primary colour. */

export async function attachFiles(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  owner: BaseState<any> & { snack: SnackBarModel },
  add: (path: string) => void,
): Promise<void> {
  const choice = await openActionSheet<AttachChoice>(
    owner,
    [
      { value: 'camera', label: t('lt_capture_img'), icon: cameraOutline },
      { value: 'gallery', label: `${t('lt_select_img')} (${t('vld_img_len')})`, icon: imagesOutline },
      { value: 'pdf', label: t('lt_upload_pdf'), icon: documentOutline },
      { value: 'cancel', label: t('txt_cancel'), icon: closeOutline },
    ],
    t('btn_upload_invoice_copy'),
  );
  if (!choice || choice === 'cancel') return;
  const folder = global.purchaseBillsPath;
  if (!folder) throw new Error('The purchase bills folder is not set.');
  owner.showLoader(t('txt_wait'));
  owner.setState();
  try {
    if (choice === 'camera') {
      const path = await owner.br.openCamera(folder, CROP_COLOUR);
      if (path) add(path);
    } else if (choice === 'gallery') {
      for (const path of (await owner.br.generatePdf(folder)) ?? []) add(path);
    } else {
      const picked = (await owner.br.openFileExplorer(folder)) ?? [];
      const rejected = picked.filter((entry) => entry === REJECT).length;
      for (const path of picked) if (path !== REJECT) add(path);
      if (rejected > 0) owner.snack.show(t('vld_pdf_rej').replace('[COUNT]', String(rejected)), 'error');
    }
  } finally {
    owner.closeLoader();
    owner.setState();
  }
}
