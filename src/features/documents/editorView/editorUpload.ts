/**
 * The attach button's sheet: a camera photo, gallery images made into one PDF, or PDF files picked
 * from the device, each stored in the purchase bills folder by the business rules (which hand off
 * to the camera and pickers). The wait dialog covers the screen while a file is being made and is
 * closed in every case.
 *
 * Example: `await attachFiles(this, 'btn_upload_quotes_copy', (path) => this.attachments.add(path))`.
 */
import { cameraOutline, closeOutline, documentOutline, imagesOutline } from 'ionicons/icons';
import type { BaseState } from '../../../app/baseState.ts';
import { t } from '../../../rules/texts.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { debugLog, errorText } from '../../../platform/debugLog.ts';
import { deviceFiles } from '../../../platform/files.ts';
import { REJECT } from '../../../rules/attachmentRules.ts';
import { openActionSheet } from '../../../ui/ActionSheet.tsx';
import type { SnackBarModel } from '../../../ui/SnackBar.tsx';
import { CROP_COLOUR } from '../../../ui/imageOptions.ts';
import { attachmentKind } from '../editorCore/index.ts';

export type AttachChoice = 'camera' | 'gallery' | 'pdf' | 'cancel';

/**
 * Whether a file the rules stored is what it claims, a PDF or an image, by its first bytes. One that
 * is not is deleted again (it lies in the attachment folder, inside the content folders) and is not
 * attached.
 */
export async function keepIfDocument(path: string): Promise<boolean> {
  try {
    if (attachmentKind(await deviceFiles().readBytes(path))) return true;
  } catch (error) {
    debugLog(`Exception - documentEditor - keepIfDocument(): ${errorText(error)}`);
    return false;
  }
  await deviceFiles().delete(path);
  return false;
}

/**
 * The sheet titled `titleKey`, then the chosen way of attaching; every file that is a PDF or an
 * image is handed to `add`, in order.
 */
export async function attachFiles(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  owner: BaseState<any> & { snack: SnackBarModel },
  titleKey: string,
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
    t(titleKey),
  );
  if (!choice || choice === 'cancel') return;
  const folder = global.purchaseBillsPath;
  if (!folder) throw new Error('The purchase bills folder is not set.');
  owner.showLoader(t('txt_wait'));
  owner.setState();
  let refused = 0;
  let notDocuments = 0;
  try {
    let stored: string[] = [];
    if (choice === 'camera') {
      const path = await owner.br.openCamera(folder, CROP_COLOUR);
      if (path) stored = [path];
    } else if (choice === 'gallery') {
      stored = (await owner.br.generatePdf(folder)) ?? [];
    } else {
      const picked = (await owner.br.openFileExplorer(folder)) ?? [];
      refused = picked.filter((entry) => entry === REJECT).length;
      stored = picked.filter((entry) => entry !== REJECT);
    }
    for (const path of stored) {
      if (await keepIfDocument(path)) add(path);
      else notDocuments++;
    }
  } finally {
    owner.closeLoader();
    owner.setState();
  }
  if (refused > 0) owner.snack.show(t('vld_pdf_rej').replace('[COUNT]', String(refused)), 'error');
  else if (notDocuments > 0)
    owner.snack.show(t('txt_att_not_doc').replace('[COUNT]', String(notDocuments)), 'error');
}
