/**
 * The customer export: every active customer of the business with its code, name, business name,
 * mobile and e-mail, registration day and address, optionally narrowed to a registration period and
 * a pincode part. It has no default period and no totals row.
 */
import { ExportAccountFilterModel } from '../../../models/exportAccountFilterModel.ts';
import type { Account } from '../../../models/accountModel.ts';
import { markup } from '../../../rules/documents/safeHtml.ts';
import type { ReportDescriptor } from '../frame/reportDescriptor.ts';

type Filter = ExportAccountFilterModel;

/**
 * "+", the dial code and the mobile, then the e-mail, joined by "<br> " when both are there. The
 * number is never broken across lines: a narrow column would split it into two numbers to the eye.
 */
function contactCell(account: Account) {
  const mobile = account.mobile
    ? markup`<span style="white-space: nowrap;">+${account.mobileCountryCode ?? ''}${account.mobile}</span>`
    : '';
  const email = account.email ?? '';
  if (mobile && email) return markup`${mobile}<br> ${email}`;
  return mobile || email;
}

export const exportAccountReport: ReportDescriptor<Filter, Account> = {
  routeName: 'ExportAccountReport',
  logName: 'ExportAccountReport',
  titleKey: 'tle_export_acct_report',
  fileName: 'ExportAccountReport.pdf',
  defaultFilter: () => new ExportAccountFilterModel(),
  query: (db, filter) => db.getExportAccountReportData(filter),
  centredHeaders: true,
  columns: [
    {
      headerKeys: ['ac_code'],
      cellClass: 'nowrap',
      cell: (row, cells) => cells.accountCode(row.accountCode),
    },
    { headerKeys: ['lbl_name'], cell: (row, cells) => cells.br.generateAccountName(row) },
    { headerKeys: ['buss_name'], cell: (row) => row.businessName ?? '' },
    { headerKeys: ['con_det'], cell: (row) => contactCell(row) },
    { headerKeys: ['tle_reg_on'], cellClass: 'nowrap', cell: (row, cells) => cells.date(row.createdAt) },
    { headerKeys: ['txt_address'], cell: (row, cells) => cells.br.generateAccountAddress(row) },
  ],
  filter: {
    routeName: 'ExportAccountReportFilterScreen',
    logName: 'ExportAccountReportFilterScreen',
    titleKey: 'exp_ac_rep_fltr',
    sections: [
      {
        kind: 'dateRange',
        labelKey: 'ac_reg_date',
        from: 'registrationDateFrom',
        to: 'registrationDateTo',
        fromRefusedKey: 'ac_reg_from_to_dt_vld',
        toRefusedKey: 'ac_reg_to_from_dt_vld',
      },
      { kind: 'text', labelKey: 'ac_zip_code', member: 'pincode', hintKey: 'zip_code', allowed: /[A-Z 0-9]/ },
    ],
    checks: [],
    reset: () => new ExportAccountFilterModel(),
    copy: (filter) => new ExportAccountFilterModel().copyFrom(filter),
  },
};
