/**
 * The background task: it only counts its runs in the integer preference "temp" (nothing depends on
 * the count; the lock screen writes it to the debug log).
 *
 * A web app has no background-fetch service that would wake it while it is closed (the periodic
 * sync of installed apps runs only inside the service worker, which cannot reach the preferences
 * store). So the task runs where a browser can run it: `initPlatformState` reports that no service is
 * there, and the task itself stays callable for whoever can start it.
 */
import { debugLog, errorText } from '../../platform/debugLog.ts';
import { devicePreferences } from '../../platform/preferences.ts';

/** Adds 1 to "temp" (1 when it is absent), then reports the task finished, after an error too. */
export async function backgroundFetchHeadlessTask(
  taskId: string,
  finish: (taskId: string) => void = () => undefined,
): Promise<void> {
  try {
    const preferences = devicePreferences();
    const count = preferences.getInt('temp');
    await preferences.setInt('temp', count === undefined ? 1 : count + 1);
  } catch (error) {
    debugLog(`exception: backgroundFetchHeadlessTask ${errorText(error)}`);
  }
  finish(taskId);
}

/** Configures background fetch; a browser offers none, which is reported, and nothing else changes. */
export async function initPlatformState(): Promise<void> {
  debugLog('[BackgroundFetch] configure: this device offers no background fetch to a web app.');
}
