/**
 * The sales report: the business's sale invoices, newest invoice date first, with the quote each
 * came from, the customer, the amounts, the invoice and delivery dates, what was received and what
 * is still due, and a totals row. Opened from the drawer it shows the invoices of today and the
 * seven days before, of every status but cancelled.
 */
import { SalesGeneralReportFilterModel } from '../../../models/salesGeneralReportFilterModel.ts';
import type { SalesGeneralReportModel } from '../../../models/salesGeneralReportModel.ts';
import { markup } from '../../../rules/documents/safeHtml.ts';
import type { ReportDescriptor } from '../frame/reportDescriptor.ts';
import { sumOf, totalCell } from '../frame/reportHtml.ts';
import { weekUpToToday } from '../frame/reportPeriod.ts';
import { Status } from '../../../rules/documentStatuses.ts';

type Filter = SalesGeneralReportFilterModel;
type Row = SalesGeneralReportModel;

/** Today and the seven days before it, from midnight to midnight. */
export function lastWeek(today = new Date()): Filter {
  // The pair comes with the earlier day first, so the order of the names decides which date
  // becomes the lower bound. With 10 March 2026 as today, the week runs from 3 March to 10 March,
  // eight calendar days in all.
  const [weekAgo, day] = weekUpToToday(today);
  // The two invoice dates are the whole of the criteria given here. Status, account, delivery
  // dates and amount ranges are left to the model's own starting values.
  return new SalesGeneralReportFilterModel({ invoiceDateFrom: weekAgo, invoiceDateTo: day });
}

/**
 * The choices of the status section in the filter below, in this order. Cancelled is among them,
 * so cancelled invoices can be asked for by name. The const assertion keeps the three literal
 * types instead of widening them to a general array.
 */
export const SALES_STATUSES = [Status.PAID, Status.DUE, Status.CANCELLED] as const;

export const salesGeneralReport: ReportDescriptor<Filter, Row> = {
  routeName: 'SalesGeneralReport',
  logName: 'salesGeneralReport',
  titleKey: 'tle_sales_gen_report',
  fileName: 'SalesGeneralReport.pdf',
  // A function rather than a ready filter, so today is read again at each call; a filter built
  // once at import would keep the old dates after midnight. Calling lastWeek without an argument
  // leaves its default date in force.
  defaultFilter: () => lastWeek(),
  // Nothing here sorts or narrows the rows afterwards: their order and selection are those the
  // query returns.
  query: (db, filter) => db.getSalesGeneralReportData(filter),
  columns: [
    {
      headerKeys: ['tle_sale_inv'],
      cellClass: 'nowrap',
      // A row without an invoice number passes an empty text on, since the number may be
      // undefined.
      cell: (row, cells) => cells.documentNumber(row.invoiceNumber ?? ''),
    },
    {
      headerKeys: ['sale_quot'],
      cellClass: 'nowrap',
      // Number and version are handed over as they are, with no fallback here for a row that came
      // from no quote.
      cell: (row, cells) => cells.quoteNumber(row.saleQuoteNumber, row.saleQuoteVersion),
    },
    { headerKeys: ['tab_ac'], cell: (row, cells) => cells.accountWithContact(row, ' ') },
    { headerKeys: ['sunttl'], cellClass: 'num', cell: (row, cells) => cells.amount(row.grossAmount) },
    {
      headerKeys: ['lbl_discount', 'tle_tax'],
      cellClass: 'num',
      // Discount above tax, in the order of the two header keys. The totals cell of this column
      // stacks its sums the same way, so a change of order has to be made in all three places.
      cell: (row, cells) => markup`${cells.amount(row.discount)}<br>${cells.amount(row.finalTax)}`,
    },
    { headerKeys: ['lbl_total'], cellClass: 'num', cell: (row, cells) => cells.amount(row.netAmount) },
    {
      headerKeys: ['lbl_invoice_date_', 'lbl_delivery_date_'],
      cellClass: 'nowrap',
      // Invoice date above delivery date, matching the two header keys.
      cell: (row, cells) => markup`${cells.date(row.invoiceDate)}<br>${cells.date(row.deliveryDate)}`,
    },
    { headerKeys: ['payment_paid'], cellClass: 'num', cell: (row, cells) => cells.amount(row.paymentDone) },
    { headerKeys: ['payment_pensing'], cellClass: 'num', cell: (row, cells) => cells.amount(row.dueAmount) },
    { headerKeys: ['inv_sta'], cell: (row) => row.status ?? '' },
  ],
  // Eleven cells for ten columns, because the table puts a row number before the first column. The
  // four leading blanks stand under that number, the invoice, the quote and the account. A column
  // added or moved above needs the same change here, or the sums land under the wrong heading.
  totals: (rows, cells) => {
    // Adds the raw values and formats once at the end, so rounding does not pile up. Without
    // decimals, two rows of 10.4 each read 10, while their sum of 20.8 reads 21.
    const sum = (value: (row: Row) => number | undefined) => cells.amount(sumOf(rows, value));
    return [
      '',
      '',
      '',
      '',
      totalCell(sum((row) => row.grossAmount)),
      totalCell(markup`${sum((row) => row.discount)}<br>${sum((row) => row.finalTax)}`),
      totalCell(sum((row) => row.netAmount)),
      '',
      totalCell(sum((row) => row.paymentDone)),
      totalCell(sum((row) => row.dueAmount)),
      '',
    ];
  },
  filter: {
    routeName: 'SalesGeneralReportFilterScreen',
    logName: 'SalesGeneralReportFilterScreen',
    titleKey: 'sal_gen_rep_flter',
    sections: [
      {
        kind: 'dateRange',
        labelKey: 'lbl_invoice_date_',
        from: 'invoiceDateFrom',
        to: 'invoiceDateTo',
        fromRefusedKey: 'txt_sales_invoice_from_date_vld',
        toRefusedKey: 'txt_sales_invoice_to_date_vld',
      },
      {
        kind: 'dateRange',
        labelKey: 'lbl_delivery_date_',
        from: 'deliveryDateFrom',
        to: 'deliveryDateTo',
        fromRefusedKey: 'txt_sales_delivery_from_date_vld',
        toRefusedKey: 'txt_sales_delivery_to_date_vld',
      },
      { kind: 'account', labelKey: 'tab_ac', member: 'account', hintKey: 'lbl_select_account' },
      {
        kind: 'choice',
        labelKey: 'inv_sta',
        member: 'status',
        hintKey: 'sel_sta',
        titleKey: 'lbl_select_status',
        options: SALES_STATUSES,
      },
      { kind: 'amountRange', labelKey: 'inv_amt', from: 'netAmountFrom', to: 'netAmountTo' },
      { kind: 'amountRange', labelKey: 'dis_amt', from: 'discountFrom', to: 'discountTo' },
      { kind: 'amountRange', labelKey: 'tax_amt', from: 'finalTaxFrom', to: 'finalTaxTo' },
      { kind: 'amountRange', labelKey: 'payment_done_amt', from: 'paidAmountFrom', to: 'paidAmountTo' },
      { kind: 'amountRange', labelKey: 'payment_pending_amt', from: 'dueAmountFrom', to: 'dueAmountTo' },
    ],
    checks: [
      { from: 'netAmountFrom', to: 'netAmountTo', messageKey: 'txt_sales_invoice_amt_vld' },
      { from: 'discountFrom', to: 'discountTo', messageKey: 'txt_sales_discount_amt_vld' },
      { from: 'finalTaxFrom', to: 'finalTaxTo', messageKey: 'txt_sales_tax_amt_vld' },
      { from: 'dueAmountFrom', to: 'dueAmountTo', messageKey: 'txt_sales_pending_amt_vld' },
      { from: 'paidAmountFrom', to: 'paidAmountTo', messageKey: 'txt_sales_done_amt_vld' },
    ],
    // Goes back to the opening week, with today read anew, and not to an empty filter.
    reset: () => lastWeek(),
    // The copy is a new model filled from the given one, so edits on the filter screen do not
    // reach the filter the report holds. It relies on copyFrom returning the filled model.
    copy: (filter) => new SalesGeneralReportFilterModel().copyFrom(filter),
  },
};
