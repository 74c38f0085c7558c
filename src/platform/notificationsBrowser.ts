/**
 * Notifications in the browser, shown through the app's service worker (`showNotification`), which is
 * how a phone browser shows them at all. A tap reaches the worker, which focuses or opens the app and
 * posts the payload back here.
 *
 * Honest limits: with no service worker registered (the development server registers none) nothing
 * can be shown and `show` answers false; a refused permission answers false as well. The browser asks
 * for the permission at most once; after a refusal only the site settings can change it.
 */
import { debugLog, errorText } from './debugLog.ts';
import {
  NOTIFICATION_LISTENING,
  NOTIFICATION_TAPPED,
  receiveNotificationPayload,
  type DeviceNotifications,
} from './notifications.ts';

const ICON = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** Whether notifications may be shown, asking the person first when they have not answered yet. */
async function permitted(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}

function onWorkerMessage(event: MessageEvent): void {
  const data = event.data as { type?: unknown; payload?: unknown } | null;
  if (data?.type === NOTIFICATION_TAPPED && typeof data.payload === 'string') {
    receiveNotificationPayload(data.payload);
  }
}

export function browserNotifications(): DeviceNotifications {
  let listening = false;

  function listen(): void {
    if (listening || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    listening = true;
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    navigator.serviceWorker.startMessages();
    // A window the worker opened for a tap asks for the payload the worker is holding for it.
    void navigator.serviceWorker.ready
      .then((registration) => registration.active?.postMessage({ type: NOTIFICATION_LISTENING }))
      .catch((error: unknown) => debugLog(`Exception - notifications - listen(): ${errorText(error)}`));
  }

  return {
    async initialize() {
      listen();
      return permitted();
    },

    async show({ tag, title, body, payload }) {
      if (!(await permitted())) return false;
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return false;
      const registration = await navigator.serviceWorker.ready;
      await registration.showNotification(title, { body, tag, data: payload, icon: ICON });
      return true;
    },
  };
}
