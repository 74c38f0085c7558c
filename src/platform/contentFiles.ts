/**
 * Files in the app's content folder of the browser's private file system ("Content/…").
 */
import { CONTENT_ROOT } from './files.ts';

/** Writes `bytes` to Content/`name` unless that file exists already. */
export async function writeContentFileOnce(name: string, bytes: Uint8Array): Promise<void> {
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.'))
    throw new Error(`"${name}" is not a file name.`);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(CONTENT_ROOT, { create: true });
  try {
    await folder.getFileHandle(name);
    return;
  } catch {
    // not there yet
  }
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(new Uint8Array(bytes));
  } finally {
    await writable.close();
  }
}
