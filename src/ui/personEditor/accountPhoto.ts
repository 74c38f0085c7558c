/**
 * The account photo: taken with the camera or picked from the gallery, cropped, and kept as a square
 * PNG of at most 512 pixels a side in the accounts' image folder (`accountsImagesPath`), named
 * "img" + the date and time of this moment + ".png". The picker, the camera and the cropper are
 * hand-offs to the outside. Each answers the stored copy's path, or nothing when no image was taken,
 * the crop was cancelled or the copy is not there. `takeSquarePhoto` does the same into any folder
 * (the business logo's).
 *
 * Example:
 *   const path = await takeAccountPhoto('camera');
 *   if (path !== undefined) this.setState(() => (this.imagePath = path));
 */
import { global } from '../../models/businessLayer/global.ts';
import { deviceCropper } from '../../platform/cropper.ts';
import { deviceFiles } from '../../platform/files.ts';
import { handOff } from '../../platform/handOff.ts';
import { devicePickers } from '../../platform/pickers.ts';
import { squareLogo, storeLogo } from '../../rules/imageFiles.ts';
import { CROP_COLOUR } from '../imageOptions.ts';

/** The folder of account photos; throws when start-up has not set it. */
function accountsImagesFolder(): string {
  const folder = global.accountsImagesPath;
  if (!folder) throw new Error('The accounts image folder is not set.');
  return folder;
}

export function takeAccountPhoto(source: 'camera' | 'gallery'): Promise<string | undefined> {
  return takeSquarePhoto(accountsImagesFolder(), source);
}

export async function takeSquarePhoto(
  folder: string,
  source: 'camera' | 'gallery',
): Promise<string | undefined> {
  const pickers = await devicePickers();
  let picked;
  if (source === 'camera') picked = await handOff(() => pickers.takePhoto());
  else [picked] = await handOff(() => pickers.pickImages());
  if (!picked) return undefined;
  const image = await picked.bytes();
  const cropper = await deviceCropper();
  const cropped = await handOff(() => cropper.crop({ image, colour: CROP_COLOUR }));
  if (!cropped) return undefined;
  const path = await storeLogo(folder, await squareLogo(cropped));
  // The path is taken only when the copy is really there.
  return (await deviceFiles().exists(path)) ? path : undefined;
}
