/**
 * Settings of the app that are not system flags: the key of the referrer code that the share-app
 * text carries, this app's store page, and the maker's addresses and other apps.
 *
 * The referrer key is the build setting TESSAVO_REFERRER_KEY (32 letters and digits), which defaults to
 * the database passphrase, the text the receivers of referrers have always used: they decipher the
 * code with it, so a release keeps it unchanged. It never appears in the code itself.
 */
import { MAKER_SETTINGS, REFERRER_KEY_SETTING_VALUE, type MakerSettings } from '../db/buildSettings.ts';

/** Its 32 UTF-8 bytes are the AES-256 key of the referrer code. */
export const REFERRER_KEY: string = REFERRER_KEY_SETTING_VALUE;

/**
 * The store's app-details page, which takes an app's store id as "id": each of the maker's other
 * apps opens its own page there.
 */
export const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/**
 * The maker's addresses and other apps that the information pages and the drawer show, and this
 * app's store page, as the build sets them (a test puts its own in). What is not set is left out,
 * never made up.
 */
export const makerInfo: { settings: MakerSettings } = { settings: MAKER_SETTINGS };

/** Whether the build names a privacy-policy page, so the drawer offers it. */
export function hasPrivacyPolicy(settings: MakerSettings = makerInfo.settings): boolean {
  return Boolean(settings.privacyPolicy);
}

/** Whether the build names any other app of the maker, so the drawer offers their list. */
export function hasOtherApps(settings: MakerSettings = makerInfo.settings): boolean {
  return (settings.otherApps ?? []).length > 0;
}

/**
 * This app's page in its store (the build setting TESSAVO_STORE_PAGE): the page the drawer's rate
 * entry opens and the link of the share-app text. None when the build names none.
 */
export function storePage(settings: MakerSettings = makerInfo.settings): string | undefined {
  return settings.storePage || undefined;
}

/** Whether the build names this app's store page, so the drawer offers to rate the app there. */
export function hasStorePage(settings: MakerSettings = makerInfo.settings): boolean {
  return storePage(settings) !== undefined;
}
