import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme/theme.css';
import { installDeviceDatabase } from './app/deviceDatabase.ts';
import { installBackButton } from './app/navigation/backButton.ts';
import { installPageLifecycle } from './app/navigation/appLifecycle.ts';
import { appNavigator } from './app/navigation/navigator.ts';
import { MyApp, showSplash } from './app/splash/MyApp.tsx';
import {
  initNotifications,
  installBrowserServices,
  registerReminderScreens,
  registerServiceWorker,
} from './app/splash/startUp.ts';
import { deviceLanguageCode, loadAppLanguage } from './rules/texts.ts';

// Ionic's scroll assist (on by default in a phone's browser) moves a tapped field above the keyboard
// by cancelling the tap and focusing the field itself, which swallows the click of read-only fields
// that open a picker. The phone's browser already keeps a focused field in view.
setupIonicReact({ mode: 'md', scrollAssist: false });

/** The entry point: the device services, the first texts, then the app with its splash screen. */
export async function main(): Promise<void> {
  // Only the test build (`vite build --mode e2e`) has this branch; the app's own build drops it and
  // with it every module the handle can load.
  if (import.meta.env.MODE === 'e2e') (await import('./app/testHooks.ts')).exposeForBrowserTests();
  registerServiceWorker();
  installBrowserServices();
  registerReminderScreens();
  installDeviceDatabase();
  installPageLifecycle();
  installBackButton(appNavigator);
  void initNotifications();
  // The splash screen's own texts, in the device's language, until the stored choice is loaded.
  await loadAppLanguage(deviceLanguageCode());
  showSplash(appNavigator);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
