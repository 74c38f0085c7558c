/**
 * What an expense's page works out from the expense a list loaded: what its payments' lines paid
 * and what is left due (below 0 when more was paid than it cost).
 *
 * Example:
 *   expenseFigures(expense); // { paid: 300, due: 200 } for 500 paid in 100 and 200
 */
import type { Expense } from '../../../models/expenseModel.ts';
import { roundMoney } from '../../../rules/amounts.ts';

/** Sums in binary leave traces such as 0.1 + 0.2 - 0.3; far below any amount's decimals they go. */
const TRACE_PLACES = 9;

export interface ExpenseFigures {
  paid: number;
  due: number;
}

/**
 * The sum of the amounts of every line of every payment (a payment without lines adds nothing), and
 * the expense's amount less that sum.
 */
export function expenseFigures(expense: Expense): ExpenseFigures {
  let paid = 0;
  for (const payment of expense.paymentList) {
    for (const line of payment.paymentDetailList ?? []) paid += line.amount ?? 0;
  }
  paid = roundMoney(paid, TRACE_PLACES);
  return { paid, due: roundMoney((expense.amount ?? 0) - paid, TRACE_PLACES) };
}
