/**
 * The unit list (units and unit combinations), loaded when first opened from the drawer.
 *
 * Example:
 *   UnitScreen: () => unitRoutes.unitScreen(),
 */
import type { Base } from '../../app/navigation/base.ts';

export const unitRoutes = {
  async unitScreen(): Promise<Base> {
    const { UnitScreen } = await import('./UnitScreen.tsx');
    return new UnitScreen();
  },
};
