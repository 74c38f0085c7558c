/**
 * The product report: the business's products of one activity (active ones from the drawer), once
 * per price row, with their code, name, category, HSN code, description (while the filter shows it)
 * and that row's price. A product without a price row shows once with a price of 0. No totals row.
 */
import { ProductGeneralReportFilterModel } from '../../../models/productGeneralReportFilterModel.ts';
import type { ProductGeneralReportModel } from '../../../models/productGeneralReportModel.ts';
import type { ReportDescriptor } from '../frame/reportDescriptor.ts';
import { productColumns } from './productColumns.ts';

type Filter = ProductGeneralReportFilterModel;
type Row = ProductGeneralReportModel;

export const productGeneralReport: ReportDescriptor<Filter, Row> = {
  routeName: 'ProductGeneralReport',
  logName: 'ProductGeneralReport',
  titleKey: 'pro_gen_rep',
  fileName: 'ProductGeneralReport.pdf',
  defaultFilter: () => new ProductGeneralReportFilterModel(),
  query: (db, filter) => db.getProductGeneralReportData(filter),
  columns: [
    ...productColumns<Row>(),
    {
      headerKeys: ['txt_pro_rep_description'],
      cell: (row) => row.description ?? '',
      shown: (filter) => filter.showDescription,
    },
    {
      headerKeys: ['txt_pro_rep_price'],
      cellClass: 'num',
      cell: (row, cells) => cells.amount(row.price),
    },
  ],
  filter: {
    routeName: 'ProductGeneralReportFilterScreen',
    logName: 'ProductGeneralReportFilterScreen',
    titleKey: 'pro_gen_rep_filter',
    sections: [
      { kind: 'amountRange', labelKey: 'pro_price_amt', from: 'priceFrom', to: 'priceTo' },
      { kind: 'switch', labelKey: 'pro_active', member: 'isActive' },
      { kind: 'switch', labelKey: 'show_pro_des', member: 'showDescription' },
      { kind: 'productType', labelKey: 'pro_type', member: 'productType', hintKey: 'sel_type' },
    ],
    checks: [{ from: 'priceFrom', to: 'priceTo', messageKey: 'pro_amt_to_vld' }],
    reset: () => new ProductGeneralReportFilterModel(),
    copy: (filter) => new ProductGeneralReportFilterModel().copyFrom(filter),
  },
};
