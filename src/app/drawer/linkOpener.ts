/**
 * Opening an outside page (the app's store page). The browser opens it in a new tab or the store app,
 * where the address is a web link; Node (tests) records what it was asked to open. Start-up needs
 * nothing: the browser one is used by default in a page.
 *
 * Example:
 *   if (await linkOpener().canOpen(page)) await linkOpener().open(page);
 */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function browserLinkOpener(): LinkOpener {
  return {
    async canOpen(url) {
      return isWebLink(url) && typeof window !== 'undefined';
    },
    async open(url) {
      if (!isWebLink(url)) throw new Error('Only web links can be opened.');
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

/** Records the links it opens; `refuse` makes it answer that nothing can be opened. */
export function recordingLinkOpener(refuse = false): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(url) {
      return !refuse && isWebLink(url);
    },
    async open(url) {
      opened.push(url);
    },
  };
}

let installed: LinkOpener | undefined;

export function setLinkOpener(opener: LinkOpener | undefined): void {
  installed = opener;
}

export function linkOpener(): LinkOpener {
  return (installed ??= browserLinkOpener());
}
