/**
 * Links in the browser. A phone's browser hands tel:, sms: and mailto: links to the dialler, the
 * messaging app and the mail app, and https links (WhatsApp's wa.me) to the app that claims them or
 * a new tab. A page cannot ask whether an app is there, so the answer to `canOpen` is yes for those
 * four kinds and no for anything else (a link that would run script or load a file, say).
 *
 * The other app takes over a moment after the link is followed, so `open` waits for the page to be
 * hidden (at most a short while) before it resolves: the caller's hand-off is still open when the
 * page goes, and coming back does not raise the lock screen.
 */
import type { DeviceLinks } from './links.ts';

const OPENABLE = new Set(['tel:', 'sms:', 'mailto:', 'https:']);

/** How long the page waits for the other app to take over. */
const TAKE_OVER_MS = 1500;

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

function hiddenOrTimeout(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') return resolve();
    const done = () => {
      document.removeEventListener('visibilitychange', onChange);
      clearTimeout(timer);
      resolve();
    };
    const onChange = () => {
      if (document.visibilityState === 'hidden') done();
    };
    const timer = setTimeout(done, TAKE_OVER_MS);
    document.addEventListener('visibilitychange', onChange);
  });
}

export function browserLinks(): DeviceLinks {
  return {
    async canOpen(url) {
      const protocol = protocolOf(url);
      return protocol !== undefined && OPENABLE.has(protocol);
    },
    async open(url) {
      const protocol = protocolOf(url);
      if (protocol === undefined || !OPENABLE.has(protocol)) throw new Error('This link cannot be opened.');
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      // A web link opens beside the app; the others go to their app and leave the page where it is.
      if (protocol === 'https:') link.target = '_blank';
      link.style.display = 'none';
      document.body.append(link);
      const hidden = hiddenOrTimeout();
      link.click();
      link.remove();
      await hidden;
    },
  };
}
