/**
 * The phone's back button reaches a web app as the browser's back. One history entry is kept above
 * the app's own: each back consumes it, is put back at once, and is handed to the top route's back
 * handler, so going back never leaves the app by accident. When the last route agrees to go, the
 * guard is dropped and the browser goes back past the app: an installed app then closes, as a phone
 * app does; in a browser tab the previous page shows.
 */
import type { Navigator } from './navigator.ts';

export function installBackButton(navigator: Navigator): () => void {
  const guard = { tessavoBackGuard: true };
  history.pushState(guard, '');
  const onPopState = () => {
    history.pushState(guard, '');
    void navigator.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  const uninstall = () => window.removeEventListener('popstate', onPopState);
  navigator.setExitHandler(() => {
    uninstall();
    history.go(-2);
  });
  return uninstall;
}
