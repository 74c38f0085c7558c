/**
 * The device's share sheet, as the rules see it: files (a PDF made from a page, a stored photo or
 * PDF) with an optional subject, recipients and text.
 *
 * The browser uses the Web Share API where it can share files, else downloads the file
 * (`browserShare()` in shareBrowser.ts); Node (tests, scripts) records what it was given
 * (`nodeShare()` in shareNode.ts). Start-up installs one with `setDeviceShare`. Neither sets
 * `skipNextLock`: the caller wraps the call in `handOff`.
 */
export interface SharedFile {
  /** The file name the receiver sees, such as "SalesGeneralReport.pdf". */
  name: string;
  /** The media type, such as "application/pdf". */
  type: string;
  bytes: Uint8Array;
}

export interface ShareRequest {
  files: SharedFile[];
  /** An e-mail subject; absent for none. */
  subject?: string;
  /** E-mail recipients; absent for none. */
  recipients?: string[];
  /** A text to go with the files; absent for none. */
  text?: string;
}

/**
 * How a share ended: handed to the share sheet, saved as a download, a text put on the clipboard
 * (where there is no share sheet), or cancelled by the user.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled';

export interface DeviceShare {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

let installed: DeviceShare | undefined;

export function setDeviceShare(share: DeviceShare | undefined): void {
  installed = share;
}

export function deviceShare(): DeviceShare {
  if (!installed) throw new Error('No share service is installed.');
  return installed;
}
