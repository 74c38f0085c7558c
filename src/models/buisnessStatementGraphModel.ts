import { assignFields, readDate, readNumberOr, type RecordInit, type RowMap } from './rowMap.ts';

/**
 * One point of the account statement chart. A credit query's rows carry no "totalDebit" and a debit
 * query's rows no "totalCredit", so the missing total reads 0.
 */
export class BuisnessStatementGraph {
  totalCredit?: number;
  totalDebit?: number;
  transactionDate?: Date;

  constructor(init?: RecordInit<BuisnessStatementGraph>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): BuisnessStatementGraph {
    return new BuisnessStatementGraph({
      totalCredit: readNumberOr(map, 'totalCredit', 0),
      totalDebit: readNumberOr(map, 'totalDebit', 0),
      transactionDate: readDate(map, 'transactionDate'),
    });
  }
}
