/**
 * The product photo: taken with the camera or picked from the gallery, cropped, and kept as a square
 * PNG of at most 512 pixels a side in the products' image folder, named "img" + the date and time of
 * this moment + ".png". The picker, the camera and the cropper are hand-offs to the outside.
 */
import { squareLogo, storeLogo } from '../../../rules/imageFiles.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { deviceCropper } from '../../../platform/cropper.ts';
import { deviceFiles } from '../../../platform/files.ts';
import { handOff } from '../../../platform/handOff.ts';
import { devicePickers } from '../../../platform/pickers.ts';
import { CROP_COLOUR } from '../../../ui/imageOptions.ts';

/** A camera photo, cropped and stored; nothing when none was taken or the crop was cancelled. */
export async function takePhoto(): Promise<string | undefined> {
  const pickers = await devicePickers();
  const photo = await handOff(() => pickers.takePhoto());
  return photo ? cropAndStore(await photo.bytes()) : undefined;
}

/** A gallery image, cropped and stored; nothing when none was picked or the crop was cancelled. */
export async function pickFromGallery(): Promise<string | undefined> {
  const pickers = await devicePickers();
  const [image] = await handOff(() => pickers.pickImages());
  return image ? cropAndStore(await image.bytes()) : undefined;
}

async function cropAndStore(image: Uint8Array): Promise<string | undefined> {
  const cropper = await deviceCropper();
  const cropped = await handOff(() => cropper.crop({ image, colour: CROP_COLOUR }));
  if (!cropped) return undefined;
  const folder = global.productsImagesPath;
  if (!folder) throw new Error('The products image folder is not set.');
  const path = await storeLogo(folder, await squareLogo(cropped));
  // The path is taken only when the copy is really there.
  return (await deviceFiles().exists(path)) ? path : undefined;
}
