import { assignFields, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount, reportDate, reportText } from './rowMapExtras.ts';

/** One quote version of the quotes report, however many invoices were made from it. */
export class QuotesGeneralReportModel {
  saleQuoteNumber?: string;
  saleQuoteVersion?: string;
  grossAmount?: number;
  discount?: number;
  finalTax?: number;
  netAmount?: number;
  quoteDate?: Date;
  /** The first invoice made from the quote; "" when none was. */
  invoiceNumber?: string;
  /**
   * Every invoice made from the quote, oldest first. The query gives one joined line per invoice and
   * folds them into the quote's one row, so the quote's figures count once in the report's totals.
   */
  invoiceNumbers: string[] = [];
  status?: string;
  accountNamePrefix?: string;
  accountFirstName?: string;
  accountMiddleName?: string;
  accountLastName?: string;
  accountNameSuffix?: string;
  accountMobileCountryCode?: string;
  accountMobile?: string;
  accountEmail?: string;

  constructor(init?: RecordInit<QuotesGeneralReportModel>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): QuotesGeneralReportModel {
    return readReportRow(
      new QuotesGeneralReportModel(),
      'Exception - getQuotesGeneralReport - fromMap(): ',
      (row) => {
        row.saleQuoteNumber = reportText(map, 'saleQuoteNumber');
        row.saleQuoteVersion = reportText(map, 'saleQuoteVersion');
        row.grossAmount = reportAmount(map, 'grossAmount');
        row.discount = reportAmount(map, 'discount');
        row.finalTax = reportAmount(map, 'finalTax');
        row.netAmount = reportAmount(map, 'netAmount');
        row.quoteDate = reportDate(map, 'quoteDate');
        row.status = reportText(map, 'status');
        row.invoiceNumber = reportText(map, 'invoiceNumber');
        row.invoiceNumbers = row.invoiceNumber ? [row.invoiceNumber] : [];
        row.accountNamePrefix = reportText(map, 'accountNamePrefix');
        row.accountFirstName = reportText(map, 'accountFirstName');
        row.accountMiddleName = reportText(map, 'accountMiddleName');
        row.accountLastName = reportText(map, 'accountLastName');
        row.accountNameSuffix = reportText(map, 'accountNameSuffix');
        row.accountMobileCountryCode = reportText(map, 'accountMobileCountryCode');
        row.accountMobile = reportText(map, 'accountMobile');
        row.accountEmail = reportText(map, 'accountEmail');
      },
    );
  }
}
