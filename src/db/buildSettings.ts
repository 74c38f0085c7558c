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

/** One of the maker's other apps, as the build setting TESSAVO_OTHER_APPS lists it. */
export interface OtherAppSetting {
  /** The app's name, as its store page spells it. */
  name: string;
  /** Its id in the store, as the store's app-details page takes it. */
  storeId: string;
  /** One sentence on what it does, in the maker's words. */
  description?: string;
  /** An image shipped with this app, as a path inside it ("assets/images/apps/stock.png"). */
  icon?: string;
}

/**
 * The maker's addresses and other apps that the information pages show: each a build setting
 * (scripts/lib/makerSettings.ts reads them); one that is not set is absent, and its entry is left out.
 */
export interface MakerSettings {
  contactEmail?: string;
  website?: string;
  /** How the website is written on the about page; by default its address without the scheme. */
  websiteText?: string;
  facebookPage?: string;
  twitterPage?: string;
  instagramPage?: string;
  linkedinPage?: string;
  privacyPolicy?: string;
  /** This app's own page in the store it is listed in: the drawer's rate entry and the share-app link. */
  storePage?: string;
  otherApps?: OtherAppSetting[];
}

declare const __TESSAVO_MAKER__: MakerSettings;

export const MAKER_SETTINGS: MakerSettings = typeof __TESSAVO_MAKER__ === 'object' ? __TESSAVO_MAKER__ : {};
