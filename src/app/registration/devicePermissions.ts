/**
 * The runtime permissions the registration asks for ahead of the features that use them: phone,
 * contacts, camera and storage. Each is read without asking (`status`) or asked for (`request`),
 * and answers one of the statuses below.
 *
 * A web app has no permission dialog of its own for most of these; `browserPermissions()`
 * (devicePermissionsBrowser.ts) answers what the browser really offers and says so per permission.
 * Node (tests) installs `NodePermissions`, which answers what the test set. `devicePermissions()`
 * gives the installed one, loading the browser's on first use in a page.
 *
 * Example:
 *   const status = await (await devicePermissions()).request('camera');
 */

export type PermissionName = 'phone' | 'contacts' | 'camera' | 'storage';

export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'restricted'
  | 'limited'
  | 'permanentlyDenied'
  | 'provisional';

export interface DevicePermissions {
  /** The current status, without asking the user. */
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user (when the device still may) and answers the status afterwards. */
  request(name: PermissionName): Promise<PermissionStatus>;
}

let installed: DevicePermissions | undefined;

export function setDevicePermissions(permissions: DevicePermissions | undefined): void {
  installed = permissions;
}

export async function devicePermissions(): Promise<DevicePermissions> {
  if (installed) return installed;
  if (typeof document === 'undefined') throw new Error('No permission service is installed.');
  const { browserPermissions } = await import('./devicePermissionsBrowser.ts');
  installed = browserPermissions();
  return installed;
}

/**
 * The permissions under Node: each has a status the test sets and the status a request turns it
 * into (or an error the device would raise); every read and request is recorded.
 */
export class NodePermissions implements DevicePermissions {
  readonly statuses: Record<PermissionName, PermissionStatus>;
  /** What a request answers (and keeps); the current status when none is set. */
  readonly answers: Partial<Record<PermissionName, PermissionStatus | Error>> = {};
  readonly reads: PermissionName[] = [];
  readonly requests: PermissionName[] = [];

  constructor(initial: Partial<Record<PermissionName, PermissionStatus>> = {}) {
    this.statuses = { phone: 'denied', contacts: 'denied', camera: 'denied', storage: 'denied', ...initial };
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    this.reads.push(name);
    return this.statuses[name];
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this.requests.push(name);
    const answer = this.answers[name];
    if (answer instanceof Error) throw answer;
    if (answer !== undefined) this.statuses[name] = answer;
    return this.statuses[name];
  }
}
