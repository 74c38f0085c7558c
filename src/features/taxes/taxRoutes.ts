/**
 * The tax list, loaded when first opened from the drawer.
 *
 * Example:
 *   TaxScreen: () => taxRoutes.taxScreen(),
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    TaxScreen: () => import('./TaxScreen.tsx'),
  },
  { whenIdle: ['TaxScreen'] },
);

export const taxRoutes = {
  async taxScreen(): Promise<Base> {
    const { TaxScreen } = await code.TaxScreen();
    return new TaxScreen();
  },
};
