/**
 * The quotes report: the business's quotes, newest quote date first, one row per quote version with
 * the invoices made from it, the customer, the amounts and the status, and a totals row whose sums
 * carry no currency symbol. Opened from the drawer it shows the quotes of today and the seven days
 * before, of every status but cancelled. A quote counts once however many invoices it has, and a
 * deleted quote is not listed.
 */
import { QuotesGeneralReportFilterModel } from '../../../models/quotesGeneralReportFilterModel.ts';
import type { QuotesGeneralReportModel } from '../../../models/quotesGeneralReportModel.ts';
import { markup } from '../../../rules/documents/safeHtml.ts';
import type { NumberRangeSection, ReportDescriptor } from '../frame/reportDescriptor.ts';
import { sumOf, totalCell } from '../frame/reportHtml.ts';
import { weekUpToToday } from '../frame/reportPeriod.ts';
import { Status } from '../../../rules/documentStatuses.ts';

type Filter = QuotesGeneralReportFilterModel;
type Row = QuotesGeneralReportModel;

/** The quotes dated today and in the seven days before. */
export function quoteWeek(today = new Date()): Filter {
  const [weekAgo, day] = weekUpToToday(today);
  return new QuotesGeneralReportFilterModel({ quoteDateFrom: weekAgo, quoteDateTo: day });
}

/** The statuses the filter offers, shown and stored as written. */
export const QUOTE_STATUSES = [Status.OPEN, Status.INVOICED, Status.CANCELLED] as const;

const amounts = (
  label: string,
  from: NumberRangeSection<Filter>['from'],
  to: NumberRangeSection<Filter>['to'],
) => ({ kind: 'amountRange', labelKey: label, from, to }) as const;

export const quotesGeneralReport: ReportDescriptor<Filter, Row> = {
  routeName: 'QuotesGeneralReport',
  logName: 'QuotesGeneralReport',
  titleKey: 'quote_gen_rep',
  fileName: 'QuotesGeneralReport.pdf',
  defaultFilter: () => quoteWeek(),
  query: (db, filter) => db.getQuotesGeneralReportData(filter),
  columns: [
    {
      headerKeys: ['sale_quot'],
      cellClass: 'nowrap',
      cell: (row, cells) => cells.quoteNumber(row.saleQuoteNumber, row.saleQuoteVersion),
    },
    {
      headerKeys: ['tle_sale_inv'],
      cellClass: 'nowrap',
      cell: (row, cells) =>
        markup`${row.invoiceNumbers.map((number, index) => markup`${index > 0 ? markup`<br>` : ''}${cells.documentNumber(number)}`)}`,
    },
    { headerKeys: ['quote_date'], cellClass: 'nowrap', cell: (row, cells) => cells.date(row.quoteDate) },
    { headerKeys: ['tab_ac'], cell: (row, cells) => cells.accountWithContact(row) },
    { headerKeys: ['sunttl'], cellClass: 'num', cell: (row, cells) => cells.amount(row.grossAmount) },
    { headerKeys: ['lbl_discount'], cellClass: 'num', cell: (row, cells) => cells.amount(row.discount) },
    { headerKeys: ['tax'], cellClass: 'num', cell: (row, cells) => cells.amount(row.finalTax) },
    { headerKeys: ['lbl_total'], cellClass: 'num', cell: (row, cells) => cells.amount(row.netAmount) },
    { headerKeys: ['quote_status'], cellClass: 'nowrap', cell: (row) => row.status ?? '' },
  ],
  totals: (rows, cells) => {
    const sum = (value: (row: Row) => number | undefined) => totalCell(cells.amount(sumOf(rows, value)));
    return [
      '',
      '',
      '',
      '',
      '',
      sum((row) => row.grossAmount),
      sum((row) => row.discount),
      sum((row) => row.finalTax),
      sum((row) => row.netAmount),
      '',
    ];
  },
  filter: {
    routeName: 'QuotesGeneralReportFilterScreen',
    logName: 'QuotesGeneralReportFilterScreen',
    titleKey: 'quotegen_rep_fltr',
    sections: [
      {
        kind: 'dateRange',
        labelKey: 'quote_date',
        from: 'quoteDateFrom',
        to: 'quoteDateTo',
        fromRefusedKey: 'quote_dt_to_vld',
        toRefusedKey: 'quote_dt_from_vld',
      },
      { kind: 'account', labelKey: 'tab_ac', member: 'account', hintKey: 'lbl_select_account' },
      {
        kind: 'choice',
        labelKey: 'quote_status',
        member: 'status',
        hintKey: 'sel_sta',
        titleKey: 'lbl_select_status',
        options: QUOTE_STATUSES,
      },
      amounts('quote_amt', 'netAmountFrom', 'netAmountTo'),
      amounts('dis_amt', 'discountFrom', 'discountTo'),
      amounts('tax_amt', 'finalTaxFrom', 'finalTaxTo'),
    ],
    checks: [
      { from: 'netAmountFrom', to: 'netAmountTo', messageKey: 'quote_amt_to_vld' },
      { from: 'discountFrom', to: 'discountTo', messageKey: 'dis_amt_to_vld' },
      { from: 'finalTaxFrom', to: 'finalTaxTo', messageKey: 'tax_amt_to_vld' },
    ],
    reset: () => quoteWeek(),
    copy: (filter) => new QuotesGeneralReportFilterModel().copyFrom(filter),
  },
};
