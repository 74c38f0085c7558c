/**
 * The state every screen shares: one of each for the whole app, living as long as the page. Screens
 * read and write these fields directly through the one object `global`. The fields the device
 * services keep themselves (the preferences store, the notifications service and a tapped
 * notification's payload, `skipNextLock`, the loaded language `lang`) are declared in
 * src/platform/sharedState.ts: `global` is that same object with the fields below added.
 */
import { sharedState } from '../../platform/sharedState.ts';
import { Country } from '../countryModel.ts';
import { Currency } from '../currencyModel.ts';
import type { SystemFlag } from '../systemFlagModel.ts';
import { SystemFlagNameList } from '../systemFlagNameListModel.ts';
import type { MethodResult } from './methodResultModel.ts';

/** One entry of "assets/locales/languages.json". */
export interface LanguageEntry {
  title: string;
  name: string;
  symbol: string;
  languageCode: string;
  file: string;
}

/** The records of the current user and business; their classes live in their own modules. */
export interface GlobalRecords {
  user: import('../userModel.ts').User | undefined;
  business: import('../businessModel.ts').Business | undefined;
}

export const systemFlagNameList = new SystemFlagNameList();

export const global = Object.assign(sharedState, {
  systemFlagList: [] as SystemFlag[],
  systemFlagNameList,
  country: new Country({ dialCode: '+91' }),
  currency: new Currency({ name: 'rupees', symbol: '₹' }),
  /** The base of the ids of local notifications, per module. */
  moduleIds: { SaleOrder: 1010, Account: 1020 } as Readonly<Record<string, number>>,
  googleSignInScopeList: [
    'email',
    'https://www.googleapis.com/auth/drive.file',
    'https://www.googleapis.com/auth/gmail.send',
  ] as readonly string[],
  appName: 'Tessavo',
  appVersion: undefined as string | undefined,
  documentsPath: undefined as string | undefined,
  contentPath: undefined as string | undefined,
  vCardPath: undefined as string | undefined,
  accountsImagesPath: undefined as string | undefined,
  productsImagesPath: undefined as string | undefined,
  businessesImagesPath: undefined as string | undefined,
  purchaseBillsPath: undefined as string | undefined,
  expenseBillsPath: undefined as string | undefined,
  user: undefined as GlobalRecords['user'],
  business: undefined as GlobalRecords['business'],
  isFingerprintAvailable: false,
  languageList: undefined as LanguageEntry[] | undefined,
  currentLanguage: undefined as LanguageEntry | undefined,
  isLockScreenShown: false,
  isUnlocked: false,
  /** A web app reads no SIM numbers, so the phone permission is never asked. */
  askPhonePermission: false,
  businessLogoBase64: undefined as string | undefined,
  backupResult: undefined as MethodResult | undefined,
});
