import { assignFields, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount, reportDate, reportText, reportTextForm } from './rowMapExtras.ts';

/** One payment of the payment report. */
export class PaymentGeneralReportModel {
  paymentAmount?: number;
  transactionDate?: Date;
  paymentType?: string;
  accountNamePrefix?: string;
  accountFirstName?: string;
  accountMiddleName?: string;
  accountLastName?: string;
  accountNameSuffix?: string;
  accountMobileCountryCode?: string;
  accountMobile?: string;
  accountEmail?: string;
  /** The sale invoice the payment is linked to. */
  invoiceNumber?: string;
  /** The expense the payment is linked to. */
  expenseName?: string;

  constructor(init?: RecordInit<PaymentGeneralReportModel>) {
    assignFields(this, init);
  }

  /** The row as read; its account's name and contact from `account` when they are read apart. */
  static fromMap(map: RowMap, account: RowMap = map): PaymentGeneralReportModel {
    return readReportRow(
      new PaymentGeneralReportModel(),
      'Exception - PaymentGeneralReportModel - fromMap(): ',
      (row) => {
        row.paymentAmount = reportAmount(map, 'paymentAmount');
        row.transactionDate = reportDate(map, 'transactionDate');
        row.paymentType = reportTextForm(map, 'paymentType');
        row.accountNamePrefix = reportText(account, 'accountNamePrefix');
        row.accountFirstName = reportText(account, 'accountFirstName');
        row.accountMiddleName = reportText(account, 'accountMiddleName');
        row.accountLastName = reportText(account, 'accountLastName');
        row.accountNameSuffix = reportText(account, 'accountNameSuffix');
        row.accountMobileCountryCode = reportText(account, 'accountMobileCountryCode');
        row.accountMobile = reportText(account, 'accountMobile');
        row.accountEmail = reportText(account, 'accountEmail');
        row.invoiceNumber = reportText(map, 'invoiceNumber');
        row.expenseName = reportText(map, 'expenseName');
      },
    );
  }
}
