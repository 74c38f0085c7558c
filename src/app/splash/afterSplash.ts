/**
 * Start-up work that no first screen needs waits until the splash screen's loading has ended (done or
 * failed): it then runs while the splash waits out its timer, after the splash's status is painted,
 * instead of holding up its first paint and its reads on a phone's slower processor.
 *
 * Example (as the app starts, then the splash once its loading has ended):
 *   afterSplashLoading(() => void initNotifications());
 *   splashLoadingEnded();
 */
let ended = false;
const waiting: (() => void)[] = [];

/** Runs `task` once the splash's loading has ended (after the next paint, when it already has). */
export function afterSplashLoading(task: () => void): void {
  waiting.push(task);
  if (ended) runAfterPaint();
}

/** The splash's loading has ended: what waits for it runs once the splash's status is painted. */
export function splashLoadingEnded(): void {
  ended = true;
  if (waiting.length > 0) runAfterPaint();
}

function runAfterPaint(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const task of waiting.splice(0)) task();
    }, 0),
  );
}
