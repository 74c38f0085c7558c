/**
 * Settings fixed when the app is built. The database passphrase comes from the build setting
 * TESSAVO_DB_PASSPHRASE; a release must keep the same value for ever, or installed apps can no longer
 * open their data.
 */
declare const __TESSAVO_DB_PASSPHRASE__: string;

// Scripts run outside the bundler (the benchmark, the demo data) have no build settings; they open
// files with a passphrase of their own and never read these.
export const DB_PASSPHRASE: string =
  typeof __TESSAVO_DB_PASSPHRASE__ === 'string' ? __TESSAVO_DB_PASSPHRASE__ : '';

declare const __TESSAVO_REFERRER_KEY__: string;

/** The key of the referrer code (the build setting TESSAVO_REFERRER_KEY; by default the passphrase). */
export const REFERRER_KEY_SETTING_VALUE: string =
  typeof __TESSAVO_REFERRER_KEY__ === 'string' ? __TESSAVO_REFERRER_KEY__ : '';
