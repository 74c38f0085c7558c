/** The home screen, loaded on demand so the shell's first paint does not carry it. */
import { dashboardRoutes } from '../../features/dashboard/dashboardRoutes.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { Base } from '../navigation/base.ts';
import type { Navigator } from '../navigation/navigator.ts';

export function makeDashboardScreen(): Promise<Base> {
  return dashboardRoutes.dashboardScreen();
}

/**
 * The home screen of a cold start, its code loaded and its reads started while the lock screen
 * waits for the PIN: only once the database is open and its user known, since the reads are the
 * user's business. Nothing when that is not so yet, or its code could not be loaded (the unlock then
 * makes a fresh one).
 */
export function readDashboardAhead(): Promise<Base | undefined> | undefined {
  if (!global.user || !global.business) return undefined;
  return dashboardRoutes.dashboardAhead().catch(() => undefined);
}

/**
 * A fresh home screen over the screen on top, which stays beneath it (the back action of the pages
 * that keep their place in the history). True, as a back handler answers once it has acted.
 */
export async function pushDashboardOver(navigator: Navigator): Promise<boolean> {
  const dashboard = await makeDashboardScreen();
  void navigator.push(dashboard, { routeName: dashboard.routeName });
  return true;
}
