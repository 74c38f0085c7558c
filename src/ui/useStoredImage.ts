/**
 * A displayable address of an image file kept on the device (a product photo, the business logo):
 * nothing while it loads, when there is no path, or when the file cannot be read. The address is
 * released when the path changes or the view goes.
 *
 * Example:
 *   const url = useStoredImage(product.imagePath);
 *   return url ? <img src={url} alt="" /> : <span>{initial}</span>;
 */
import { useEffect, useState } from 'react';
import { deviceFiles } from '../platform/files.ts';

export function useStoredImage(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // The picture of the path before must not show while the new one loads.
    setUrl(undefined);
    if (!path) return;
    let made: string | undefined;
    let live = true;
    deviceFiles()
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
