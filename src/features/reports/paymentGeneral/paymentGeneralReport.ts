/**
 * The payments report: the business's payments, received and given, with the account, the way the
 * money went (salary and advances paid out are given, whatever their stored type), the amount, the
 * date, and the expense or sale invoice each settles (a payment settling several gives a row for
 * each, every row with its whole amount). The report shows either the live payments or the
 * cancelled ones, never both, a cancelled one marked so under its type; opened from the drawer,
 * every live payment of any date. It has no totals row.
 */
import { PaymentGeneralReportFilterModel } from '../../../models/paymentGeneralReportFilterModel.ts';
import type { PaymentGeneralReportModel } from '../../../models/paymentGeneralReportModel.ts';
import { markup } from '../../../rules/documents/safeHtml.ts';
import { t } from '../../../rules/texts.ts';
import type { ReportDescriptor } from '../frame/reportDescriptor.ts';

type Filter = PaymentGeneralReportFilterModel;
type Row = PaymentGeneralReportModel;

export const paymentGeneralReport: ReportDescriptor<Filter, Row> = {
  routeName: 'PaymentGeneralReport',
  logName: 'PaymentGeneralReport',
  titleKey: 'tle_payment_general_report',
  fileName: 'PaymentGeneralReport.pdf',
  defaultFilter: () => new PaymentGeneralReportFilterModel(),
  query: (db, filter) => db.getPaymentGeneralReportData(filter),
  firstRows: (db, filter, limit) => db.getPaymentGeneralReportFirstRows(filter, limit),
  columns: [
    { headerKeys: ['ac_det'], cell: (row, cells) => cells.accountWithContact(row, ' ') },
    // The direction ("RECEIVED", "GIVEN"), the same in every language; a cancelled payment says so.
    {
      headerKeys: ['patmnt_type'],
      cell: (row) =>
        row.isCancel ? markup`${row.paymentType ?? ''}<br>${t('status_cancelled')}` : (row.paymentType ?? ''),
    },
    {
      headerKeys: ['lbl_amount'],
      cellClass: 'num',
      cell: (row, cells) => cells.amount(row.paymentAmount),
    },
    {
      headerKeys: ['lbl_transaction_date_'],
      cellClass: 'nowrap',
      cell: (row, cells) => cells.date(row.transactionDate),
    },
    { headerKeys: ['exp_name'], cell: (row) => row.expenseName ?? '' },
    {
      headerKeys: ['lbl_invoiceno'],
      cellClass: 'nowrap',
      cell: (row, cells) => (row.invoiceNumber ? cells.documentNumber(row.invoiceNumber) : ''),
    },
  ],
  filter: {
    routeName: 'PaymentGeneralReportFilterScreen',
    logName: 'PaymentGeneralReportFilterScreen',
    titleKey: 'payment_gen_rep_fltr',
    sections: [
      {
        kind: 'radio',
        labelKey: 'patmnt_type',
        member: 'paymentType',
        options: [
          { value: 'RECEIVED', labelKey: 'lbl_received' },
          { value: 'GIVEN', labelKey: 'lbl_given' },
        ],
      },
      {
        kind: 'dateRange',
        labelKey: 'lbl_date',
        from: 'transactionDateFrom',
        to: 'transactionDateTo',
        fromRefusedKey: 'from_dt_to_vld',
        toRefusedKey: 'to_dt_to_vld',
      },
      {
        kind: 'amountRange',
        labelKey: 'payment_amt',
        from: 'amountFrom',
        to: 'amountTo',
        hintKeys: ['lbl_from_amount', 'lbl_to_amount'],
      },
      { kind: 'account', labelKey: 'tab_ac', member: 'account', hintKey: 'lbl_select_account' },
      { kind: 'switch', labelKey: 'cle_payment', member: 'isCancel' },
    ],
    checks: [{ from: 'amountFrom', to: 'amountTo', messageKey: 'payment_amt_to_vld' }],
    reset: () => new PaymentGeneralReportFilterModel(),
    copy: (filter) => new PaymentGeneralReportFilterModel().copyFrom(filter),
  },
};
