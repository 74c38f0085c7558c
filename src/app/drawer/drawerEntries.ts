/**
 * The drawer's entries, in order, with the flag test that shows each, the route names on which it is
 * drawn as current, and what a tap does. Plain data and two pure functions, so the menu for a set of
 * flags can be checked without drawing it.
 *
 * Example:
 *   const entries = visibleDrawerEntries((name) => br.getSystemFlagValue(name));
 *   const marked = isCurrentEntry(entries[0]!, 'DashboardScreen'); // true
 */
import {
  apps,
  barChart,
  bagHandle,
  briefcase,
  card,
  cart,
  cash,
  cloudUpload,
  construct,
  documentText,
  exit,
  grid,
  happy,
  informationCircle,
  list,
  lockClosed,
  menu,
  people,
  person,
  pricetag,
  settings,
  shareSocial,
  shieldCheckmark,
  star,
  swapHorizontal,
} from 'ionicons/icons';
import type { MakerSettings } from '../../db/buildSettings.ts';
import { reportRoutes } from '../../features/reports/reportRoutes.ts';
import { hasOtherApps, hasPrivacyPolicy, hasStorePage, makerInfo } from '../../rules/appConfig.ts';

/** A screen the drawer opens: the screen's class name and the route name it is made with. */
export interface DrawerTarget {
  screen: string;
  routeName: string;
}

export type DrawerAction = 'share' | 'rate' | 'exit';

export interface DrawerEntry {
  /** The entry's own name ("sales", "sales.invoices"), stable for tests and the view. */
  id: string;
  /** The language key of its title. */
  label: string;
  icon: string;
  /** Route names on which it is drawn as current; empty for an entry never drawn so. */
  currentOn: readonly string[];
  target?: DrawerTarget;
  action?: DrawerAction;
  /** Shown greyed with "tle_coming_soon"; a tap does nothing. */
  comingSoon?: boolean;
  /** A group header: opens or closes its children. */
  children?: DrawerEntry[];
}

type FlagValue = (name: string) => string;

interface EntrySpec extends Omit<DrawerEntry, 'children' | 'label'> {
  label: string | ((flag: FlagValue) => string);
  /** The flags that must all be exactly "true" for the entry to show. */
  when?: readonly string[];
  /** For a page of the maker's or the store's: whether the build set what it shows. */
  whenSet?: (maker: MakerSettings) => boolean;
  children?: EntrySpec[];
}

const screen = (name: string, routeName = name): DrawerTarget => ({ screen: name, routeName });

/** An entry that opens a screen and is current on that screen's route. */
function opens(
  id: string,
  label: EntrySpec['label'],
  icon: string,
  name: string,
  extra: Partial<EntrySpec> = {},
) {
  return { id, label, icon, currentOn: [name], target: screen(name), ...extra } satisfies EntrySpec;
}

/** A report entry: opens the report, never drawn as current (reports offer no drawer). */
function report(id: string, label: string, name: string): EntrySpec {
  return { id, label, icon: barChart, currentOn: [], target: screen(name) };
}

const byInventory =
  (product: string, service: string, both: string) =>
  (flag: FlagValue): string => {
    const value = flag('businessInventory');
    return value === 'Product' ? product : value === 'Service' ? service : both;
  };

const ENTRIES: EntrySpec[] = [
  opens('dashboard', 'tle_dashboard', grid, 'DashboardScreen'),
  opens('accounts', 'tle_ac', people, 'AccountScreen'),
  opens('products', byInventory('tle_products', 'tle_services', 'tle_both'), bagHandle, 'ProductScreen'),
  {
    id: 'sales',
    label: 'lbl_map_sales',
    icon: cart,
    currentOn: ['SalesQuoteScreen', 'SaleOrderScreen', 'SaleInvoiceScreen', 'SaleInvoiceReturnScreen'],
    children: [
      opens('sales.quotes', 'sal_quote', documentText, 'SalesQuoteScreen'),
      opens('sales.orders', 'tle_sale_orders', cart, 'SaleOrderScreen', { when: ['enableSaleOrder'] }),
      opens('sales.invoices', 'tle_sale_invoices', cart, 'SaleInvoiceScreen'),
      opens('sales.returns', 'tle_sales_return', cart, 'SaleInvoiceReturnScreen', {
        when: ['enableSalesReturn'],
      }),
    ],
  },
  opens('payments', 'lbl_payments', card, 'PaymentScreen'),
  {
    id: 'staff',
    label: 'tle_emp',
    icon: people,
    when: ['enableEmployee'],
    currentOn: ['EmployeeScreen', 'AttenDanceScreen'],
    children: [
      opens('staff.employees', 'tle_emp', people, 'EmployeeScreen'),
      opens('staff.attendance', 'tle_attendance', swapHorizontal, 'AttenDanceScreen'),
    ],
  },
  opens('expenses', 'lbl_expenses', cash, 'ExpenseScreen'),
  {
    id: 'purchase',
    label: 'tle_purchase',
    icon: cart,
    when: ['enablePurchaseAndSupplierModule'],
    currentOn: ['PurchaseInvoiceScreen', 'PurchaseInvoiceReturnScreen'],
    children: [
      opens('purchase.invoices', 'tle_purchase_invoice', cart, 'PurchaseInvoiceScreen'),
      opens('purchase.returns', 'tle_purchase_return', cart, 'PurchaseInvoiceReturnScreen', {
        when: ['enablePurchaseReturn'],
      }),
      { id: 'purchase.orders', label: 'tle_purchase_orders', icon: cart, currentOn: [], comingSoon: true },
      { id: 'purchase.quotes', label: 'tle_purchase_quotes', icon: cart, currentOn: [], comingSoon: true },
    ],
  },
  {
    id: 'reports',
    label: 'tle_reports',
    icon: barChart,
    currentOn: [],
    children: [
      ...reportRoutes.reports.map((listed) => report(listed.entry, listed.titleKey, listed.routeName)),
      opens(
        'reports.salaryStatement',
        'tle_emp_salary_statement',
        barChart,
        'EmployeeSalaryStatementScreen',
        {
          when: ['enableEmployee'],
        },
      ),
    ],
  },
  {
    id: 'profile',
    label: 'tle_profile',
    icon: person,
    currentOn: ['ProfilePersonalSettingsScreen', 'ProfileBusinessSettingsScreen'],
    children: [
      opens('profile.personal', 'tle_personal_profile', happy, 'ProfilePersonalSettingsScreen'),
      opens('profile.business', 'tle_business_profile', briefcase, 'ProfileBusinessSettingsScreen'),
    ],
  },
  opens('settings', 'lbl_setting', settings, 'SettingsScreen'),
  {
    id: 'configuration',
    label: 'tle_configuration',
    icon: construct,
    // Not on the unit list: there the units entry alone is marked.
    currentOn: ['TaxScreen', 'ExpenseCategoriesScreen', 'ProductTypeScreen'],
    children: [
      opens('configuration.units', 'tle_units', list, 'UnitScreen', { when: ['enableUnitModule'] }),
      opens(
        'configuration.categories',
        byInventory('tle_product_cats', 'tle_service_cats', 'tle_both_cat'),
        bagHandle,
        'ProductTypeScreen',
      ),
      opens('configuration.expenseCategories', 'tle_expense_cats', cash, 'ExpenseCategoriesScreen'),
      opens('configuration.taxes', 'tle_tax_setup', pricetag, 'TaxScreen'),
    ],
  },
  opens('backup', 'tle_backup_and_restore', cloudUpload, 'BackupAndRestoreScreen', {
    when: ['enableGoogleBackupRestore'],
  }),
  {
    id: 'others',
    label: 'Others',
    icon: menu,
    currentOn: [],
    children: [
      {
        id: 'others.about',
        label: 'tle_abt_us',
        icon: informationCircle,
        currentOn: [],
        target: screen('AboutScreen', 'AboutUsScreen'),
      },
      {
        id: 'others.apps',
        label: 'tle_others_app',
        icon: apps,
        currentOn: [],
        target: screen('OtherAppsScreen'),
        whenSet: hasOtherApps,
      },
      {
        id: 'others.privacy',
        label: 'tle_privacy_policy',
        icon: shieldCheckmark,
        currentOn: [],
        target: screen('PrivacyPolicyScreen'),
        whenSet: hasPrivacyPolicy,
      },
      { id: 'others.share', label: 'lt_share', icon: shareSocial, currentOn: [], action: 'share' },
      {
        id: 'others.rate',
        label: 'tle_rate',
        icon: star,
        currentOn: [],
        action: 'rate',
        whenSet: hasStorePage,
      },
    ],
  },
  opens('changePin', 'tel_change_pin', lockClosed, 'ChangeLoginPinScreen'),
  { id: 'exit', label: 'tle_exit', icon: exit, currentOn: [], action: 'exit' },
];

function resolve(specs: readonly EntrySpec[], flag: FlagValue, maker: MakerSettings): DrawerEntry[] {
  return specs.flatMap((spec) => {
    // A flag test is true only for the exact text "true".
    if (spec.when && !spec.when.every((name) => flag(name) === 'true')) return [];
    if (spec.whenSet && !spec.whenSet(maker)) return [];
    const { when: _when, whenSet: _whenSet, label, children, ...entry } = spec;
    const resolved: DrawerEntry = { ...entry, label: typeof label === 'function' ? label(flag) : label };
    if (children) resolved.children = resolve(children, flag, maker);
    return [resolved];
  });
}

/**
 * The entries shown for the current flags and the build's maker settings; entries whose test fails
 * take no space.
 */
export function visibleDrawerEntries(
  flag: FlagValue,
  maker: MakerSettings = makerInfo.settings,
): DrawerEntry[] {
  return resolve(ENTRIES, flag, maker);
}

/** Whether the entry (or group header) is drawn as the current one on this route. */
export function isCurrentEntry(entry: DrawerEntry, routeName: string | undefined): boolean {
  return routeName !== undefined && entry.currentOn.includes(routeName);
}

/** Every entry, groups' children included, in drawing order. */
export function flattenEntries(entries: readonly DrawerEntry[]): DrawerEntry[] {
  return entries.flatMap((entry) => [entry, ...flattenEntries(entry.children ?? [])]);
}
