// Stand-in until the expense charts are built: the cards draw nothing.
import type { ReactNode } from 'react';
import type { Expense } from '../../../models/expenseModel.ts';

export interface ExpenseBarCardProps {
  /** One row per month of the window, oldest first (`transactionDate`, `totalAmount`). */
  monthTotals: readonly Expense[];
}

/** The expenses tab's card: the totals of the last six months as bars. */
export function ExpenseBarCard(_props: ExpenseBarCardProps): ReactNode {
  return null;
}

export interface ExpensePieCardProps {
  /** One row per category or biller (`totalAmount`, `chartColor`). */
  rows: readonly Expense[];
  /** The section last touched, drawn larger; one index serves both pies. */
  touchedIndex: number | undefined;
  onTouch: (index: number | undefined) => void;
}

/** The categories and billers tabs' card: their totals as a pie. */
export function ExpensePieCard(_props: ExpensePieCardProps): ReactNode {
  return null;
}
