/**
 * The attach button's sheet of an editor with attachments (a purchase bill, an expense): a camera
 * photo, gallery images made into one PDF, or PDF files picked from the device, each stored in the
 * editor's attachment folder by the business rules (which hand off to the camera and pickers). The
 * wait dialog covers the screen while a file is being made and is closed in every case.
 *
 * What the rules leave in the folder's "temp" folder on the way (the cropped photo, the gallery
 * images' copies) does not stay there: the photo is moved into the folder itself, the copies are
 * deleted once their PDF is made. Every file that comes back, of every source, must be a PDF or an
 * image by its first bytes; a PDF of 700 KB or more is refused by the rules before it is copied.
 *
 * Example: `await attachFiles(this, 'btn_upload_quotes_copy', folder, (path) => this.attachments.add(path))`.
 */
import { cameraOutline, closeOutline, documentOutline, imagesOutline } from 'ionicons/icons';
import type { BaseState } from '../app/baseState.ts';
import { t } from '../rules/texts.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { deviceFiles } from '../platform/files.ts';
import { attachmentKind, REJECT } from '../rules/attachmentRules.ts';
import { openActionSheet } from './ActionSheet.tsx';
import type { SnackBarModel } from './SnackBar.tsx';
import { CROP_COLOUR } from './imageOptions.ts';

export type AttachChoice = 'camera' | 'gallery' | 'pdf' | 'cancel';

/**
 * Whether a file the rules stored is what it claims, a PDF or an image, by its first bytes. One that
 * is not is deleted again (it lies in the attachment folder, inside the content folders) and is not
 * attached.
 */
async function keepIfDocument(path: string): Promise<boolean> {
  try {
    if (attachmentKind(await deviceFiles().readBytes(path))) return true;
  } catch (error) {
    debugLog(`Exception - documentEditor - keepIfDocument(): ${errorText(error)}`);
    return false;
  }
  await deviceFiles().delete(path);
  return false;
}

function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** The file under `folder`/temp moved into `folder` itself (a name of its own there); other paths as they are. */
async function outOfTemp(folder: string, path: string): Promise<string> {
  const temp = `${folder}/temp/`;
  if (!path.startsWith(temp)) return path;
  const files = deviceFiles();
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  let target = `${folder}/${name}`;
  for (let n = 1; await files.exists(target); n++) target = `${folder}/${stem}-${n}${extension}`;
  await files.writeBytes(target, await files.readBytes(path));
  await files.delete(path);
  return target;
}

/** Deletes what appeared in `folder`/temp since `before` was listed. */
async function clearTemp(folder: string, before: readonly string[]): Promise<void> {
  const temp = `${folder}/temp`;
  for (const name of await deviceFiles().list(temp)) {
    if (!before.includes(name)) await deviceFiles().delete(`${temp}/${name}`);
  }
}

/**
 * The sheet titled `titleKey`, then the chosen way of attaching into `folder`; every file that is a
 * PDF or an image is handed to `add`, in order. A refused PDF, or a file that is neither, is told in
 * the snack bar.
 */
export async function attachFiles(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  owner: BaseState<any> & { snack: SnackBarModel },
  titleKey: string,
  folder: string | undefined,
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
  if (!folder) throw new Error('The attachment folder is not set.');
  owner.showLoader(t('txt_wait'));
  owner.setState();
  let refused = 0;
  let notDocuments = 0;
  try {
    let stored: string[] = [];
    if (choice === 'camera') {
      const path = await owner.br.openCamera(folder, CROP_COLOUR);
      if (path) stored = [await outOfTemp(folder, path)];
    } else if (choice === 'gallery') {
      const before = await deviceFiles().list(`${folder}/temp`);
      try {
        stored = (await owner.br.generatePdf(folder)) ?? [];
      } finally {
        await clearTemp(folder, before);
      }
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
