/**
 * Links under Node (tests, scripts): nothing to open them with, so every link is recorded in order.
 * `refuse` answers that the device has no app for links of those kinds (a phone without WhatsApp).
 */
import type { DeviceLinks } from './links.ts';

export interface NodeLinks extends DeviceLinks {
  readonly opened: string[];
  /** Link prefixes the device has no app for, such as "https://wa.me/". */
  refuse: string[];
}

export function nodeLinks(options: { refuse?: string[] } = {}): NodeLinks {
  const links: NodeLinks = {
    opened: [],
    refuse: options.refuse ?? [],
    async canOpen(url) {
      return !links.refuse.some((prefix) => url.startsWith(prefix));
    },
    async open(url) {
      if (!(await links.canOpen(url))) throw new Error(`No app opens ${url}`);
      links.opened.push(url);
    },
  };
  return links;
}
