/**
 * The reports, once, in the drawer's order: what the drawer, the routes, the tests and the benchmark
 * know of each without loading its code. Each entry names its drawer entry, its page's and its filter
 * screen's route names and its title's key (the same as its descriptor's, which a test holds them
 * to), and loads its descriptor when it is first opened. A new report is one entry here.
 *
 * Example:
 *   const sales = reportList.find((report) => report.routeName === 'SalesGeneralReport')!;
 *   const descriptor = await sales.load(); // salesGeneralReport
 */
import type { ReportDescriptor } from './frame/reportDescriptor.ts';

/** A report as listed: its names, and the loader of its descriptor. */
export interface ListedReport {
  /** Its drawer entry's id ("reports.sales"). */
  entry: string;
  /** Its page's route name, its descriptor's `routeName`: the drawer's screen name for it. */
  routeName: string;
  /** Its title's key: the drawer entry's label and the page's title. */
  titleKey: string;
  /** Its filter screen's route name; none for a report that takes no criteria. */
  filterRouteName?: string;
  /** Its folder under src/features/reports, which holds its descriptor and its tests. */
  folder: string;
  /** Its descriptor, its code fetched on first use. */
  load: () => Promise<ReportDescriptor<object, unknown>>;
}

/** A descriptor as the list hands it on: any report's criteria and rows. */
const listed = <F extends object, R>(descriptor: ReportDescriptor<F, R>) =>
  descriptor as unknown as ReportDescriptor<object, unknown>;

export const reportList: readonly ListedReport[] = [
  {
    entry: 'reports.sales',
    routeName: 'SalesGeneralReport',
    titleKey: 'tle_sales_gen_report',
    filterRouteName: 'SalesGeneralReportFilterScreen',
    folder: 'salesGeneral',
    load: async () => listed((await import('./salesGeneral/salesGeneralReport.ts')).salesGeneralReport),
  },
  {
    entry: 'reports.quotes',
    routeName: 'QuotesGeneralReport',
    titleKey: 'quote_gen_rep',
    filterRouteName: 'QuotesGeneralReportFilterScreen',
    folder: 'quotesGeneral',
    load: async () => listed((await import('./quotesGeneral/quotesGeneralReport.ts')).quotesGeneralReport),
  },
  {
    entry: 'reports.expenses',
    routeName: 'ExpenseGeneralReport',
    titleKey: 'exp_gen_rpt',
    filterRouteName: 'ExpenseGeneralReportFilterScreen',
    folder: 'expenseGeneral',
    load: async () => listed((await import('./expenseGeneral/expenseGeneralReport.ts')).expenseGeneralReport),
  },
  {
    entry: 'reports.accountSeller',
    routeName: 'AccountSellerReport',
    titleKey: 'ac_seller_rpt',
    filterRouteName: 'AccountSellerReportFilterScreen',
    folder: 'accountSeller',
    load: async () => listed((await import('./accountSeller/accountSellerReport.ts')).accountSellerReport),
  },
  {
    entry: 'reports.products',
    routeName: 'ProductGeneralReport',
    titleKey: 'pro_gen_rep',
    filterRouteName: 'ProductGeneralReportFilterScreen',
    folder: 'productGeneral',
    load: async () => listed((await import('./productGeneral/productGeneralReport.ts')).productGeneralReport),
  },
  {
    entry: 'reports.topSelling',
    routeName: 'TopSellingProductsReport',
    titleKey: 'top_sel_pro_rep',
    filterRouteName: 'TopSellingProductReportFilterScreen',
    folder: 'topSelling',
    load: async () =>
      listed((await import('./topSelling/topSellingProductsReport.ts')).topSellingProductsReport),
  },
  {
    entry: 'reports.exportAccounts',
    routeName: 'ExportAccountReport',
    titleKey: 'tle_export_acct_report',
    filterRouteName: 'ExportAccountReportFilterScreen',
    folder: 'exportAccount',
    load: async () => listed((await import('./exportAccount/exportAccountReport.ts')).exportAccountReport),
  },
  {
    entry: 'reports.payments',
    routeName: 'PaymentGeneralReport',
    titleKey: 'tle_payment_general_report',
    filterRouteName: 'PaymentGeneralReportFilterScreen',
    folder: 'paymentGeneral',
    load: async () => listed((await import('./paymentGeneral/paymentGeneralReport.ts')).paymentGeneralReport),
  },
  {
    entry: 'reports.taxDiscount',
    routeName: 'SalesTaxAndDiscountReport',
    titleKey: 'tle_Tax_Discount_report',
    folder: 'salesTaxAndDiscount',
    load: async () =>
      listed((await import('./salesTaxAndDiscount/salesTaxAndDiscountReport.ts')).salesTaxAndDiscountReport),
  },
];
