/**
 * The app object: the root of the user interface, drawing the navigation stack whose first route is
 * the splash screen, in the app's theme and upright portrait.
 *
 * Example:
 *   createRoot(root).render(<MyApp />);
 */
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import { appNavigator, type Navigator } from '../navigation/navigator.ts';
import { SplashScreen } from './SplashScreen.tsx';
import { lockPortrait } from './startUp.ts';

/** Puts the splash screen on an empty stack (once, however often the root is drawn). */
export function showSplash(navigator: Navigator): void {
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
