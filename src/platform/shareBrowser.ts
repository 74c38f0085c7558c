/**
 * Sharing in the browser: the Web Share API opens the device's share sheet with the files, where the
 * browser says it can share them (`navigator.canShare({ files })`). Elsewhere (desktop browsers, and
 * where the share sheet is refused because the tap that asked for it is too long past) the file is
 * downloaded instead, under its own name, from a link to its bytes.
 *
 * Web Share carries a title and a text but no recipients: the recipients go nowhere, and the person
 * picks them in the app they share to. The subject goes into `title`, which mail apps use as the
 * subject. A share the person cancels is no error.
 *
 * A share of text alone (the invitation to the app) goes to the share sheet as text; where there is
 * none, the text is put on the clipboard for the person to paste.
 */
import type { DeviceShare, ShareOutcome, ShareRequest, SharedFile } from './share.ts';

/** How long a download's address stays usable. */
const DOWNLOAD_KEEP_MS = 60_000;

function download(file: SharedFile): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(file.bytes)], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_KEEP_MS);
}

const errorName = (error: unknown) => (error instanceof DOMException ? error.name : '');

async function shareText(request: ShareRequest): Promise<ShareOutcome> {
  const text = request.text ?? '';
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, ...(request.subject ? { title: request.subject } : {}) });
      return 'shared';
    } catch (error) {
      if (errorName(error) === 'AbortError') return 'cancelled';
      if (errorName(error) !== 'NotAllowedError') throw error;
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}

export function browserShare(): DeviceShare {
  return {
    async share(request: ShareRequest): Promise<ShareOutcome> {
      if (request.files.length === 0) return shareText(request);
      const files = request.files.map(
        (file) => new File([new Uint8Array(file.bytes)], file.name, { type: file.type }),
      );
      const data: ShareData = { files };
      if (request.subject) data.title = request.subject;
      if (request.text) data.text = request.text;
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (errorName(error) === 'AbortError') return 'cancelled';
          if (errorName(error) !== 'NotAllowedError') throw error;
        }
      }
      for (const file of request.files) download(file);
      return 'downloaded';
    },
  };
}
