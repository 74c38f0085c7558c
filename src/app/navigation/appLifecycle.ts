/**
 * The app's moves between foreground and background, told to every live screen state. A phone shows
 * them to a web app as the page being hidden and shown again.
 *
 * One return to the foreground must be decided once, however many states hear of it (a list screen,
 * its drawer and rows, the screens beneath): leaving the foreground sets a mark, and the first state
 * that handles the return takes it with `claimReturn()`; the others find it gone.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<LifecycleObserver>();
let returnPending = false;

export function addLifecycleObserver(observer: LifecycleObserver): void {
  observers.add(observer);
}

export function removeLifecycleObserver(observer: LifecycleObserver): void {
  observers.delete(observer);
}

/** True for exactly one caller per return to the foreground. */
export function claimReturn(): boolean {
  if (!returnPending) return false;
  returnPending = false;
  return true;
}

/** Tells every registered state; a state removed meanwhile is not told. */
export function notifyLifecycle(state: AppLifecycleState): void {
  if (state === 'paused' || state === 'hidden') returnPending = true;
  for (const observer of [...observers]) {
    if (observers.has(observer)) observer.didChangeAppLifecycleState(state);
  }
}

/** Browser: the page hidden is the app paused, the page shown again is the app resumed. */
export function installPageLifecycle(): () => void {
  const onChange = () => notifyLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Tests: forget registrations and a pending return. */
export function resetLifecycle(): void {
  observers.clear();
  returnPending = false;
}
