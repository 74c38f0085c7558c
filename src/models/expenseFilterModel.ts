import type { ExpenseCategory } from './expenseCategoryModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The filter of the expense lists. */
export class ExpenseFilter {
  /** The text typed in the filter form, trimmed; unset when empty. */
  searchString?: string;
  /** The "to" date of the form. */
  endDate?: Date;
  /** The "from" date of the form. */
  startDate?: Date;
  /** The chosen payment method, trimmed; unset when empty. */
  paymentMode?: string;
  /** The chosen category; its id goes to the expense list query. */
  expenseCategory?: ExpenseCategory;

  constructor(init?: RecordInit<ExpenseFilter>) {
    assignFields(this, init);
  }
}
