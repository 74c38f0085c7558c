/**
 * Shows a stored picture or PDF to the user. A browser cannot hand a file to another app by its
 * type, so the browser implementation (fileViewerBrowser.tsx) shows it inside the app, full screen
 * with a close button: a picture in an image, a PDF in the browser's own PDF view, with a button
 * that opens the file in a tab of its own for a browser that shows no PDF inside a page. It is
 * loaded on first use when no viewer is installed; Node (tests) installs `NodeFileViewer`.
 */

export type ViewedType = 'image/png' | 'application/pdf';

export interface ViewedFile {
  /** Shown as the title. */
  name: string;
  type: ViewedType;
  bytes: Uint8Array;
}

export interface DeviceFileViewer {
  /** Shows the file; resolves when the user closes it. */
  show(file: ViewedFile): Promise<void>;
}

let installed: DeviceFileViewer | undefined;

export function setDeviceFileViewer(viewer: DeviceFileViewer | undefined): void {
  installed = viewer;
}

export async function deviceFileViewer(): Promise<DeviceFileViewer> {
  if (installed) return installed;
  if (typeof document === 'undefined') throw new Error('No file viewer is installed.');
  const { browserFileViewer } = await import('./fileViewerBrowser.tsx');
  installed = browserFileViewer();
  return installed;
}
