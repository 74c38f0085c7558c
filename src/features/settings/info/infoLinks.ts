/**
 * The maker's addresses the information pages show and open, and the list of the maker's other apps.
 * They are settings of the build: a release puts its own maker's addresses here.
 */
import { ANDROID_STORE_LINK } from '../../../rules/appConfig.ts';
import { t } from '../../../rules/texts.ts';

export const CONTACT_EMAIL = 'support@tessavo.app';
export const WEBSITE_TEXT = 'www.tessavo.app';
export const WEBSITE_LINK = 'https://www.tessavo.app';
export const PRIVACY_POLICY_LINK = 'https://www.tessavo.app/privacy-policy';

/** The follow row's pages, in the order the about page shows them. */
export const SOCIAL_PAGES = [
  { id: 'facebook', link: 'https://www.facebook.com/tessavo.app' },
  { id: 'twitter', link: 'https://twitter.com/tessavoapp' },
  { id: 'instagram', link: 'https://www.instagram.com/tessavo.app' },
  { id: 'linkedin', link: 'https://www.linkedin.com/company/tessavo' },
] as const;

export type SocialPage = (typeof SOCIAL_PAGES)[number]['id'];

export interface OtherApp {
  /** The app's name, as its store page spells it (a name, not translated). */
  name: string;
  description: () => string;
  /** The image shipped with this app, from the page's folder. */
  icon: string;
  storeId: string;
}

/** This app's name as the referrer the store pages are opened with. */
const REFERRER = 'Tessavo';

/** The app-details page of the store this app itself is on, for another app's store id. */
export function storeLink(storeId: string): string {
  const page = new URL(ANDROID_STORE_LINK);
  const search = new URLSearchParams({ id: storeId, referrer: REFERRER });
  return `${page.origin}${page.pathname}?${search.toString()}`;
}

const icon = (name: string) => `assets/images/apps/${name}.svg`;

export const OTHER_APPS: readonly OtherApp[] = [
  {
    name: 'Tessavo Stock',
    description: () => t('txt_app_stock'),
    icon: icon('stock'),
    storeId: 'app.tessavo.stock',
  },
  {
    name: 'Tessavo Payroll',
    description: () => t('txt_app_payroll'),
    icon: icon('payroll'),
    storeId: 'app.tessavo.payroll',
  },
  {
    name: 'Tessavo Day Book',
    description: () => t('txt_app_daybook'),
    icon: icon('daybook'),
    storeId: 'app.tessavo.daybook',
  },
  {
    name: 'Tessavo Counter',
    description: () => t('txt_app_counter'),
    icon: icon('counter'),
    storeId: 'app.tessavo.counter',
  },
  {
    name: 'Tessavo Expenses',
    description: () => t('txt_app_expenses'),
    icon: icon('expenses'),
    storeId: 'app.tessavo.expenses',
  },
  { name: 'Tessavo Tax', description: () => t('txt_app_tax'), icon: icon('tax'), storeId: 'app.tessavo.tax' },
  {
    name: 'Tessavo Orders',
    description: () => t('txt_app_orders'),
    icon: icon('orders'),
    storeId: 'app.tessavo.orders',
  },
  {
    name: 'Tessavo Scan',
    description: () => t('txt_app_scan'),
    icon: icon('scan'),
    storeId: 'app.tessavo.scan',
  },
];
