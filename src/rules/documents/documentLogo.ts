/**
 * The business logo on a document, read from the file store each time a document is built, so a
 * changed or removed logo shows in the next document. The file's own bytes decide its type: only
 * PNG, JPEG, GIF and WebP images become a data: URL; anything else (an SVG, which can carry script,
 * or a file that is no image) is left out. So is a logo that is missing or cannot be read: the
 * document is still printed, without it.
 */
import { deviceFiles } from '../../platform/files.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);

/** The image type of the bytes, or nothing when they are not an image a document may show. */
export function logoImageType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return undefined;
}

function base64Text(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

/** The logo as a data: URL, or nothing when the business has none or it cannot be shown. */
export async function logoDataUrl(logoPath: string | null | undefined): Promise<string | undefined> {
  if (logoPath === null || logoPath === undefined || logoPath === '') return undefined;
  try {
    const bytes = await deviceFiles().readBytes(logoPath);
    const type = logoImageType(bytes);
    if (!type) {
      debugLog(`br.documentLogo(): ${logoPath} is not a PNG, JPEG, GIF or WebP image; left out`);
      return undefined;
    }
    return `data:${type};base64,${base64Text(bytes)}`;
  } catch (error) {
    debugLog(`br.documentLogo(): ${logoPath} could not be read; left out: ${errorText(error)}`);
    return undefined;
  }
}
