/**
 * The permissions as a browser has them. The closest honest answers:
 * - camera: the browser's camera permission; asking opens the camera for a moment (its own prompt)
 *   and closes it at once. A refusal is remembered by the browser, so it counts as permanent; a
 *   device without a camera is "restricted".
 * - storage: whether the browser keeps the app's data for good (persistent storage); asking
 *   requests it, and the browser decides without a prompt. Not granted yet is "denied", so it may
 *   be asked again.
 * - contacts: contacts are imported with the browser's contact picker, which asks on each use, or
 *   from vCard files, which need no permission, so the feature is always usable: "granted".
 * - phone: a web page cannot read the SIM numbers at all: "restricted".
 */
import type { DevicePermissions, PermissionName, PermissionStatus } from './devicePermissions.ts';

async function queried(name: string): Promise<PermissionState | undefined> {
  try {
    const answer = await navigator.permissions.query({ name } as PermissionDescriptor);
    return answer.state;
  } catch {
    return undefined;
  }
}

async function cameraStatus(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  const state = await queried('camera');
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function askCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string }).name;
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
    throw error;
  }
}

async function storageStatus(): Promise<PermissionStatus> {
  if (!navigator.storage?.persisted) return 'restricted';
  return (await navigator.storage.persisted()) ? 'granted' : 'denied';
}

async function askStorage(): Promise<PermissionStatus> {
  if (!navigator.storage?.persist) return 'restricted';
  return (await navigator.storage.persist()) ? 'granted' : 'denied';
}

export function browserPermissions(): DevicePermissions {
  const read: Record<PermissionName, () => Promise<PermissionStatus>> = {
    phone: async () => 'restricted',
    contacts: async () => 'granted',
    camera: cameraStatus,
    storage: storageStatus,
  };
  const ask: Record<PermissionName, () => Promise<PermissionStatus>> = {
    ...read,
    camera: askCamera,
    storage: askStorage,
  };
  return {
    status: (name) => read[name](),
    request: (name) => ask[name](),
  };
}
