/**
 * The settings area's door: the settings page (the drawer's entry) and the language page, each
 * loaded when first opened.
 *
 * Example:
 *   SettingsScreen: () => settingsRoutes.settingsScreen(),
 */
import type { Base } from '../../app/navigation/base.ts';

export const settingsRoutes = {
  async settingsScreen(): Promise<Base> {
    const { SettingsScreen } = await import('./SettingsScreen.tsx');
    return new SettingsScreen();
  },

  async selectLanguageScreen(): Promise<Base> {
    const { SelectLanguageScreen } = await import('./SelectLanguageScreen.tsx');
    return new SelectLanguageScreen();
  },
};
