/**
 * Expenses as the expense editor saves them: categories in two levels, and each bill paid at once
 * (one "GIVEN" payment of the whole amount in the expense's method), in split payments, or not yet.
 * An expense's payments belong to no account; one "ExpensePayments" row ties each to its expense.
 */
import { ExpenseCategory } from '../../src/models/expenseCategoryModel.ts';
import { Expense } from '../../src/models/expenseModel.ts';
import { ExpensePayments } from '../../src/models/expensePaymentsModel.ts';
import { mode } from '../../src/models/paymentDetailModel.ts';
import { BUSINESS_ID, type DemoContext } from './demoContext.ts';
import type { DemoRandom } from './demoRandom.ts';
import { paymentLines, paymentMode, writePayment, type PaymentLine } from './demoPayments.ts';
import { expenseCategories, type ExpenseCategorySpec } from './demoWords.ts';

export interface ExpenseLeaf {
  id: number;
  spec: ExpenseCategorySpec;
}

/** Writes the categories and answers those a bill is booked to: subcategories, and top-level
 * categories that have none. */
export function writeExpenseCategories(ctx: DemoContext): ExpenseLeaf[] {
  const made = ctx.cal.at(0, 6, 58, 11, 0);
  const leaves: ExpenseLeaf[] = [];
  const add = (spec: ExpenseCategorySpec, parentCategoryId?: number) => {
    const id = ctx.ids.next('ExpenseCategories');
    ctx.w.add(
      'ExpenseCategories',
      new ExpenseCategory({
        id,
        parentCategoryId,
        name: spec.name,
        description: spec.description,
        isActive: true,
        isDelete: false,
        modifiedAt: made,
        businessId: BUSINESS_ID,
        createdAt: made,
      }).toMap(true),
    );
    return id;
  };
  for (const spec of expenseCategories) {
    const id = add(spec);
    if (!spec.subcategories) leaves.push({ id, spec });
    for (const sub of spec.subcategories ?? []) leaves.push({ id: add(sub, id), spec: sub });
  }
  return leaves;
}

function billAmount(rng: DemoRandom, [min, max]: readonly [number, number]): number {
  const raw = min + rng.next() * (max - min);
  const step = raw >= 10_000 ? 500 : raw >= 1_000 ? 50 : 10;
  return Math.max(step, Math.round(raw / step) * step);
}

export function writeExpense(ctx: DemoContext, leaves: readonly ExpenseLeaf[], made: Date): void {
  const { rng } = ctx;
  const leaf = rng.weighted(leaves.map((l) => [l, l.spec.perMonth] as const));
  const amount = billAmount(rng, leaf.spec.amount);
  const how = rng.weighted<'once' | 'split' | 'unpaid'>([
    ['once', 87],
    ['split', 8],
    ['unpaid', 5],
  ]);
  // Bills in split payments, or not paid yet, keep the editor's first method; their payments' lines
  // carry the methods used.
  const method = how === 'once' ? paymentMode(rng, 'expense') : mode.Cash;
  const id = ctx.ids.next('Expenses');
  const payments: PaymentLine[][] = [];
  if (how === 'once') {
    payments.push([{ amount, mode: method }]);
  } else if (how === 'split') {
    const parts = rng.chance(0.8) ? 2 : 3;
    let left = amount;
    for (let i = 0; i < parts; i++) {
      const part =
        i === parts - 1 ? left : Math.max(10, Math.round((left * (0.3 + rng.next() * 0.3)) / 10) * 10);
      payments.push(paymentLines(rng, part, 'expense'));
      left -= part;
    }
  }
  const biller = rng.pick(leaf.spec.billers);
  ctx.w.add(
    'Expenses',
    new Expense({
      id,
      expenseCategoryId: leaf.id,
      amount,
      transactionDate: made,
      paymentMode: method,
      isDelete: false,
      modifiedAt: made,
      expenseName: leaf.spec.description,
      isSplitPayment: how === 'split',
      isPaid: how !== 'unpaid',
      filePath: '',
      billerName: biller,
      billNumber: rng.chance(0.7) ? rng.digits(rng.int(4, 8)) : '',
      businessId: BUSINESS_ID,
      createdAt: made,
    }).toMap(true),
  );
  for (const lines of payments) {
    const payment = writePayment(ctx, { type: 'GIVEN', date: made, made, lines });
    ctx.w.add(
      'ExpensePayments',
      new ExpensePayments({
        id: ctx.ids.next('ExpensePayments'),
        expenseId: id,
        paymentId: payment.id,
        businessId: BUSINESS_ID,
      }).toMap(),
    );
  }
}
