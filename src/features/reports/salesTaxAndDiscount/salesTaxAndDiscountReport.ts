/**
 * The tax and discount report: every customer account, active or not (customers that are also
 * suppliers included), with the discount and tax of its invoices that are not cancelled, over all
 * dates, its contact lines and the day it was registered, and a totals row. It takes no criteria,
 * so it has no filter screen and no filter button. Each line's figures and the totals row are
 * amounts with the decimals flag ("₹12.50").
 */
import { SalesTaxAndDiscountReportFilterModel } from '../../../models/salesTaxAndDiscountReportFilterModel.ts';
import type { SalesTaxAndDiscountReportModel } from '../../../models/salesTaxAndDiscountReportModel.ts';
import type { ReportDescriptor } from '../frame/reportDescriptor.ts';
import { sumOf, totalCell } from '../frame/reportHtml.ts';

type Filter = SalesTaxAndDiscountReportFilterModel;
type Row = SalesTaxAndDiscountReportModel;

export const salesTaxAndDiscountReport: ReportDescriptor<Filter, Row> = {
  routeName: 'SalesTaxAndDiscountReport',
  logName: 'SalesTaxAndDiscountReport',
  titleKey: 'tle_Tax_Discount_report',
  fileName: 'SalesTaxAndDiscountReport.pdf',
  defaultFilter: () => new SalesTaxAndDiscountReportFilterModel(),
  query: (db, filter) => db.getSalesTaxAndDiscountReportData(filter),
  columns: [
    { headerKeys: ['ac_det'], cell: (row, cells) => cells.accountWithContact(row, ' ') },
    { headerKeys: ['dis_amt'], cellClass: 'num', cell: (row, cells) => cells.amount(row.totalDiscount) },
    { headerKeys: ['tax_amt'], cellClass: 'num', cell: (row, cells) => cells.amount(row.totalTax) },
    {
      headerKeys: ['ac_reg_date'],
      cellClass: 'nowrap',
      cell: (row, cells) => cells.date(row.registrationDate),
    },
  ],
  totals: (rows, cells) => [
    '',
    '',
    totalCell(cells.amount(sumOf(rows, (row) => row.totalDiscount))),
    totalCell(cells.amount(sumOf(rows, (row) => row.totalTax))),
    '',
  ],
};
