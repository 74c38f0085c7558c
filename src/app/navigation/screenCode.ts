/**
 * A screen's code, loaded once. Asking for a module that is already loaded is not free: each
 * `import()` goes over every chunk the module needs again, and the browser walks the module's graph
 * again before it answers, which costs a slowed phone some tens of milliseconds at every opening of
 * the screen. A loader made here asks once and hands every later call the same module; a load that
 * failed is forgotten, so the next call tries again.
 *
 * Example:
 *   const dashboardCode = screenCode(() => import('./DashboardScreen.tsx'));
 *   const { DashboardScreen } = await dashboardCode();
 */
import { KeptPromises } from '../../platform/keptPromises.ts';

/** The loaders of the screens the routes modules load ahead, in the order the modules named them. */
const idleLoads: (() => Promise<unknown>)[] = [];
let idleLoading: Promise<void> | undefined;

export function screenCode<T>(load: () => Promise<T>): () => Promise<T> {
  const kept = new KeptPromises<T>();
  return () => kept.get('', load);
}

/**
 * The loaders of an area's screens by name, each made by `screenCode`: what a routes module holds, so
 * that every maker in it loads its screen once. The bundler sees each `import()` as written. The
 * screens named in `whenIdle` (an area's list, which a drawer tap opens) are loaded ahead by
 * `loadIdleScreenCode`, once the app has time.
 *
 * Example:
 *   const code = screenCodes(
 *     { AccountScreen: () => import('./list/AccountScreen.tsx') },
 *     { whenIdle: ['AccountScreen'] },
 *   );
 *   const { AccountScreen } = await code.AccountScreen();
 */
export function screenCodes<L extends Record<string, () => Promise<unknown>>>(
  loads: L,
  options: { whenIdle?: readonly (keyof L & string)[] } = {},
): L {
  const kept: Record<string, () => Promise<unknown>> = {};
  for (const [name, load] of Object.entries(loads)) kept[name] = screenCode(load);
  for (const name of options.whenIdle ?? []) {
    const load = kept[name];
    if (load) idleLoads.push(load);
  }
  return kept as L;
}

/**
 * Resolves when the page's thread is idle, or after half a second at the latest (a screen that keeps
 * animating leaves it no idle moment); at the next task where there are no idle callbacks.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads the code of the screens the routes modules named `whenIdle`, one in each idle moment of the
 * page, so that the first opening of a list from the drawer does not wait for its code to be fetched
 * and compiled on a phone's slow processor. Once per page: later calls share the first. A load that
 * fails is left to the screen's first opening, which tries again.
 */
export function loadIdleScreenCode(): Promise<void> {
  idleLoading ??= (async () => {
    for (const load of idleLoads) {
      await whenIdle();
      await load().catch(() => undefined);
    }
  })();
  return idleLoading;
}
