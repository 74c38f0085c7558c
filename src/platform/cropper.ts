/**
 * The image cropper: shows a picture full screen with a rectangular crop frame and aspect presets
 * (the picture's own proportions, square, 3:2, 4:3 and 16:9; it starts at 4:3) and answers the
 * cropped picture as JPEG bytes at quality 90, or nothing when it is cancelled.
 *
 * It sits in front of the app like an outside screen, so callers wrap it in `handOff`. The browser
 * view (cropperBrowser.tsx, cropperjs) is loaded on first use when none is installed; Node (tests)
 * installs `NodeCropper`, a queue of prepared answers.
 */

export type CropPreset = 'original' | 'square' | '3:2' | '4:3' | '16:9';

/** The presets in the order they are offered, with their width / height (none: the picture's own). */
export const CROP_PRESETS: readonly { preset: CropPreset; ratio?: number; label: string }[] = [
  { preset: 'original', label: 'lbl_crop_original' },
  { preset: 'square', ratio: 1, label: 'lbl_crop_square' },
  { preset: '3:2', ratio: 3 / 2, label: 'lbl_crop_3_2' },
  { preset: '4:3', ratio: 4 / 3, label: 'lbl_crop_4_3' },
  { preset: '16:9', ratio: 16 / 9, label: 'lbl_crop_16_9' },
];

export const INITIAL_CROP_PRESET: CropPreset = '4:3';
export const CROP_JPEG_QUALITY = 0.9;

export interface CropRequest {
  /** The picture (any format the browser can show). */
  image: Uint8Array;
  /** The colour of the toolbar texts, the active controls and the crop frame (a CSS colour). */
  colour: string;
}

export interface DeviceCropper {
  /** The cropped picture as JPEG bytes; nothing when the user cancels. */
  crop(request: CropRequest): Promise<Uint8Array | undefined>;
}

let installed: DeviceCropper | undefined;

export function setDeviceCropper(cropper: DeviceCropper | undefined): void {
  installed = cropper;
}

export async function deviceCropper(): Promise<DeviceCropper> {
  if (installed) return installed;
  if (typeof document === 'undefined') throw new Error('No image cropper is installed.');
  const { browserCropper } = await import('./cropperBrowser.tsx');
  installed = browserCropper();
  return installed;
}
