/**
 * The page's side of the service worker (src/sw/serviceWorker.js): offline start and notifications.
 *
 * On the first visit the page and the worker's cache would share one link, so the worker is
 * registered only once the first screen is shown and the database is set up: by then the page has
 * fetched what the worker's install caches, and the install takes it from the browser's HTTP cache
 * instead of the network.
 * A page the worker already serves registers at once (that only checks for a new build). Once the
 * first screen is shown, at every start, the page asks the worker to cache the rest of the build.
 *
 * Example (the entry point, then the splash when it has pushed the first screen):
 *   registerServiceWorker();
 *   firstScreenShown();
 */
const FILL_CACHE = 'tessavo-fill-cache';

let registration: Promise<unknown> | undefined;
let shown = false;

function supported(): boolean {
  return import.meta.env.PROD && 'serviceWorker' in navigator;
}

function register(): Promise<unknown> {
  registration ??= navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((error: unknown) => {
      console.error(`Exception - main - registerServiceWorker(): ${String(error)}`);
    });
  return registration;
}

async function askToFill(): Promise<void> {
  const ready = await navigator.serviceWorker.ready;
  ready.active?.postMessage({ type: FILL_CACHE });
}

/** The installed app's service worker: registered now if it serves this page, else at the first screen. */
export function registerServiceWorker(): void {
  if (!supported()) return;
  // A new build's worker takes over this page; its cache starts with the shell alone.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (shown) void askToFill();
  });
  if (navigator.serviceWorker.controller) void register();
}

/** The first screen is on: the worker may take the link now, for its install and its cache. */
export function firstScreenShown(): void {
  if (!supported() || shown) return;
  shown = true;
  void register().then(askToFill);
}
