/**
 * Start-up work that no first screen needs waits for a moment of the start:
 * - the splash screen's loading has ended (done or failed): the work then runs while the splash waits
 *   out its timer, after the splash's status is painted, instead of holding up its first paint and
 *   its reads on a phone's slower processor;
 * - the first screen after the splash is on: the work then runs once that screen has been painted
 *   and its entrance has played, so neither the download nor the evaluation of code the next screens
 *   need delays what the person sees first.
 *
 * Example (as the app starts, then the splash once its loading has ended and once it has routed):
 *   afterSplashLoading(() => void initNotifications());
 *   afterFirstScreen(() => void loadLaterFamilies());
 *   splashLoadingEnded();
 *   firstScreenOpened();
 */

/** A screen's entrance lasts well under this; work after the first screen waits it out. */
const ENTRANCE_MS = 600;

function moment(delayMs: number) {
  let reached = false;
  const waiting: (() => void)[] = [];
  const run = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (const task of waiting.splice(0)) task();
      }, delayMs),
    );
  return {
    /** Runs `task` once the moment has come (after the next paint, when it already has). */
    when(task: () => void): void {
      waiting.push(task);
      if (reached) run();
    },
    reach(): void {
      reached = true;
      if (waiting.length > 0) run();
    },
  };
}

const splashLoading = moment(0);
const firstScreen = moment(ENTRANCE_MS);

/** Runs `task` once the splash's loading has ended. */
export const afterSplashLoading = splashLoading.when;
/** The splash's loading has ended: what waits for it runs once the splash's status is painted. */
export const splashLoadingEnded = splashLoading.reach;
/** Runs `task` once the first screen after the splash is on and has made its entrance. */
export const afterFirstScreen = firstScreen.when;
/** The splash has opened the first screen. */
export const firstScreenOpened = firstScreen.reach;
