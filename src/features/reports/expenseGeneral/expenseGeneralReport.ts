/**
 * The expenses report: every expense of the business with its category, amount, date, whether it
 * was paid in split payments, the biller and bill number, what its payments that are not cancelled
 * paid and what is still pending, and a totals row. Opened from the drawer it has no bounds.
 */
import { ExpenseGeneralReportFilterModel } from '../../../models/expenseGeneralReportFilterModel.ts';
import type { ExpenseGeneralReportModel } from '../../../models/expenseGeneralReportModel.ts';
import type { NumberRangeSection, ReportDescriptor } from '../frame/reportDescriptor.ts';
import { sumOf, totalCell } from '../frame/reportHtml.ts';

type Filter = ExpenseGeneralReportFilterModel;
type Row = ExpenseGeneralReportModel;

/**
 * Builds one amount-range section; "as const" keeps kind a literal, so the result fits the section
 * type that the descriptor expects.
 */
const amounts = (
  label: string,
  from: NumberRangeSection<Filter>['from'],
  to: NumberRangeSection<Filter>['to'],
) => ({ kind: 'amountRange', labelKey: label, from, to }) as const;

export const expenseGeneralReport: ReportDescriptor<Filter, Row> = {
  routeName: 'ExpenseGeneralReport',
  logName: 'ExpenseGeneralReport',
  titleKey: 'exp_gen_rpt',
  fileName: 'ExpenseGeneralReport.pdf',
  defaultFilter: () => new ExpenseGeneralReportFilterModel(),
  // Passes on the filter record itself, not a copy. The rows come back in no promised order, and
  // nothing here sorts them.
  query: (db, filter) => db.getExpenseGeneralReportData(filter),
  columns: [
    { headerKeys: ['exp_name'], cell: (row) => row.expenseName ?? '' },
    { headerKeys: ['cat_name'], cell: (row) => row.categoryName ?? '' },
    {
      headerKeys: ['lbl_amount'],
      cellClass: 'num',
      // Written in the common money form, so 100 becomes ₹100.00.
      cell: (row, cells) => cells.amount(row.expenseAmount),
    },
    {
      headerKeys: ['lbl_transaction_date_'],
      cellClass: 'nowrap',
      cell: (row, cells) => cells.date(row.transactionDate),
    },
    // "Yes" and "No" read the same in every language.
    { headerKeys: ['lbl_split_payment'], cell: (row) => row.isSplitPayment ?? 'No' },
    { headerKeys: ['billr_name'], cell: (row) => row.billerName ?? '' },
    { headerKeys: ['billr_number'], cellClass: 'nowrap', cell: (row) => row.billNumber ?? '' },
    { headerKeys: ['paid_amt'], cellClass: 'num', cell: (row, cells) => cells.amount(row.paidAmount) },
    {
      headerKeys: ['pending_amt'],
      cellClass: 'num',
      cell: (row, cells) => cells.amount(row.dueAmount),
    },
  ],
  // Returns ten cells for the nine columns above, because each line of the table starts with its
  // row number. The cells are matched by position: number, name and category stay empty, then
  // comes the amount, four more empty ones, then paid and pending. A column added, removed or
  // moved above needs the same change here.
  totals: (rows, cells) => {
    // Adds up one member over all rows, formats the sum and makes it a bold cell: 500, 300 and 100
    // give <b>₹900.00</b>. With no rows the sum is 0, so the cell reads ₹0.00 and is not left
    // blank.
    const total = (value: (row: Row) => number | undefined) => totalCell(cells.amount(sumOf(rows, value)));
    return [
      '',
      '',
      '',
      total((row) => row.expenseAmount),
      '',
      '',
      '',
      '',
      total((row) => row.paidAmount),
      total((row) => row.dueAmount),
    ];
  },
  filter: {
    routeName: 'ExpenseGeneralReportFilterScreen',
    logName: 'ExpenseGeneralReportFilterScreen',
    titleKey: 'exp_gen_rep_fltr',
    sections: [
      amounts('exp_amt', 'amountFrom', 'amountTo'),
      { kind: 'category', labelKey: 'tle_expense_cat', member: 'expenseCategory', hintKey: 'slt_cat' },
      {
        kind: 'dateRange',
        labelKey: 'lbl_transaction_date_',
        from: 'transactionDateFrom',
        to: 'transactionDateTo',
        fromRefusedKey: 'from_dt_to_vld',
        toRefusedKey: 'to_dt_to_vld',
      },
      amounts('paid_amt', 'paidAmountFrom', 'paidAmountTo'),
      amounts('pending_amt', 'dueAmountFrom', 'dueAmountTo'),
    ],
    checks: [
      { from: 'amountFrom', to: 'amountTo', messageKey: 'exp_amt_to_vld' },
      { from: 'paidAmountFrom', to: 'paidAmountTo', messageKey: 'paid_amt_to_vld' },
      { from: 'dueAmountFrom', to: 'dueAmountTo', messageKey: 'pending_to_amt_vld' },
    ],
    // A new empty record, equal to the default filter, so no bound or category survives a reset.
    reset: () => new ExpenseGeneralReportFilterModel(),
    // Gives the filter screen a record of its own to edit; the report behind it keeps its criteria
    // until a search is made.
    copy: (filter) => new ExpenseGeneralReportFilterModel().copyFrom(filter),
  },
};
