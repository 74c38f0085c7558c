/*
 * Carries a date and its total from a query row to the chart; both columns are required, so a NULL
 * or missing one throws instead of becoming 0.
 */
import { assignFields, readDate, readNumber, type RecordInit, type RowMap } from './rowMap.ts';

/** One bar of the dashboard's sales or purchase chart. */
export class BusinessChart {
  invoiceDate?: Date;
  totalAmount = 0;

  constructor(init?: RecordInit<BusinessChart>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): BusinessChart {
    return new BusinessChart({
      invoiceDate: readDate(map, 'invoiceDate'),
      totalAmount: readNumber(map, 'totalAmount'),
    });
  }
}
