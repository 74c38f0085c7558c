/**
 * What the felt table walks besides its fixed figures: every list the drawer opens, timed from the
 * entry's tap to its first rows painted, and every report the drawer offers, timed from its filter's
 * Search tap (the drawer's tap for a report without a filter) to its sheet painted. Each becomes a
 * figure of its own, cold and warm, against the same goal as its fixed sibling (the sale invoice
 * list's, the largest report's).
 */
import { REPORT_CASES } from './benchReports.ts';

/** A list the drawer opens: its entry, the group holding it (none: the drawer's top), its route and rows. */
export interface DrawerListCase {
  entry: string;
  group?: string;
  route: string;
  /** What shows its first rows. */
  rows: string;
  label: string;
}

/**
 * Every drawer list but the sale invoices', which the documents journey times already (its figure
 * `listRows`), in the drawer's order.
 */
export const DRAWER_LISTS: readonly DrawerListCase[] = [
  { entry: 'accounts', route: 'AccountScreen', rows: '[data-testid="account-row"]', label: 'accounts' },
  { entry: 'products', route: 'ProductScreen', rows: '[data-testid="product-row"]', label: 'products' },
  {
    entry: 'sales.quotes',
    group: 'sales',
    route: 'SalesQuoteScreen',
    rows: '[data-testid="sale-quote-row"]',
    label: 'quotes',
  },
  {
    entry: 'sales.orders',
    group: 'sales',
    route: 'SaleOrderScreen',
    rows: '[data-testid="sale-order-row"]',
    label: 'orders',
  },
  {
    entry: 'sales.returns',
    group: 'sales',
    route: 'SaleInvoiceReturnScreen',
    rows: '[data-testid="return-group-row"]',
    label: 'sales returns',
  },
  { entry: 'payments', route: 'PaymentScreen', rows: '[data-testid="payment-row"]', label: 'payments' },
  {
    entry: 'staff.employees',
    group: 'staff',
    route: 'EmployeeScreen',
    rows: '[data-testid="employee-row"]',
    label: 'employees',
  },
  {
    entry: 'staff.attendance',
    group: 'staff',
    route: 'AttenDanceScreen',
    rows: '[data-testid="attendance-day"]',
    label: 'attendance',
  },
  { entry: 'expenses', route: 'ExpenseScreen', rows: '[data-testid="expense-row"]', label: 'expenses' },
  {
    entry: 'purchase.invoices',
    group: 'purchase',
    route: 'PurchaseInvoiceScreen',
    rows: '[data-testid="purchase-invoice-row"]',
    label: 'purchase invoices',
  },
  {
    entry: 'purchase.returns',
    group: 'purchase',
    route: 'PurchaseInvoiceReturnScreen',
    rows: '[data-testid="return-group-row"]',
    label: 'purchase returns',
  },
  {
    entry: 'configuration.units',
    group: 'configuration',
    route: 'UnitScreen',
    rows: '[data-testid="unit-row"]',
    label: 'units',
  },
  {
    entry: 'configuration.categories',
    group: 'configuration',
    route: 'ProductTypeScreen',
    rows: '[data-testid="category-card"]',
    label: 'product categories',
  },
  {
    entry: 'configuration.expenseCategories',
    group: 'configuration',
    route: 'ExpenseCategoriesScreen',
    rows: '[data-testid="category-parent"]',
    label: 'expense categories',
  },
  {
    entry: 'configuration.taxes',
    group: 'configuration',
    route: 'TaxScreen',
    rows: '[data-testid="tax-card"]',
    label: 'taxes',
  },
];

/** A list that holds nothing shows its empty note instead of rows: that is its first paint too. */
export const EMPTY_NOTE = '[data-testid="list-empty"], [data-testid$="-empty"]';

export const REPORTS = REPORT_CASES;

/** A list's figure and a report's, by route. */
export type ListFigure = `list:${string}`;
export type SearchFigure = `search:${string}`;

export const listFigure = (list: DrawerListCase): ListFigure => `list:${list.route}`;
export const searchFigure = (route: string): SearchFigure => `search:${route}`;

/** The goals: a list's first rows as the sale invoice list's, a report's sheet as the largest report's. */
export const LIST_GOAL_MS = 400;
export const SEARCH_GOAL_MS = 1000;

/** The figures these walks add, in the table's order, with their labels and goals. */
export function everyFigures(): { figure: ListFigure | SearchFigure; label: string; goalMs: number }[] {
  return [
    ...DRAWER_LISTS.map((list) => ({
      figure: listFigure(list),
      label: `drawer entry → ${list.label} first rows`,
      goalMs: LIST_GOAL_MS,
    })),
    ...REPORTS.map((report) => ({
      figure: searchFigure(report.route),
      label: `${report.entry.replace(/^reports\./, '')} report: Search → sheet on screen`,
      goalMs: SEARCH_GOAL_MS,
    })),
  ];
}
