/**
 * The device's connection, as the backup chain asks for it. The browser reads the Network Information
 * API where the browser has it (Chrome on Android reports "cellular" or "wifi"); a browser that only
 * says it is online, without a kind, counts as connected, and one that says it is offline as offline.
 * Node (tests) answers what the test sets.
 *
 * Example:
 *   const kinds = await connectivity().connectionKinds();   // ['wifi']
 */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  connectionKinds(): Promise<ConnectionKind[]>;
}

interface NetworkInformationLike {
  type?: string;
}

function browserConnectivity(): Connectivity {
  return {
    async connectionKinds() {
      if (!navigator.onLine) return ['none'];
      const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
      switch (type) {
        case undefined:
        case 'unknown':
          // Online without a reported kind: the usual case outside Android; take it as connected.
          return ['wifi'];
        case 'cellular':
          return ['mobile'];
        case 'wifi':
          return ['wifi'];
        case 'ethernet':
          return ['ethernet'];
        case 'none':
          return ['none'];
        default:
          return ['other'];
      }
    },
  };
}

/** A fixed answer (tests); a function lets a test fail the check. */
export function fixedConnectivity(kinds: ConnectionKind[] | (() => ConnectionKind[])): Connectivity {
  return { connectionKinds: async () => (typeof kinds === 'function' ? kinds() : kinds) };
}

let installed: Connectivity | undefined;

export function setConnectivity(source: Connectivity | undefined): void {
  installed = source;
}

export function connectivity(): Connectivity {
  if (installed) return installed;
  if (typeof navigator !== 'undefined' && 'onLine' in navigator) return (installed = browserConnectivity());
  throw new Error('No connectivity service is installed.');
}
