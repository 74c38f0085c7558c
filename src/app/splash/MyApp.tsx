/**
 * The app object: the root of the user interface, drawing the navigation stack whose first route is
 * the splash screen, in the app's theme and upright portrait.
 *
 * Example (the entry point, once the first texts are loaded):
 *   startApp(document.getElementById('root')!);
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { installBackButton } from '../navigation/backButton.ts';
import { installPageLifecycle } from '../navigation/appLifecycle.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import { appNavigator, type Navigator } from '../navigation/navigator.ts';
import { afterSplashLoading } from './afterSplash.ts';
import { drawFirstScreenAhead } from './firstScreen.ts';
import { SplashScreen } from './SplashScreen.tsx';
import {
  initNotifications,
  installBrowserServices,
  lockPortrait,
  registerReminderScreens,
  registerServiceWorker,
} from './startUp.ts';

/** Puts the splash screen on an empty stack (once, however often the root is drawn). */
function showSplash(navigator: Navigator): void {
  if (navigator.routes.length === 0) {
    void navigator.push(new SplashScreen(), { routeName: 'SplashScreen', transition: 'none' });
  }
}

export function MyApp({ navigator = appNavigator }: { navigator?: Navigator }) {
  useEffect(() => {
    lockPortrait();
    document.title = 'Tessavo';
  });
  return (
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>
  );
}

/**
 * Sets up the back-button guard once the splash's loading has ended, or as soon as a screen comes
 * over the splash if that is sooner. Its history entry costs the start a call into the browser, and
 * while the splash is the only route a back leaves the app with or without the guard.
 */
function installBackButtonAfterSplash(navigator: Navigator): void {
  let stopWatching: (() => void) | undefined;
  const install = () => {
    if (!stopWatching) return;
    stopWatching();
    stopWatching = undefined;
    installBackButton(navigator);
  };
  stopWatching = navigator.subscribe(() => {
    if (navigator.routes.length > 1) install();
  });
  afterSplashLoading(install);
}

/** The device services, the page's lifecycle and back button, then the app drawn into `root`. */
export function startApp(root: HTMLElement): void {
  // Ionic's scroll assist (on by default in a phone's browser) moves a tapped field above the keyboard
  // by cancelling the tap and focusing the field itself, which swallows the click of read-only fields
  // that open a picker. The phone's browser already keeps a focused field in view.
  setupIonicReact({ mode: 'md', scrollAssist: false });
  registerServiceWorker();
  installBrowserServices();
  registerReminderScreens();
  installPageLifecycle();
  installBackButtonAfterSplash(appNavigator);
  // Asking for the notification permission is a slow call into the browser; no first screen needs it.
  // The first screen is drawn once ahead while the splash waits, so it comes in quicker after the wait.
  afterSplashLoading(drawFirstScreenAhead);
  afterSplashLoading(() => void initNotifications());
  showSplash(appNavigator);
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
