/**
 * The customers report: one line per active customer with its first and last order, its smallest,
 * average and largest order, its number of orders, what it spent, paid and still owes, with its
 * name, mobile, e-mail and registration. An order is a sale invoice that is not cancelled. It has
 * no default period: from the drawer it lists every active customer, and it has no totals row.
 */
import { AccountSellerReportFilterModel } from '../../../models/accountSellerReportFilterModel.ts';
import type { AccountSellerReportModel } from '../../../models/accountSellerReportModel.ts';
import { markup } from '../../../rules/documents/safeHtml.ts';
import { t } from '../../../rules/texts.ts';
import type { DateRangeSection, NumberRangeSection, ReportDescriptor } from '../frame/reportDescriptor.ts';

type Filter = AccountSellerReportFilterModel;
type Row = AccountSellerReportModel;

/**
 * Builds one amount-range section of the filter. The member types come from
 * NumberRangeSection<Filter>, so a name it does not accept for this filter fails to compile. "as
 * const" keeps kind as the literal 'amountRange' instead of a plain string, which lets the section
 * be told apart by its kind.
 */
const amounts = (
  label: string,
  from: NumberRangeSection<Filter>['from'],
  to: NumberRangeSection<Filter>['to'],
) => ({ kind: 'amountRange', labelKey: label, from, to }) as const;

/**
 * Builds one date-range section. The fourth argument is the message key for a refused from date,
 * the fifth for a refused to date; both are plain strings, so the compiler does not notice their
 * order. Date ranges have no entry in checks below, because they bring their own refusal messages.
 */
const dates = (
  label: string,
  from: DateRangeSection<Filter>['from'],
  to: DateRangeSection<Filter>['to'],
  fromRefusedKey: string,
  toRefusedKey: string,
) => ({ kind: 'dateRange', labelKey: label, from, to, fromRefusedKey, toRefusedKey }) as const;

/**
 * Where a column has several header keys, its cell stacks as many values with <br> in the same
 * order. Header and cell are tied together only by that order, so a value moved in one must be
 * moved in the other.
 */
export const accountSellerReport: ReportDescriptor<Filter, Row> = {
  routeName: 'AccountSellerReport',
  logName: 'AccountSellerReport',
  titleKey: 'ac_seller_rpt',
  fileName: 'AccountSellerReport.pdf',
  // A new record for each call, so criteria set on one opening of the report cannot turn up in the
  // next.
  defaultFilter: () => new AccountSellerReportFilterModel(),
  // The smallest, average and largest amounts, the order count and the totals arrive ready-made in
  // each row; the columns below only format them.
  query: (db, filter) => db.getAccountSellerReportData(filter),
  columns: [
    {
      headerKeys: ['tab_ac'],
      cell: (row, cells) => {
        // Date and time come from the same value. Without a registration date the text is empty,
        // so neither formatter is called with a missing value.
        const registered = row.registrationDate
          ? `${cells.date(row.registrationDate)} ${cells.time(row.registrationDate)}`
          : '';
        // The label is written in either case, so a customer without a registration date shows the
        // label and its colon with nothing after them.
        return markup`${cells.accountWithContact(row)}<br>${t('tle_reg_on')}: ${registered}`;
      },
    },
    {
      headerKeys: ['first_ord_on', 'last_ord_on'],
      cellClass: 'nowrap',
      // The line break belongs to the condition: a customer without a last order date gets a
      // single line, not a date followed by an empty one.
      cell: (row, cells) =>
        markup`${cells.date(row.firstOrderDate)}${row.lastOrderDate ? markup`<br>${cells.date(row.lastOrderDate)}` : ''}`,
    },
    {
      headerKeys: ['first_ord_amt', 'last_ord_amt'],
      cellClass: 'num',
      // Unlike the dates, both lines are written in every case, so the second line is always the
      // last order's amount.
      cell: (row, cells) =>
        markup`${cells.amount(row.firstOrderAmount)}<br>${cells.amount(row.lastOrderAmount)}`,
    },
    {
      headerKeys: ['min_ord_amt', 'avg_ord_amt', 'max_ord_amt'],
      cellClass: 'num',
      cell: (row, cells) =>
        markup`${cells.amount(row.minOrderAmount)}<br>${cells.amount(row.avgOrderAmount)}<br>${cells.amount(row.maxOrderAmount)}`,
    },
    { headerKeys: ['lbl_total', 'tle_odr'], cellClass: 'num', cell: (row) => String(row.totalOrders ?? 0) },
    {
      headerKeys: ['lbl_total_spend', 'lbl_total_paid', 'lbl_total_pending'],
      cellClass: 'num',
      // Spent, paid and owed, in the order of the three header keys above.
      cell: (row, cells) =>
        markup`${cells.amount(row.totalSpend)}<br>${cells.amount(row.totalPaid)}<br>${cells.amount(row.dueAmount)}`,
    },
  ],
  filter: {
    routeName: 'AccountSellerReportFilterScreen',
    logName: 'AccountSellerReportFilterScreen',
    titleKey: 'tle_ac_seller_rpt_fltr',
    sections: [
      dates(
        'first_order_date',
        'firstOrderDateFrom',
        'firstOrderDateTo',
        'first_order_date_vld',
        'first_odr_date_to_vld',
      ),
      dates(
        'last_order_date',
        'lastOrderDateFrom',
        'lastOrderDateTo',
        'last_odr_date_to_vld',
        'last_odr_ate_from_vld',
      ),
      amounts('first_ord_amt', 'firstOrderAmountFrom', 'firstOrderAmountTo'),
      amounts('last_ord_amt', 'lastOrderAmountFrom', 'lastOrderAmountTo'),
      amounts('min_ord_amt', 'minOrderAmountFrom', 'minOrderAmountTo'),
      amounts('avg_ord_amt', 'avgOrderAmountFrom', 'avgOrderAmountTo'),
      amounts('max_ord_amt', 'maxOrderAmountFrom', 'maxOrderAmountTo'),
      amounts('tlt_spend_amt', 'totalSpendFrom', 'totalSpendTo'),
      amounts('tlt_paid_amt', 'totalPaidFrom', 'totalPaidTo'),
      amounts('tlt_pending_amt', 'dueAmountFrom', 'dueAmountTo'),
      {
        kind: 'countRange',
        labelKey: 'tlt_orders',
        from: 'totalOrdersFrom',
        to: 'totalOrdersTo',
        hintKeys: ['from_ordres', 'to_orders'],
      },
      dates(
        'ac_reg_date',
        'registrationDateFrom',
        'registrationDateTo',
        'ac_reg_from_to_dt_vld',
        'ac_reg_to_from_dt_vld',
      ),
      { kind: 'text', labelKey: 'ac_zip_code', member: 'pincode', hintKey: 'zip_code', allowed: /[A-Z 0-9]/ },
    ],
    checks: [
      { from: 'firstOrderAmountFrom', to: 'firstOrderAmountTo', messageKey: 'first_last_order_amt_vld' },
      { from: 'lastOrderAmountFrom', to: 'lastOrderAmountTo', messageKey: 'last_order_amt_vld' },
      { from: 'minOrderAmountFrom', to: 'minOrderAmountTo', messageKey: 'min_to_amt_vld' },
      { from: 'avgOrderAmountFrom', to: 'avgOrderAmountTo', messageKey: 'avg_to_amt_vld' },
      { from: 'maxOrderAmountFrom', to: 'maxOrderAmountTo', messageKey: 'max_to_amt_vld' },
      { from: 'totalSpendFrom', to: 'totalSpendTo', messageKey: 'spend_to_amt_vld' },
      { from: 'totalPaidFrom', to: 'totalPaidTo', messageKey: 'paid_ro_amt_vld' },
      { from: 'dueAmountFrom', to: 'dueAmountTo', messageKey: 'pending_to_amt_vld' },
      { from: 'totalOrdersFrom', to: 'totalOrdersTo', messageKey: 'odr_to_amt_vld' },
    ],
    // The same empty record as defaultFilter gives, so searching straight after a reset lists what
    // the drawer lists.
    reset: () => new AccountSellerReportFilterModel(),
    // The filter screen edits this separate record, so leaving it without searching does not
    // change the criteria of the report it was opened from.
    copy: (filter) => new AccountSellerReportFilterModel().copyFrom(filter),
  },
};
