/**
 * Local notifications: a reminder is shown at once (nothing is ever scheduled for later), and a tap
 * on it hands its payload back to the app.
 *
 * The browser shows them through the app's service worker; its worker posts a tapped notification's
 * payload to the app window, which lands in `receiveNotificationPayload`. Node (tests, scripts)
 * records what it was asked to show. Start-up installs one with `setDeviceNotifications` and calls
 * its `initialize` once; the shell registers what should happen on a tap with `onNotificationTap`.
 */
import { debugLog, errorText } from './debugLog.ts';
import { sharedState } from './sharedState.ts';

/** One notification to show. A notification with the tag of one still showing replaces it. */
export interface LocalNotification {
  /** The notification's id written as decimal digits; any length. */
  tag: string;
  title: string;
  body: string;
  /** What a tap hands back to the app (JSON text of "module" and "id"). */
  payload: string;
}

export interface DeviceNotifications {
  /**
   * Asks for the permission to show notifications when it has not been answered yet, and starts
   * listening for taps. True when notifications can be shown.
   */
  initialize(): Promise<boolean>;
  /** Shows the notification now; true when it was shown, false when the device refused it. */
  show(notification: LocalNotification): Promise<boolean>;
}

let installed: DeviceNotifications | undefined;
let tapListener: ((payload: string) => void) | undefined;

export function setDeviceNotifications(notifications: DeviceNotifications | undefined): void {
  installed = notifications;
  sharedState.notificationsPlugin = notifications;
}

export function deviceNotifications(): DeviceNotifications {
  if (!installed) throw new Error('No notification service is installed.');
  return installed;
}

/** What the shell does when a notification is tapped (after the payload is stored); one at a time. */
export function onNotificationTap(listener: ((payload: string) => void) | undefined): void {
  tapListener = listener;
}

/**
 * A tapped notification's payload reaches the app here: it is kept in `global.notificationPayload`
 * (the lock screen routes it after the right PIN) and the shell's listener is told. Nothing opens here.
 */
export function receiveNotificationPayload(payload: string): void {
  try {
    sharedState.notificationPayload = payload;
    tapListener?.(payload);
  } catch (error) {
    debugLog(`Exception - main - onSelectNotification(): ${errorText(error)}`);
  }
}

/** The messages between the service worker and the app window. */
export const NOTIFICATION_TAPPED = 'tessavo-notification-tapped';
export const NOTIFICATION_LISTENING = 'tessavo-notification-listening';
