/**
 * The unit list (units and unit combinations), loaded when first opened from the drawer.
 *
 * Example:
 *   UnitScreen: () => unitRoutes.unitScreen(),
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    UnitScreen: () => import('./UnitScreen.tsx'),
  },
  { whenIdle: ['UnitScreen'] },
);

export const unitRoutes = {
  async unitScreen(): Promise<Base> {
    const { UnitScreen } = await code.UnitScreen();
    return new UnitScreen();
  },
};
