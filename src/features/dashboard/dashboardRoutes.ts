/**
 * The dashboard, loaded when first opened, so the shell's first paint (the lock screen, the drawer)
 * does not carry it.
 *
 * Example (the drawer's first entry):
 *   DashboardScreen: () => dashboardRoutes.dashboardScreen(),
 */
import type { Base } from '../../app/navigation/base.ts';

export const dashboardRoutes = {
  async dashboardScreen(): Promise<Base> {
    const { DashboardScreen } = await import('./DashboardScreen.tsx');
    return new DashboardScreen();
  },
};
