/*
 * Turns one row of order figures into a report record. `fromMap` hands `readReportRow` an empty
 * record, an error label and a callback that fills in the figures from the map. It leaves the
 * account fields and `registrationDate` unset, so a record is complete only after the report query
 * has added them.
 */
import { assignFields, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount, reportCount, reportDate } from './rowMapExtras.ts';

/** One customer of the account seller report. */
export class AccountSellerReportModel {
  firstOrderDate?: Date;
  lastOrderDate?: Date;
  firstOrderAmount?: number;
  lastOrderAmount?: number;
  minOrderAmount?: number;
  maxOrderAmount?: number;
  avgOrderAmount?: number;
  totalOrders?: number;
  totalSpend?: number;
  totalPaid?: number;
  /** `totalSpend` less `totalPaid`. */
  dueAmount?: number;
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

  constructor(init?: RecordInit<AccountSellerReportModel>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): AccountSellerReportModel {
    return readReportRow(
      new AccountSellerReportModel(),
      'Exception - SalesGeneralReport - fromMap(): ',
      (row) => {
        row.firstOrderDate = reportDate(map, 'firstOrderDate');
        row.lastOrderDate = reportDate(map, 'lastOrderDate');
        row.firstOrderAmount = reportAmount(map, 'firstOrderAmount');
        row.lastOrderAmount = reportAmount(map, 'lastOrderAmount');
        row.minOrderAmount = reportAmount(map, 'minOrderAmount');
        row.maxOrderAmount = reportAmount(map, 'maxOrderAmount');
        row.avgOrderAmount = reportAmount(map, 'avgOrderAmount');
        row.totalOrders = reportCount(map, 'totalOrders');
        row.totalSpend = reportAmount(map, 'totalSpend');
        row.totalPaid = reportAmount(map, 'totalPaid');
        // Computed from the two fields just set, not read from the map, so it has to stay below
        // them. A spend of 500 with 350 paid gives 150; paying more than was spent gives a
        // negative amount.
        row.dueAmount = row.totalSpend - row.totalPaid;
      },
    );
  }
}
