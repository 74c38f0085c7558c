import { assignFields, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount } from './rowMapExtras.ts';

/** The discount and tax totals of one customer. */
export class SalesTaxAndDiscountReportModel {
  totalDiscount?: number;
  totalTax?: number;
  // Set by the report query from the customer's own record.
  accountNamePrefix?: string;
  accountFirstName?: string;
  accountMiddleName?: string;
  accountLastName?: string;
  accountNameSuffix?: string;
  accountMobileCountryCode?: string;
  accountMobile?: string;
  accountEmail?: string;
  registrationDate?: Date;

  constructor(init?: RecordInit<SalesTaxAndDiscountReportModel>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SalesTaxAndDiscountReportModel {
    return readReportRow(
      new SalesTaxAndDiscountReportModel(),
      'Exception - SalesTaxAndDiscountReportModel - fromMap(): ',
      (row) => {
        row.totalDiscount = reportAmount(map, 'totalDiscount');
        // The query names its tax total in lower case.
        row.totalTax = reportAmount(map, 'totaltax');
      },
    );
  }
}
