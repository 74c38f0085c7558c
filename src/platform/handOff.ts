/**
 * Hand-offs to the outside (print dialog, share sheet, picker, camera, a link): while one is open the
 * page may be hidden, and coming back from it must not raise the lock screen. `global.skipNextLock`
 * spares exactly one return, so it is set at the very moment of the hand-off and never left standing:
 * when the hand-off fails, or when it ends without the return having used the flag, it is cleared.
 *
 * Example:
 *   const files = await handOff(() => pickFiles({ accept: 'application/pdf' }));
 */
import { sharedState } from './sharedState.ts';

/** Resolves once the page is visible again (at once when it is). */
function pageVisible(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (document.visibilityState === 'hidden') return;
      document.removeEventListener('visibilitychange', onChange);
      // Let the return's own lock decision (a visibilitychange listener too) run first.
      setTimeout(resolve, 0);
    };
    document.addEventListener('visibilitychange', onChange);
  });
}

export async function handOff<T>(open: () => Promise<T>): Promise<T> {
  sharedState.skipNextLock = true;
  try {
    return await open();
  } finally {
    await pageVisible();
    sharedState.skipNextLock = false;
  }
}
