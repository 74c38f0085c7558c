/**
 * For the expense page's tests: the document pages' kit (a fresh copy of the shipped database, flags
 * of two decimals and "dd-MM-yyyy", the English texts, the Node print, share, file and viewer
 * services), an expense stored through the database helper under a subcategory, then read back as
 * the expense lists read it (the row, its links, its payments and each payment's lines), and the page
 * opened over a screen beneath it.
 *
 * Example:
 *   const kit = expenseDetailKit();
 *   const fixture = await kit.open();
 *   const expense = await storedExpense(fixture, { amount: 500 }, [[['Cash', 200, 'first']]]);
 *   const page = await openExpenseDetail(fixture, expense);
 */
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import { categoryRow } from '../../../db/families/expenseTestKit.ts';
import { Expense } from '../../../models/expenseModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { detailPageKit, type DetailPageFixture } from '../../documents/detailView/detailPageTestKit.ts';
import { expenseRoutes } from '../expenseRoutes.ts';
import { ExpenseDetailScreen, type ExpenseDetailScreenState } from './ExpenseDetailScreen.tsx';

export function expenseDetailKit() {
  return detailPageKit([expenseRoutes]);
}

/** One method line: its method, amount and remark. */
export type LineSeed = [mode: string, amount: number, remark?: string];

/**
 * Stores an expense of "Fuel" (under "Travel") on 7 March 2024: paid at once in its method when no
 * payments are given, else split into one payment per list of lines. Gives it as the lists load it.
 */
export async function storedExpense(
  fixture: DetailPageFixture,
  fields: Partial<Expense> = {},
  payments?: readonly (readonly LineSeed[])[],
): Promise<Expense> {
  const travel = await categoryRow(fixture.db, { name: 'Travel' });
  const fuel = await categoryRow(fixture.db, { name: 'Fuel', parentCategoryId: travel });
  const expense = new Expense({
    expenseCategoryId: fuel,
    amount: 500,
    transactionDate: new Date(2024, 2, 7, 10, 30),
    paymentMode: 'Cash',
    expenseName: 'Diesel',
    filePath: '',
    isPaid: payments === undefined,
    isSplitPayment: payments !== undefined,
    paymentList: (payments ?? []).map(
      (lines) =>
        new Payment({
          paymentDetailList: lines.map(
            ([paymentMode, amount, remark]) => new PaymentDetail({ paymentMode, amount, remark }),
          ),
        }),
    ),
    ...fields,
  });
  const id = await fixture.helper.expenseInsert(expense);
  if (id === undefined) throw new Error('the expense was not stored');
  return listedExpense(fixture, id);
}

/** The expense of that id as the lists read it: its row, then its links, payments and their lines. */
async function listedExpense(fixture: DetailPageFixture, id: number): Promise<Expense> {
  const { helper } = fixture;
  const expense = (await helper.expenseGetList())?.find((row) => row.id === id);
  if (!expense) throw new Error(`expense ${id} is not listed`);
  expense.expensePaymentList = (await helper.expensePaymentsGetList({ expenseId: id })) ?? [];
  if (expense.expensePaymentList.length > 0) {
    const ids = expense.expensePaymentList.map((link) => link.paymentId!);
    expense.paymentList = (await helper.paymentGetList({ paymentIdList: ids })) ?? [];
    for (const payment of expense.paymentList) {
      payment.paymentDetailList = (await helper.paymentDetailGetList([payment.id!])) ?? [];
    }
  }
  return expense;
}

export function openExpenseDetail(
  fixture: DetailPageFixture,
  expense: Expense,
): Promise<ExpenseDetailScreenState> {
  return pushLoaded<ExpenseDetailScreenState>(fixture.navigator, new ExpenseDetailScreen(expense));
}
