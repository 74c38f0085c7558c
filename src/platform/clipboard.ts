/**
 * The clipboard: putting a text on it (the account page copies contact details).
 *
 * The browser writes through the Clipboard API, falling back to a selected hidden field and the copy
 * command where that API is missing or refused (`browserClipboard()` in clipboardBrowser.ts); Node
 * keeps what was copied (`nodeClipboard()` in clipboardNode.ts). Start-up installs one with
 * `setDeviceClipboard`.
 *
 * Example:
 *   await deviceClipboard().writeText(account.email);
 */

export interface DeviceClipboard {
  /** Puts the text on the clipboard; fails when the device refuses it. */
  writeText(text: string): Promise<void>;
}

let installed: DeviceClipboard | undefined;

export function setDeviceClipboard(clipboard: DeviceClipboard | undefined): void {
  installed = clipboard;
}

export function deviceClipboard(): DeviceClipboard {
  if (!installed) throw new Error('No clipboard service is installed.');
  return installed;
}
