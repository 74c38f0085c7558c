/**
 * For the expense and payment report tests: the expenses and payments laid beside the sales book,
 * enough to show what each report lists and leaves out. One expense carries the hostile name.
 *   - "<script>…" (Office, 500, split): paid 200 and 100, plus 50 cancelled; 9 March.
 *   - "Tea" (Pantry, under Office, 100): paid 100 at once; 5 March.
 *   - "Courier" (no category, 300): nothing paid; 31 December 2025.
 *   - "Old bill" (40): deleted; 1 March.
 *   - a received 150 settling invoices 12 and 13; a given 1,500,000 for a purchase invoice of Meera.
 */
import {
  expense,
  expenseCategory,
  insert,
  link,
  paidExpense,
  payment,
} from '../../../db/families/reportsTestKit.ts';
import { HOSTILE_FIRST, HOSTILE_LAST, type ReportBook } from '../reportTestKit.ts';

export const HOSTILE_EXPENSE = `${HOSTILE_FIRST} ${HOSTILE_LAST}`;

const day = (date: string) => `${date} 10:00:00.000`;

export interface MoneyBook {
  office: number;
  pantry: number;
}

export async function layMoneyBook(book: ReportBook): Promise<MoneyBook> {
  const { db } = book;
  const office = await expenseCategory(db, 'Office & <i>Co</i>');
  const pantry = await expenseCategory(db, 'Pantry', office);
  const rent = await expense(db, {
    expenseName: HOSTILE_EXPENSE,
    amount: 500,
    expenseCategoryId: office,
    isSplitPayment: 'true',
    billerName: 'Landlord & Sons',
    billNumber: 'B-7',
    transactionDate: day('2026-03-09'),
  });
  await paidExpense(db, rent, 200, { transactionDate: day('2026-03-09') });
  await paidExpense(db, rent, 100, { transactionDate: day('2026-03-10') });
  await paidExpense(db, rent, 50, { transactionDate: day('2026-03-10'), isCancel: 'true' });
  const tea = await expense(db, {
    expenseName: 'Tea',
    amount: 100,
    expenseCategoryId: pantry,
    billerName: 'Chai <Stall>',
    billNumber: 'T-1',
    transactionDate: day('2026-03-05'),
  });
  await paidExpense(db, tea, 100, { transactionDate: day('2026-03-05') });
  await expense(db, {
    expenseName: 'Courier',
    amount: 300,
    billerName: '',
    billNumber: '',
    transactionDate: day('2025-12-31'),
  });
  await expense(db, {
    expenseName: 'Old bill',
    amount: 40,
    isDelete: 'true',
    transactionDate: day('2026-03-01'),
  });

  const invoices = await db.query(
    "SELECT id FROM SaleInvoices WHERE invoiceNumber IN ('12', '13') ORDER BY invoiceNumber",
  );
  const twice = await payment(db, {
    accountId: book.ids.hostile,
    amount: 150,
    transactionDate: day('2026-03-07'),
  });
  for (const invoice of invoices) await link(db, twice, invoice.id as number, 75);
  const purchase = await payment(db, {
    accountId: book.ids.both,
    amount: 1500000,
    paymentType: 'GIVEN',
    transactionDate: day('2026-03-08'),
  });
  await insert(db, 'PaymentPurchaseInvoices', {
    paymentId: purchase,
    invoiceId: 1,
    amount: 1500000,
    businessId: 1,
  });
  return { office, pantry };
}
