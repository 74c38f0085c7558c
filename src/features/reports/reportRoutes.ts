/**
 * The reports area's door: one maker per report page and per filter screen, each loading its
 * report's descriptor and the page or filter frame on first use. The drawer opens a report without
 * a filter (its default criteria); a page and its filter screen replace each other through
 * `reportScreen` and `filterScreen`, handing the filter record on. Tests may put stand-in makers here.
 *
 * Example (a drawer entry):
 *   SalesGeneralReport: () => reportRoutes.salesGeneralReport(),
 */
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

export const reportRoutes = {
  /** A report's page with the criteria given, or its default ones. */
  async reportScreen<F extends object, R>(report: ReportDescriptor<F, R>, filter?: F): Promise<Base> {
    const { ReportScreen } = await import('./frame/ReportScreen.tsx');
    return new ReportScreen(report, filter);
  },

  /** A report's filter screen, editing a copy of `filter`. */
  async filterScreen<F extends object, R>(report: ReportDescriptor<F, R>, filter: F): Promise<Base> {
    const { ReportFilterScreen } = await import('./filter/ReportFilterScreen.tsx');
    return new ReportFilterScreen(report, filter);
  },

  async salesGeneralReport(filter?: SalesGeneralReportFilterModel): Promise<Base> {
    const { salesGeneralReport } = await import('./salesGeneral/salesGeneralReport.ts');
    return reportRoutes.reportScreen(salesGeneralReport, filter);
  },

  async accountSellerReport(filter?: AccountSellerReportFilterModel): Promise<Base> {
    const { accountSellerReport } = await import('./accountSeller/accountSellerReport.ts');
    return reportRoutes.reportScreen(accountSellerReport, filter);
  },

  async quotesGeneralReport(filter?: QuotesGeneralReportFilterModel): Promise<Base> {
    const { quotesGeneralReport } = await import('./quotesGeneral/quotesGeneralReport.ts');
    return reportRoutes.reportScreen(quotesGeneralReport, filter);
  },

  /** The tax and discount report takes no criteria. */
  async salesTaxAndDiscountReport(): Promise<Base> {
    const { salesTaxAndDiscountReport } = await import('./salesTaxAndDiscount/salesTaxAndDiscountReport.ts');
    return reportRoutes.reportScreen(salesTaxAndDiscountReport);
  },

  async exportAccountReport(filter?: ExportAccountFilterModel): Promise<Base> {
    const { exportAccountReport } = await import('./exportAccount/exportAccountReport.ts');
    return reportRoutes.reportScreen(exportAccountReport, filter);
  },

  async productGeneralReport(filter?: ProductGeneralReportFilterModel): Promise<Base> {
    const { productGeneralReport } = await import('./productGeneral/productGeneralReport.ts');
    return reportRoutes.reportScreen(productGeneralReport, filter);
  },

  async topSellingProductsReport(filter?: TopSellingProductReportFilterModel): Promise<Base> {
    const { topSellingProductsReport } = await import('./topSelling/topSellingProductsReport.ts');
    return reportRoutes.reportScreen(topSellingProductsReport, filter);
  },

  async expenseGeneralReport(filter?: ExpenseGeneralReportFilterModel): Promise<Base> {
    const { expenseGeneralReport } = await import('./expenseGeneral/expenseGeneralReport.ts');
    return reportRoutes.reportScreen(expenseGeneralReport, filter);
  },

  async paymentGeneralReport(filter?: PaymentGeneralReportFilterModel): Promise<Base> {
    const { paymentGeneralReport } = await import('./paymentGeneral/paymentGeneralReport.ts');
    return reportRoutes.reportScreen(paymentGeneralReport, filter);
  },
};
