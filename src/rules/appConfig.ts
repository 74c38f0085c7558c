/**
 * Settings of the app that are not system flags: the key of the referrer code that the share-app
 * text carries, and the app's pages in the two stores.
 *
 * The referrer key is the build setting TESSAVO_REFERRER_KEY (32 letters and digits), which defaults to
 * the database passphrase, the text the receivers of referrers have always used: they decipher the
 * code with it, so a release keeps it unchanged. It never appears in the code itself.
 */
import { MAKER_SETTINGS, REFERRER_KEY_SETTING_VALUE, type MakerSettings } from '../db/buildSettings.ts';

/** Its 32 UTF-8 bytes are the AES-256 key of the referrer code. */
export const REFERRER_KEY: string = REFERRER_KEY_SETTING_VALUE;

/** The app's store page for Android phones; it ends the first link line of the share-app text. */
export const ANDROID_STORE_LINK = 'https://play.google.com/store/apps/details?id=app.tessavo';

/**
 * The app's store page for iPhones; it ends the second link line, followed by the referrer. A release
 * puts its own store pages in these two links.
 */
export const IOS_STORE_LINK = 'https://apps.apple.com/app/tessavo/id0000000000';

/** The page the drawer's rate entry opens. */
export const RATE_APP_LINK = ANDROID_STORE_LINK;

/**
 * The maker's addresses and other apps that the information pages and the drawer show, as the build
 * sets them (a test puts its own in). What is not set is left out, never made up.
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
