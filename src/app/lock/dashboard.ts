/** The home screen, loaded on demand so the shell's first paint does not carry it. */
import { dashboardRoutes } from '../../features/dashboard/dashboardRoutes.ts';
import type { Base } from '../navigation/base.ts';

export function makeDashboardScreen(): Promise<Base> {
  return dashboardRoutes.dashboardScreen();
}
