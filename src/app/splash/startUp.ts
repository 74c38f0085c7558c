/**
 * What the app sets up before its first screen: the device services of the browser, the
 * notifications with what a tap does, the page's lifecycle and back button, and the service worker
 * (serviceWorkerClient.ts).
 *
 * Example (as the app starts):
 *   installBrowserServices();
 *   void initNotifications();
 */
import { setAppAssets } from '../../platform/assets.ts';
import { browserAssets } from '../../platform/assetsBrowser.ts';
import { setDeviceBiometrics } from '../../platform/biometrics.ts';
import { browserBiometrics } from '../../platform/biometricsBrowser.ts';
import { setChoiceDialog, type ChoiceDialog } from '../../platform/choiceDialog.ts';
import { setDeviceClipboard } from '../../platform/clipboard.ts';
import { browserClipboard } from '../../platform/clipboardBrowser.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';
import { KeptPromises } from '../../platform/keptPromises.ts';
import {
  deviceNotifications,
  onNotificationTap,
  setDeviceNotifications,
} from '../../platform/notifications.ts';
import { setDeviceLinks } from '../../platform/links.ts';
import { browserLinks } from '../../platform/linksBrowser.ts';
import { browserNotifications } from '../../platform/notificationsBrowser.ts';
import { setDevicePdf, type DevicePdf } from '../../platform/pdf.ts';
import { setDevicePreferences } from '../../platform/preferences.ts';
import { browserPreferences } from '../../platform/preferencesBrowser.ts';
import { setDevicePrint, type DevicePrint } from '../../platform/print.ts';
import { setDeviceShare } from '../../platform/share.ts';
import { browserShare } from '../../platform/shareBrowser.ts';
import { accountRoutes } from '../../features/accounts/accountRoutes.ts';
import { employeeRoutes } from '../../features/employees/employeeRoutes.ts';
import { reminderScreens } from '../lock/reminderScreens.ts';
import { saleOrderRoutes } from '../../features/saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../features/saleQuotes/saleQuoteRoutes.ts';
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

/** A browser implementation loaded once, at its first use (a failed load is tried again). */
function atFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  const loaded = new KeptPromises<T>();
  return () => loaded.get('', load);
}

const choiceDialogBrowser = atFirstUse(async () =>
  (await import('../../platform/choiceDialogBrowser.ts')).browserChoiceDialog(),
);
const pdfBrowser = atFirstUse(async () => (await import('../../platform/pdfBrowser.ts')).browserPdf());
const printBrowser = atFirstUse(async () => (await import('../../platform/printBrowser.ts')).browserPrint());

/** The choice dialog, the PDF maker and the print frames, each loaded when first used. */
const laterServices: { choice: ChoiceDialog; pdf: DevicePdf; print: DevicePrint } = {
  choice: { choose: async (title, rows) => (await choiceDialogBrowser()).choose(title, rows) },
  pdf: { htmlToPdf: async (page, options) => (await pdfBrowser()).htmlToPdf(page, options) },
  print: {
    printHtml: async (html, jobName) => (await printBrowser()).printHtml(html, jobName),
    printPdf: async (bytes, jobName) => (await printBrowser()).printPdf(bytes, jobName),
  },
};

/**
 * The file store is installed by the entry point, before the database open that may need it. The
 * pickers, the contacts, the cropper and the file viewer are not installed here: each service loads
 * its browser implementation (and that one's libraries and views) at first use. The choice dialog
 * (an Ionic alert), the PDF maker and the print frames are installed as stand-ins that load theirs
 * at first use too: the first screens need none of them.
 */
export function installBrowserServices(): void {
  // A browser that refuses storage refuses here; start-up then goes on without preferences.
  install('preferences', () => setDevicePreferences(browserPreferences()));
  install('biometrics', () => setDeviceBiometrics(browserBiometrics()));
  install('choice dialog', () => setChoiceDialog(laterServices.choice));
  install('notifications', () => setDeviceNotifications(browserNotifications()));
  install('assets', () => setAppAssets(browserAssets()));
  install('print', () => setDevicePrint(laterServices.print));
  install('share', () => setDeviceShare(browserShare()));
  install('pdf', () => setDevicePdf(laterServices.pdf));
  install('links', () => setDeviceLinks(browserLinks()));
  install('clipboard', () => setDeviceClipboard(browserClipboard()));
}

/** The pages a tapped reminder opens, each loaded when first needed. */
export function registerReminderScreens(): void {
  reminderScreens.accountDetail = (account) => accountRoutes.accountDetailScreen(account, 1);
  reminderScreens.employeeDetail = (account) => employeeRoutes.employeeDetailScreen(account);
  reminderScreens.salesQuoteDetail = (quote) => saleQuoteRoutes.salesQuoteDetailScreen(quote);
  reminderScreens.saleOrderDetail = (order) => saleOrderRoutes.saleOrderDetailScreen(order);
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
