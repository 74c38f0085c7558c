/*
 * Turns one row of the expense report's query into a typed report line and works out the amount
 * still owed on the way. `fromMap` hands `readReportRow` an empty record and a callback that fills
 * it column by column. Rows are only read here, so there is no `toMap`.
 */
import { assignFields, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount, reportDateOfTextForm, reportText } from './rowMapExtras.ts';

/** One expense of the expense report. */
export class ExpenseGeneralReportModel {
  expenseName?: string;
  expenseAmount?: number;
  transactionDate?: Date;
  /** "Yes" or "No", as the report prints it. */
  isSplitPayment?: string;
  billerName?: string;
  billNumber?: string;
  categoryName?: string;
  paidAmount?: number;
  /** `expenseAmount` less `paidAmount`. */
  dueAmount?: number;

  constructor(init?: RecordInit<ExpenseGeneralReportModel>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): ExpenseGeneralReportModel {
    return readReportRow(
      new ExpenseGeneralReportModel(),
      'Exception - ExpenseGeneralReportModel - fromMap(): ',
      (row) => {
        row.expenseName = reportText(map, 'expenseName');
        row.expenseAmount = reportAmount(map, 'expenseAmount');
        row.transactionDate = reportDateOfTextForm(map, 'transactionDate');
        // Only the exact text "true" gives "Yes"; NULL, "null" or a missing column gives "No".
        row.isSplitPayment = map.isSplitPayment === 'true' ? 'Yes' : 'No';
        row.billerName = reportText(map, 'billerName');
        row.billNumber = reportText(map, 'billNumber');
        row.categoryName = reportText(map, 'categoryName');
        row.paidAmount = reportAmount(map, 'paidAmount');
        // Must come after both amounts are set: 750.75 with 500 paid leaves 250.75.
        row.dueAmount = row.expenseAmount - row.paidAmount;
      },
    );
  }
}
