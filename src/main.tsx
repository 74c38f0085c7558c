import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme/theme.css';
import { startDeviceDatabase } from './app/deviceDatabase.ts';
import { browserFiles } from './platform/browserFiles.ts';
import { setDeviceFiles } from './platform/files.ts';
import { deviceLanguageCode, loadAppLanguage } from './rules/texts.ts';
import { startMark } from './platform/workerPace.ts';

/**
 * The entry point: the database open first (on every start but a first visit, whose downloads wait
 * for the first screen's), then the first texts and the app with its splash screen. This module stays
 * small and loads the app's code itself, so the open is under way before the browser spends its time
 * on React, Ionic and the screens.
 */
export async function main(): Promise<void> {
  startMark('entry runs');
  setDeviceFiles(browserFiles());
  startDeviceDatabase();
  // The splash screen's own texts, in the device's language, until the stored choice is loaded.
  const language = loadAppLanguage(deviceLanguageCode());
  // Only the test build (`vite build --mode e2e`) has this branch; the app's own build drops it and
  // with it every module the handle can load. The handle loads beside the app's code, not before it.
  const testHooks =
    import.meta.env.MODE === 'e2e'
      ? import('./app/testHooks.ts').then((hooks) => hooks.exposeForBrowserTests())
      : undefined;
  const [{ startApp }] = await Promise.all([import('./app/splash/MyApp.tsx'), language, testHooks]);
  startMark('app code in');
  startApp(document.getElementById('root')!);
}

void main();
