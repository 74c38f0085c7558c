/**
 * The reports area's door: one maker per report page and per filter screen, each loading its
 * report's descriptor and the page or filter frame on first use. The drawer opens a report without
 * a filter (its default criteria); a page and its filter screen replace each other through
 * `reportScreen` and `filterScreen`, handing the filter record on. Tests may put stand-in makers here.
 *
 * Example (a drawer entry):
 *   SalesGeneralReport: () => reportRoutes.salesGeneralReport(),
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { AccountSellerReportFilterModel } from '../../models/accountSellerReportFilterModel.ts';
import type { QuotesGeneralReportFilterModel } from '../../models/quotesGeneralReportFilterModel.ts';
import type { ExportAccountFilterModel } from '../../models/exportAccountFilterModel.ts';
import type { ProductGeneralReportFilterModel } from '../../models/productGeneralReportFilterModel.ts';
import type { TopSellingProductReportFilterModel } from '../../models/topSellingProductReportFilterModel.ts';
import type { ExpenseGeneralReportFilterModel } from '../../models/expenseGeneralReportFilterModel.ts';
import type { PaymentGeneralReportFilterModel } from '../../models/paymentGeneralReportFilterModel.ts';
import type { SalesGeneralReportFilterModel } from '../../models/salesGeneralReportFilterModel.ts';
import type { ReportDescriptor } from './frame/reportDescriptor.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    ReportScreen: () => import('./frame/ReportScreen.tsx'),
    ReportFilterScreen: () => import('./filter/ReportFilterScreen.tsx'),
    salesGeneralReport: () => import('./salesGeneral/salesGeneralReport.ts'),
    accountSellerReport: () => import('./accountSeller/accountSellerReport.ts'),
    quotesGeneralReport: () => import('./quotesGeneral/quotesGeneralReport.ts'),
    salesTaxAndDiscountReport: () => import('./salesTaxAndDiscount/salesTaxAndDiscountReport.ts'),
    exportAccountReport: () => import('./exportAccount/exportAccountReport.ts'),
    productGeneralReport: () => import('./productGeneral/productGeneralReport.ts'),
    topSellingProductsReport: () => import('./topSelling/topSellingProductsReport.ts'),
    expenseGeneralReport: () => import('./expenseGeneral/expenseGeneralReport.ts'),
    paymentGeneralReport: () => import('./paymentGeneral/paymentGeneralReport.ts'),
  },
  // The page every report shares: a report's first opening need not wait for its code.
  { whenIdle: ['ReportScreen'] },
);

export const reportRoutes = {
  /** A report's page with the criteria given, or its default ones. */
  async reportScreen<F extends object, R>(report: ReportDescriptor<F, R>, filter?: F): Promise<Base> {
    const { ReportScreen } = await code.ReportScreen();
    return new ReportScreen(report, filter);
  },

  /** A report's filter screen, editing a copy of `filter`. */
  async filterScreen<F extends object, R>(report: ReportDescriptor<F, R>, filter: F): Promise<Base> {
    const { ReportFilterScreen } = await code.ReportFilterScreen();
    return new ReportFilterScreen(report, filter);
  },

  async salesGeneralReport(filter?: SalesGeneralReportFilterModel): Promise<Base> {
    const { salesGeneralReport } = await code.salesGeneralReport();
    return reportRoutes.reportScreen(salesGeneralReport, filter);
  },

  async accountSellerReport(filter?: AccountSellerReportFilterModel): Promise<Base> {
    const { accountSellerReport } = await code.accountSellerReport();
    return reportRoutes.reportScreen(accountSellerReport, filter);
  },

  async quotesGeneralReport(filter?: QuotesGeneralReportFilterModel): Promise<Base> {
    const { quotesGeneralReport } = await code.quotesGeneralReport();
    return reportRoutes.reportScreen(quotesGeneralReport, filter);
  },

  /** The tax and discount report takes no criteria. */
  async salesTaxAndDiscountReport(): Promise<Base> {
    const { salesTaxAndDiscountReport } = await code.salesTaxAndDiscountReport();
    return reportRoutes.reportScreen(salesTaxAndDiscountReport);
  },

  async exportAccountReport(filter?: ExportAccountFilterModel): Promise<Base> {
    const { exportAccountReport } = await code.exportAccountReport();
    return reportRoutes.reportScreen(exportAccountReport, filter);
  },

  async productGeneralReport(filter?: ProductGeneralReportFilterModel): Promise<Base> {
    const { productGeneralReport } = await code.productGeneralReport();
    return reportRoutes.reportScreen(productGeneralReport, filter);
  },

  async topSellingProductsReport(filter?: TopSellingProductReportFilterModel): Promise<Base> {
    const { topSellingProductsReport } = await code.topSellingProductsReport();
    return reportRoutes.reportScreen(topSellingProductsReport, filter);
  },

  async expenseGeneralReport(filter?: ExpenseGeneralReportFilterModel): Promise<Base> {
    const { expenseGeneralReport } = await code.expenseGeneralReport();
    return reportRoutes.reportScreen(expenseGeneralReport, filter);
  },

  async paymentGeneralReport(filter?: PaymentGeneralReportFilterModel): Promise<Base> {
    const { paymentGeneralReport } = await code.paymentGeneralReport();
    return reportRoutes.reportScreen(paymentGeneralReport, filter);
  },
};
