/**
 * The share sheet under Node (tests, scripts): there is no one to share with, so it keeps every
 * request it is given, in order, and answers that it was shared.
 */
import type { DeviceShare, ShareRequest } from './share.ts';

export interface NodeShare extends DeviceShare {
  readonly requests: ShareRequest[];
}

/** `failWith` makes every share fail with that error, as a share sheet that cannot open would. */
export function nodeShare(options: { failWith?: Error } = {}): NodeShare {
  const requests: ShareRequest[] = [];
  return {
    requests,
    async share(request) {
      if (options.failWith) throw options.failWith;
      requests.push(request);
      return 'shared';
    },
  };
}
