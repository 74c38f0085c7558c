import type { ExpenseCategory } from './expenseCategoryModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The criteria of the expense report; pairs are inclusive bounds, an unset member no condition. */
export class ExpenseGeneralReportFilterModel {
  amountFrom?: number;
  amountTo?: number;
  /** The expense's category is this one, when it has an id. */
  expenseCategory?: ExpenseCategory;
  transactionDateFrom?: Date;
  transactionDateTo?: Date;
  paidAmountFrom?: number;
  paidAmountTo?: number;
  dueAmountFrom?: number;
  dueAmountTo?: number;

  constructor(init?: RecordInit<ExpenseGeneralReportFilterModel>) {
    assignFields(this, init);
  }

  /** A new filter holding every member of `other` (shallowly); this record plays no part. */
  copyFrom(other: ExpenseGeneralReportFilterModel): ExpenseGeneralReportFilterModel {
    return Object.assign(new ExpenseGeneralReportFilterModel(), other);
  }
}
