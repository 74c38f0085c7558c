/**
 * The tax list, loaded when first opened from the drawer.
 *
 * Example:
 *   TaxScreen: () => taxRoutes.taxScreen(),
 */
import type { Base } from '../../app/navigation/base.ts';

export const taxRoutes = {
  async taxScreen(): Promise<Base> {
    const { TaxScreen } = await import('./TaxScreen.tsx');
    return new TaxScreen();
  },
};
