import { debugLog, errorText } from '../platform/debugLog.ts';
import { parseDateText } from './dateText.ts';
import { assignFields, RecordReadError, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount, reportText, reportTextForm } from './rowMapExtras.ts';

const MESSAGE = 'Exception - PaymentGeneralReportModel - fromMap(): ';

/** One payment of the payment report. */
export class PaymentGeneralReportModel {
  paymentAmount?: number;
  /**
   * The date, or its stored text as read. The largest report reads tens of thousands of payments
   * and shows a few dozen at first: each text becomes a date when the date is first asked for (its
   * cell written), not while the rows are read.
   */
  #transactionDate: Date | string | undefined;
  /** Which way the money went ("RECEIVED", "GIVEN"), salary paid out being given. */
  paymentType?: string;
  /** Whether the payment was cancelled. */
  isCancel = false;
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

  /** A stored text that is no date leaves it unset, and is logged once; the rest of the row stands. */
  get transactionDate(): Date | undefined {
    const value = this.#transactionDate;
    if (typeof value !== 'string') return value;
    try {
      this.#transactionDate = parseDateText(value);
    } catch {
      this.#transactionDate = undefined;
      debugLog(`${MESSAGE}${errorText(new RecordReadError('transactionDate', value, 'a date'))}`);
    }
    return this.#transactionDate;
  }

  set transactionDate(value: Date | undefined) {
    this.#transactionDate = value;
  }

  /** The row as read; its account's name and contact from `account` when they are read apart. */
  static fromMap(map: RowMap, account: RowMap = map): PaymentGeneralReportModel {
    return readReportRow(new PaymentGeneralReportModel(), MESSAGE, (row) => {
      row.paymentAmount = reportAmount(map, 'paymentAmount');
      const date = map.transactionDate;
      if (date !== null && date !== undefined && typeof date !== 'string')
        throw new RecordReadError('transactionDate', date, 'a date');
      row.#transactionDate = date ?? undefined;
      row.paymentType = reportTextForm(map, 'paymentType');
      row.isCancel = map.isCancel === 'true';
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
    });
  }
}
