/**
 * What the app sets up before its first screen: the device services of the browser, the
 * notifications with what a tap does, the page's lifecycle and back button, and the service worker
 * (serviceWorkerClient.ts).
 *
 * Example (the entry point):
 *   installBrowserServices();
 *   void initNotifications();
 */
import { setAppAssets } from '../../platform/assets.ts';
import { browserAssets } from '../../platform/assetsBrowser.ts';
import { setDeviceBiometrics } from '../../platform/biometrics.ts';
import { browserBiometrics } from '../../platform/biometricsBrowser.ts';
import { browserFiles } from '../../platform/browserFiles.ts';
import { setChoiceDialog } from '../../platform/choiceDialog.ts';
import { browserChoiceDialog } from '../../platform/choiceDialogBrowser.ts';
import { setDeviceClipboard } from '../../platform/clipboard.ts';
import { browserClipboard } from '../../platform/clipboardBrowser.ts';
import { setDeviceContacts } from '../../platform/contacts.ts';
import { browserContacts } from '../../platform/contactsBrowser.ts';
import { setDeviceCropper } from '../../platform/cropper.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';
import { setDeviceFileViewer } from '../../platform/fileViewer.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import {
  deviceNotifications,
  onNotificationTap,
  setDeviceNotifications,
} from '../../platform/notifications.ts';
import { setDeviceLinks } from '../../platform/links.ts';
import { browserLinks } from '../../platform/linksBrowser.ts';
import { browserNotifications } from '../../platform/notificationsBrowser.ts';
import { setDevicePdf } from '../../platform/pdf.ts';
import { browserPdf } from '../../platform/pdfBrowser.ts';
import { setDevicePickers } from '../../platform/pickers.ts';
import { browserPickers } from '../../platform/pickersBrowser.ts';
import { setDevicePreferences } from '../../platform/preferences.ts';
import { browserPreferences } from '../../platform/preferencesBrowser.ts';
import { setDevicePrint } from '../../platform/print.ts';
import { browserPrint } from '../../platform/printBrowser.ts';
import { setDeviceShare } from '../../platform/share.ts';
import { browserShare } from '../../platform/shareBrowser.ts';
import { accountRoutes } from '../../features/accounts/accountRoutes.ts';
import { reminderScreens } from '../lock/reminderScreens.ts';
import { initPlatformState } from './backgroundTask.ts';

export { registerServiceWorker } from './serviceWorkerClient.ts';

/** Installs each service on its own, so one the browser refuses leaves the others in place. */
function install(name: string, set: () => void): void {
  try {
    set();
  } catch (error) {
    debugLog(`Exception - main - install ${name}: ${errorText(error)}`);
  }
}

export function installBrowserServices(): void {
  install('files', () => setDeviceFiles(browserFiles()));
  // A browser that refuses storage refuses here; start-up then goes on without preferences.
  install('preferences', () => setDevicePreferences(browserPreferences()));
  install('biometrics', () => setDeviceBiometrics(browserBiometrics()));
  install('choice dialog', () => setChoiceDialog(browserChoiceDialog()));
  install('notifications', () => setDeviceNotifications(browserNotifications()));
  install('assets', () => setAppAssets(browserAssets()));
  install('print', () => setDevicePrint(browserPrint()));
  install('share', () => setDeviceShare(browserShare()));
  install('pdf', () => setDevicePdf(browserPdf()));
  install('pickers', () => setDevicePickers(browserPickers()));
  install('contacts', () => setDeviceContacts(browserContacts()));
  install('links', () => setDeviceLinks(browserLinks()));
  install('clipboard', () => setDeviceClipboard(browserClipboard()));
  // The cropper and the file viewer bring their own libraries and views: loaded at first use.
  install('cropper', () =>
    setDeviceCropper({
      async crop(request) {
        const { browserCropper } = await import('../../platform/cropperBrowser.tsx');
        return browserCropper().crop(request);
      },
    }),
  );
  install('file viewer', () =>
    setDeviceFileViewer({
      async show(file) {
        const { browserFileViewer } = await import('../../platform/fileViewerBrowser.tsx');
        return browserFileViewer().show(file);
      },
    }),
  );
}

/** The pages a tapped reminder opens, each loaded when first needed. */
export function registerReminderScreens(): void {
  reminderScreens.accountDetail = (account) => accountRoutes.accountDetailScreen(account, 1);
}

/**
 * Sets up the notifications (a tap keeps its payload for the lock screen; nothing opens then), and
 * once that has worked, background fetch.
 */
export async function initNotifications(): Promise<void> {
  try {
    onNotificationTap((payload) => {
      debugLog('Notification call 1');
      debugLog(`val: ${payload}`);
    });
    await deviceNotifications().initialize();
    void initPlatformState();
  } catch (error) {
    debugLog(`Exception - main - _init(): ${errorText(error)}`);
  }
}

/** Asks for upright portrait; a browser that can lock only in full screen (or not at all) says no. */
export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
