/**
 * The photo button of an editor (a product photo, an account photo), done the same way everywhere:
 * the image sheet offers camera, gallery and — while there is a photo — remove; the camera and the
 * gallery go through the editor's own `_picImageCamera` / `_picImageGallery`, which take the new
 * image with the editor's taker and keep its path in `imagePath`. Each step runs as one of the
 * editor's handlers, so a failure is logged under the editor's name and the step's; nothing is
 * thrown to the button.
 *
 * Example:
 *   _openUploadPicOptions() {
 *     return openPhotoOptions(this, { label: t('lbl_ac_photo'), removeLabel: t('txt_remove_profile') });
 *   }
 *   _picImageCamera() {
 *     return takeEditorPhoto(this, '_picImageCamera', () => takeAccountPhoto('camera'));
 *   }
 */
import type { StateCore } from '../app/stateCore.ts';
import { openImageOptions } from './imageOptions.ts';

/** What an editor with a photo button offers the shared steps. */
export interface PhotoEditor extends StateCore {
  imagePath: string;
  _picImageCamera(): Promise<void>;
  _picImageGallery(): Promise<void>;
  /** The editor's handler wrapper: runs `body`, logs a failure under `method` and swallows it. */
  handle<T>(
    method: string,
    body: () => T | Promise<T>,
    options?: { redraw?: boolean },
  ): Promise<T | undefined>;
}

/** The image sheet opened and its choice carried out. */
export async function openPhotoOptions(
  editor: PhotoEditor,
  labels: { label: string; removeLabel: string },
): Promise<void> {
  await editor.handle(
    '_openUploadPicOptions',
    async () => {
      const option = await openImageOptions(editor, { ...labels, canRemove: editor.imagePath !== '' });
      if (option === 'camera') await editor._picImageCamera();
      else if (option === 'gallery') await editor._picImageGallery();
      else if (option === 'remove') editor.setState(() => (editor.imagePath = ''));
    },
    { redraw: false },
  );
}

/** A new photo taken with `take` (its stored path, or nothing) kept as the editor's photo. */
export async function takeEditorPhoto(
  editor: PhotoEditor,
  step: '_picImageCamera' | '_picImageGallery',
  take: () => Promise<string | undefined>,
): Promise<void> {
  await editor.handle(
    step,
    async () => {
      const path = await take();
      if (path !== undefined) editor.setState(() => (editor.imagePath = path));
    },
    { redraw: false },
  );
}
