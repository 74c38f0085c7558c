/** The home screen, loaded on demand so the shell's first paint does not carry it. */
import type { Base } from '../navigation/base.ts';

export async function makeDashboardScreen(): Promise<Base> {
  const { DashboardScreen } = await import('../../features/dashboard/DashboardScreen.tsx');
  return new DashboardScreen();
}
