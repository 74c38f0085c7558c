import { assignFields, type RecordInit } from './rowMap.ts';

/**
 * One financial year the period picker offers: it runs from the first day of the start month (flag
 * `financialMonth`) of `firstYear` to the last day of the month before it in `secondYear`. Not a
 * table row: the rules build the list from the user's creation date and the clock.
 */
export class FinancialYear {
  /** The calendar year in which the financial year begins. */
  firstYear?: number;
  /** `firstYear` + 1, the calendar year in which it ends. */
  secondYear?: number;
  /** True for the year the user tapped last. */
  isSelected = false;

  constructor(init?: RecordInit<FinancialYear>) {
    assignFields(this, init);
  }
}
