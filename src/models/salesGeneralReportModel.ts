/*
 * Turns one row of the sales report query into a typed record for display, with the amount still
 * due worked out on the way. `fromMap` hands an empty record to `readReportRow`, whose callback
 * fills it field by field; there is no `toMap`, so the record is only read.
 */
import { assignFields, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount, reportDate, reportText, reportTextForm } from './rowMapExtras.ts';

/** One sale invoice of the sales report. */
export class SalesGeneralReportModel {
  /**
   * The invoice and quote numbers and the version are held as text here, unlike the numbers that
   * `SaleQuote` keeps.
   */
  invoiceNumber?: string;
  saleQuoteNumber?: string;
  saleQuoteVersion?: string;
  accountNamePrefix?: string;
  accountFirstName?: string;
  accountMiddleName?: string;
  accountLastName?: string;
  accountNameSuffix?: string;
  accountMobileCountryCode?: string;
  accountMobile?: string;
  accountEmail?: string;
  grossAmount?: number;
  discount?: number;
  finalTax?: number;
  netAmount?: number;
  invoiceDate?: Date;
  deliveryDate?: Date;
  /** The amount received for the invoice. */
  paymentDone?: number;
  /** `netAmount` less `paymentDone`. */
  dueAmount?: number;
  status?: string;

  constructor(init?: RecordInit<SalesGeneralReportModel>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SalesGeneralReportModel {
    // The text is the label `readReportRow` gets for this reader; the callback changes the record
    // passed to it and returns nothing.
    return readReportRow(
      new SalesGeneralReportModel(),
      'Exception - SalesGeneralReport - fromMap(): ',
      (row) => {
        row.invoiceNumber = reportTextForm(map, 'invoiceNumber');
        row.saleQuoteNumber = reportTextForm(map, 'saleQuoteNumber');
        row.saleQuoteVersion = reportTextForm(map, 'saleQuoteVersion');
        row.accountNamePrefix = reportText(map, 'accountNamePrefix');
        row.accountFirstName = reportText(map, 'accountFirstName');
        row.accountMiddleName = reportText(map, 'accountMiddleName');
        row.accountLastName = reportText(map, 'accountLastName');
        row.accountNameSuffix = reportText(map, 'accountNameSuffix');
        row.accountMobileCountryCode = reportText(map, 'accountMobileCountryCode');
        row.accountMobile = reportText(map, 'accountMobile');
        row.accountEmail = reportText(map, 'accountEmail');
        row.grossAmount = reportAmount(map, 'grossAmount');
        row.discount = reportAmount(map, 'discount');
        row.finalTax = reportAmount(map, 'finalTax');
        row.netAmount = reportAmount(map, 'netAmount');
        row.invoiceDate = reportDate(map, 'invoiceDate');
        row.deliveryDate = reportDate(map, 'deliveryDate');
        row.paymentDone = reportAmount(map, 'paymentDone');
        // Computed, not read from the row, so it must follow the two assignments it uses: 1180 net
        // with 500 received leaves 680. It goes negative when more was received than the net
        // amount.
        row.dueAmount = row.netAmount - row.paymentDone;
        row.status = reportText(map, 'status');
      },
    );
  }
}
