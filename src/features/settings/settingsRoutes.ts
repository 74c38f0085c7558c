/**
 * The settings area's door: the settings page and the language page, the business and personal
 * profiles, the backup page and the information pages (about, privacy policy, other apps), each
 * loaded when first opened.
 *
 * Example:
 *   SettingsScreen: () => settingsRoutes.settingsScreen(),
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  SettingsScreen: () => import('./SettingsScreen.tsx'),
  SelectLanguageScreen: () => import('./SelectLanguageScreen.tsx'),
  ProfileBusinessSettingsScreen: () => import('./profiles/ProfileBusinessSettingsScreen.tsx'),
  ProfilePersonalSettingsScreen: () => import('./profiles/ProfilePersonalSettingsScreen.tsx'),
  BackupAndRestoreScreen: () => import('./backup/BackupAndRestoreScreen.tsx'),
  AboutScreen: () => import('./info/AboutScreen.tsx'),
  PrivacyPolicyScreen: () => import('./info/PrivacyPolicyScreen.tsx'),
  OtherAppsScreen: () => import('./info/OtherAppsScreen.tsx'),
});

export const settingsRoutes = {
  async settingsScreen(): Promise<Base> {
    const { SettingsScreen } = await code.SettingsScreen();
    return new SettingsScreen();
  },

  async selectLanguageScreen(): Promise<Base> {
    const { SelectLanguageScreen } = await code.SelectLanguageScreen();
    return new SelectLanguageScreen();
  },

  async profileBusinessSettingsScreen(): Promise<Base> {
    const { ProfileBusinessSettingsScreen } = await code.ProfileBusinessSettingsScreen();
    return new ProfileBusinessSettingsScreen();
  },

  async profilePersonalSettingsScreen(): Promise<Base> {
    const { ProfilePersonalSettingsScreen } = await code.ProfilePersonalSettingsScreen();
    return new ProfilePersonalSettingsScreen();
  },

  async backupAndRestoreScreen(): Promise<Base> {
    const { BackupAndRestoreScreen } = await code.BackupAndRestoreScreen();
    return new BackupAndRestoreScreen();
  },

  async aboutScreen(): Promise<Base> {
    const { AboutScreen } = await code.AboutScreen();
    return new AboutScreen();
  },

  async privacyPolicyScreen(): Promise<Base> {
    const { PrivacyPolicyScreen } = await code.PrivacyPolicyScreen();
    return new PrivacyPolicyScreen();
  },

  async otherAppsScreen(): Promise<Base> {
    const { OtherAppsScreen } = await code.OtherAppsScreen();
    return new OtherAppsScreen();
  },
};
