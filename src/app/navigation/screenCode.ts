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

export function screenCode<T>(load: () => Promise<T>): () => Promise<T> {
  const kept = new KeptPromises<T>();
  return () => kept.get('', load);
}

/**
 * The loaders of an area's screens by name, each made by `screenCode`: what a routes module holds, so
 * that every maker in it loads its screen once. The bundler sees each `import()` as written.
 *
 * Example:
 *   const code = screenCodes({ AccountScreen: () => import('./list/AccountScreen.tsx') });
 *   const { AccountScreen } = await code.AccountScreen();
 */
export function screenCodes<L extends Record<string, () => Promise<unknown>>>(loads: L): L {
  const kept: Record<string, () => Promise<unknown>> = {};
  for (const [name, load] of Object.entries(loads)) kept[name] = screenCode(load);
  return kept as L;
}
