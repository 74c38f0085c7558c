/** The home screen, loaded on demand so the shell's first paint does not carry it. */
import { dashboardRoutes } from '../../features/dashboard/dashboardRoutes.ts';
import type { Base } from '../navigation/base.ts';
import type { Navigator } from '../navigation/navigator.ts';

export function makeDashboardScreen(): Promise<Base> {
  return dashboardRoutes.dashboardScreen();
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
