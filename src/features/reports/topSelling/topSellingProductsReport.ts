/**
 * The top-selling products report: every product row of the product report (once per price row,
 * active and inactive from the drawer) with the quantity and amount sold on sale invoices that are
 * not cancelled, over all time or an invoice period. The rows keep the products' order; they are
 * not ranked by either total. A whole quantity shows without decimals, a fractional one (units that
 * allow decimals) with them. No totals row.
 */
import { TopSellingProductReportFilterModel } from '../../../models/topSellingProductReportFilterModel.ts';
import type { TopSellingProductReportModel } from '../../../models/topSellingProductReportModel.ts';
import type { ReportDescriptor } from '../frame/reportDescriptor.ts';
import { productColumns } from '../productGeneral/productColumns.ts';

type Filter = TopSellingProductReportFilterModel;
type Row = TopSellingProductReportModel;

export const topSellingProductsReport: ReportDescriptor<Filter, Row> = {
  routeName: 'TopSellingProductsReport',
  logName: 'TopSellingProductsReport',
  titleKey: 'top_sel_pro_rep',
  fileName: 'TopSellingProductsReport.pdf',
  defaultFilter: () => new TopSellingProductReportFilterModel(),
  query: (db, filter) => db.getTopSellingProductReportData(filter),
  columns: [
    ...productColumns<Row>(),
    { headerKeys: ['tot_sold_qty'], cellClass: 'num', cell: (row) => String(row.totalSoldQty ?? 0) },
    {
      headerKeys: ['tot_sold_amt'],
      cellClass: 'num',
      cell: (row, cells) => cells.amount(row.totalSoldAmount),
    },
  ],
  filter: {
    routeName: 'TopSellingProductReportFilterScreen',
    logName: 'TopSellingProductReportFilterScreen',
    titleKey: 'top_sel_pro_rep_fltr',
    sections: [
      {
        kind: 'dateRange',
        labelKey: 'lbl_date',
        from: 'invoiceDateFrom',
        to: 'invoiceDateTo',
        fromRefusedKey: 'from_dt_to_vld',
        toRefusedKey: 'to_dt_to_vld',
      },
      { kind: 'productType', labelKey: 'pro_type', member: 'productType', hintKey: 'sel_type' },
      { kind: 'amountRange', labelKey: 'tlt_sold_amt', from: 'totalSoldAmountFrom', to: 'totalSoldAmountTo' },
      {
        kind: 'countRange',
        labelKey: 'ttl_sold_qty',
        from: 'totalSoldQtyFrom',
        to: 'totalSoldQtyTo',
        hintKeys: ['from_qty', 'to_qty'],
      },
      { kind: 'amountRange', labelKey: 'pro_price_amt', from: 'priceFrom', to: 'priceTo' },
      // Unset until it is turned: both active and inactive products are listed.
      { kind: 'switch', labelKey: 'pro_active', member: 'isActive', unsetKey: 'txt_pro_active_unset' },
    ],
    checks: [
      { from: 'totalSoldQtyFrom', to: 'totalSoldQtyTo', messageKey: 'ttl_sld_qty_to_vld' },
      // The sold amount's message is the quantity's "from" key, as the screen has always shown it.
      { from: 'totalSoldAmountFrom', to: 'totalSoldAmountTo', messageKey: 'ttl_sld_qty_from_vld' },
      { from: 'priceFrom', to: 'priceTo', messageKey: 'pro_amt_to_vld' },
    ],
    reset: () => new TopSellingProductReportFilterModel(),
    copy: (filter) => new TopSellingProductReportFilterModel().copyFrom(filter),
  },
};
