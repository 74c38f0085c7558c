/**
 * Settings fixed when the app is built. The database passphrase comes from the build setting
 * TESSAVO_DB_PASSPHRASE; a release must keep the same value for ever, or installed apps can no longer
 * open their data.
 */
declare const __TESSAVO_DB_PASSPHRASE__: string;

export const DB_PASSPHRASE: string = __TESSAVO_DB_PASSPHRASE__;
