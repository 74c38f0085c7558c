/**
 * The settings area's door: the settings page and the language page, the business and personal
 * profiles, the backup page and the information pages (about, privacy policy, other apps), each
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

  async profileBusinessSettingsScreen(): Promise<Base> {
    const { ProfileBusinessSettingsScreen } = await import('./profiles/ProfileBusinessSettingsScreen.tsx');
    return new ProfileBusinessSettingsScreen();
  },

  async profilePersonalSettingsScreen(): Promise<Base> {
    const { ProfilePersonalSettingsScreen } = await import('./profiles/ProfilePersonalSettingsScreen.tsx');
    return new ProfilePersonalSettingsScreen();
  },

  async backupAndRestoreScreen(): Promise<Base> {
    const { BackupAndRestoreScreen } = await import('./backup/BackupAndRestoreScreen.tsx');
    return new BackupAndRestoreScreen();
  },

  async aboutScreen(): Promise<Base> {
    const { AboutScreen } = await import('./info/AboutScreen.tsx');
    return new AboutScreen();
  },

  async privacyPolicyScreen(): Promise<Base> {
    const { PrivacyPolicyScreen } = await import('./info/PrivacyPolicyScreen.tsx');
    return new PrivacyPolicyScreen();
  },

  async otherAppsScreen(): Promise<Base> {
    const { OtherAppsScreen } = await import('./info/OtherAppsScreen.tsx');
    return new OtherAppsScreen();
  },
};
