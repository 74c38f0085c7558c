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

  static fromMap(map: RowMap): PaymentGeneralReportModel {
    return readReportRow(
      new PaymentGeneralReportModel(),
      'Exception - PaymentGeneralReportModel - fromMap(): ',
      (row) => {
        row.paymentAmount = reportAmount(map, 'paymentAmount');
        row.transactionDate = reportDate(map, 'transactionDate');
        row.paymentType = reportTextForm(map, 'paymentType');
        row.accountNamePrefix = reportText(map, 'accountNamePrefix');
        row.accountFirstName = reportText(map, 'accountFirstName');
        row.accountMiddleName = reportText(map, 'accountMiddleName');
        row.accountLastName = reportText(map, 'accountLastName');
        row.accountNameSuffix = reportText(map, 'accountNameSuffix');
        row.accountMobileCountryCode = reportText(map, 'accountMobileCountryCode');
        row.accountMobile = reportText(map, 'accountMobile');
        row.accountEmail = reportText(map, 'accountEmail');
        row.invoiceNumber = reportText(map, 'invoiceNumber');
        row.expenseName = reportText(map, 'expenseName');
      },
    );
  }
}
