/**
 * The clipboard under Node (tests, scripts): keeps every text put on it, the latest last.
 * `failWith` makes every copy fail with that error, as a device that refuses would.
 */
import type { DeviceClipboard } from './clipboard.ts';

export interface NodeClipboard extends DeviceClipboard {
  readonly texts: string[];
}

export function nodeClipboard(options: { failWith?: Error } = {}): NodeClipboard {
  const texts: string[] = [];
  return {
    texts,
    async writeText(text) {
      if (options.failWith) throw options.failWith;
      texts.push(text);
    },
  };
}
