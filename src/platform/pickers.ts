/**
 * Pickers: a photo from the camera, images from the gallery, PDF files from the device. Each answers
 * the picked files with their sizes; their contents are read only when asked for (`bytes()`), so a
 * file that is refused for its size is never read. A picked file's name is already a safe base name
 * (`safeBaseName`): it never names a folder and can be used as the last part of a store path.
 *
 * Opening a picker is a hand-off to the outside: callers wrap the call in `handOff`. The browser
 * implementation (`browserPickers()`, file inputs) is used when none is installed; Node (tests)
 * installs `NodePickers`, a queue of prepared answers.
 */
import { safeBaseName } from './pickersNames.ts';

export { safeBaseName };

export interface PickedFile {
  /** A safe base name made from the device's name of the file. */
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** The contents, read when asked for. */
  bytes(): Promise<Uint8Array>;
}

/** The most images one gallery pick hands over. */
export const IMAGE_PICK_LIMIT = 10;

export interface DevicePickers {
  /** One photo from the camera; nothing when none was taken. */
  takePhoto(): Promise<PickedFile | undefined>;
  /** Up to `IMAGE_PICK_LIMIT` images from the gallery, in pick order; [] when none was picked. */
  pickImages(): Promise<PickedFile[]>;
  /** PDF files, several at once, in pick order; [] when none was picked. */
  pickPdfs(): Promise<PickedFile[]>;
}

let installed: DevicePickers | undefined;

export function setDevicePickers(pickers: DevicePickers | undefined): void {
  installed = pickers;
}

export async function devicePickers(): Promise<DevicePickers> {
  if (installed) return installed;
  if (typeof document === 'undefined') throw new Error('No pickers are installed.');
  const { browserPickers } = await import('./pickersBrowser.ts');
  installed = browserPickers();
  return installed;
}
