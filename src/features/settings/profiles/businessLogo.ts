/**
 * A new business logo: a camera photo cropped square, or a gallery image copied as it was picked,
 * each kept in the logo folder as "img" + the date and time of this moment + ".png". Each answers
 * the copy's path, or nothing when nothing was taken or picked or the copy is not there.
 *
 * Example:
 *   const path = await pickLogoImage(global.businessesImagesPath!);
 */
import { deviceFiles } from '../../../platform/files.ts';
import { handOff } from '../../../platform/handOff.ts';
import { devicePickers } from '../../../platform/pickers.ts';
import { storeLogo } from '../../../rules/imageFiles.ts';
import { takeSquarePhoto } from '../../../ui/personEditor/accountPhoto.ts';

export function takeLogoPhoto(folder: string): Promise<string | undefined> {
  return takeSquarePhoto(folder, 'camera');
}

export async function pickLogoImage(folder: string): Promise<string | undefined> {
  const pickers = await devicePickers();
  const [image] = await handOff(() => pickers.pickImages());
  if (!image) return undefined;
  const path = await storeLogo(folder, await image.bytes());
  return (await deviceFiles().exists(path)) ? path : undefined;
}
