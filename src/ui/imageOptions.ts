/**
 * The sheet of an image button (a product photo, the business logo): camera, gallery, remove (only
 * while there is an image) and cancel. Answers the action chosen, or nothing.
 *
 * Example:
 *   const action = await openImageOptions(this, {
 *     label: t('lbl_product_photo'), removeLabel: t('txt_remove_photo'), canRemove: path !== '' });
 */
import { cameraOutline, closeCircleOutline, closeOutline, imagesOutline } from 'ionicons/icons';
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../rules/texts.ts';
import { openActionSheet, type ActionSheetRow } from './ActionSheet.tsx';

/** The colour of the cropper's frame and controls: the app's primary colour. */
export const CROP_COLOUR = '#0071b5';

export type ImageAction = 'camera' | 'gallery' | 'remove' | 'cancel';

export interface ImageOptions {
  /** What a screen reader calls the sheet. */
  label: string;
  removeLabel: string;
  removeIcon?: string;
  canRemove: boolean;
}

function imageOptionRows(options: ImageOptions): ActionSheetRow<ImageAction>[] {
  const rows: ActionSheetRow<ImageAction>[] = [
    { value: 'camera', label: t('txt_camera'), icon: cameraOutline },
    { value: 'gallery', label: t('txt_gallery'), icon: imagesOutline },
  ];
  if (options.canRemove) {
    rows.push({
      value: 'remove',
      label: options.removeLabel,
      icon: options.removeIcon ?? closeCircleOutline,
    });
  }
  rows.push({ value: 'cancel', label: t('txt_cancel'), icon: closeOutline });
  return rows;
}

export function openImageOptions(owner: StateCore, options: ImageOptions): Promise<ImageAction | undefined> {
  return openActionSheet(owner, imageOptionRows(options), options.label);
}
