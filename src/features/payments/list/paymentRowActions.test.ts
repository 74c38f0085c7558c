/*
 * Drives the payment list's cancel, retrieve and delete on stored payments and checks three things
 * after each step: the database rows, the snack message and the list's own items. A case opens a
 * fixture, inserts its documents or salary period, pays through the helper and only then opens the
 * list, whose handlers find a payment by its row index. Failures are produced by database triggers
 * that abort a chosen write. The salary cases compare what is stored before and after a refused
 * retrieve, and then the totals of two statements.
 */
import { describe, expect, it } from 'vitest';
import { salaryPeriodRow } from '../../../../test/salaryPeriodRow.ts';
import { EmployeeSalaryPayment } from '../../../models/employeeSalaryPaymentModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { statementPayments } from '../../../rules/statementPayments.ts';
import { salaryStatementRows, salaryStatementTotal } from '../../employees/statements/salaryStatementRows.ts';
import type { PaymentLink } from '../../../db/families/payments.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleOrder } from '../../../models/paymentSaleOrderModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import type { _PaymentScreenState } from './PaymentScreen.tsx';
import {
  addAccount,
  addSaleInvoice,
  insert,
  pay,
  openPaymentList,
  paymentListKit,
  seedDocument,
  statusOf,
  topRoute,
  type PaymentListFixture,
} from './paymentListTestKit.ts';

const kit = paymentListKit();

/**
 * The handler takes only the row index; the direction is read from the state's `isCancel`, so the
 * field has to be set before the call. Row 0 fits cases that hold a single payment.
 */
async function cancel(list: _PaymentScreenState, isCancel: boolean) {
  list.isCancel = isCancel;
  await list._cancelOrRetrivePayment(0);
}

/**
 * The delete stays pending until its question is answered, so it is started without `await`, the
 * dialog is closed, and only then is it awaited. Awaiting it at once would never finish.
 */
async function deleteFirst(list: _PaymentScreenState, agree = true) {
  const deleting = list._deletePayment(0);
  const question = await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog');
  expect(question.widget.options.title).toBe('Delete payment');
  // Closing with `undefined` counts as a no, because the delete goes on only for a truthy answer.
  question.close(agree ? true : undefined);
  await deleting;
}

interface Seeded {
  /** The table and ids whose status the payment decides, or none. */
  table?: string;
  /**
   * A return group has two ids, and one payment decides the status of both.
   */
  ids: number[];
  link: PaymentLink;
  /**
   * The way the money goes differs by document: a sale is received and a purchase given, while a
   * return reverses each.
   */
  paymentType: 'RECEIVED' | 'GIVEN';
  /** The link table of the payment. */
  linkTable: string;
}

/**
 * A function rather than ready rows, so that each test inserts its documents into the database of
 * its own fixture.
 */
type Seeder = (fixture: PaymentListFixture) => Promise<Seeded>;

/**
 * Each entry holds the case's name, its seeder, and two statuses: the one while the payment counts
 * and the one after a cancel or delete. Every invoice or return case adds up to 100, the two
 * groups as 30 + 70, which is what the test's payment of 60 + 40 covers in full.
 */
const SEEDERS: [string, Seeder, [string, string]][] = [
  ...(
    [
      ['a sale invoice of 100', 'saleInvoice', [100], 'PAID', 'g-s', 'RECEIVED', ['PAID', 'DUE']],
      ['a purchase invoice of 100', 'purchaseInvoice', [100], 'PAID', 'g-p', 'GIVEN', ['PAID', 'DUE']],
      [
        'a sales return group of 30 and 70',
        'saleReturn',
        [30, 70],
        'REFUNDED',
        'g-s',
        'GIVEN',
        ['REFUNDED', 'PENDING'],
      ],
      [
        'a purchase return group of 30 and 70',
        'purchaseReturn',
        [30, 70],
        'REFUNDED',
        'g-p',
        'RECEIVED',
        ['REFUNDED', 'PENDING'],
      ],
    ] as const
  ).map(([what, kind, parts, status, group, paymentType, after]): [string, Seeder, [string, string]] => [
    what,
    async ({ db }) => {
      // `as const` makes the parts a readonly tuple, so they are spread into a new array; the pair
      // of statuses below is copied for the same reason.
      const seeded = await seedDocument(db, kind, [...parts], { status, group });
      return {
        table: seeded.table,
        ids: seeded.rows,
        link: seeded.link(),
        paymentType,
        linkTable: `Payment${seeded.table}`,
      };
    },
    [...after],
  ]),
  [
    'an order advance',
    async ({ db }) => {
      // An advance does not decide the order's status: it is OPEN from the start and expected to
      // be OPEN after every step, while the marks on the payment, its lines and its link still
      // change.
      const id = await insert(db, 'SaleOrders', { saleOrderNumber: '3', businessId: 1, status: 'OPEN' });
      return {
        table: 'SaleOrders',
        ids: [id],
        link: new PaymentSaleOrder({ saleOrderId: id }),
        paymentType: 'RECEIVED',
        linkTable: 'PaymentSaleOrders',
      };
    },
    ['OPEN', 'OPEN'],
  ],
];

describe('cancel, retrieve and delete of a payment of 100', () => {
  it.each(SEEDERS)('on %s set the status after each', async (_what, seed, [settled, open]) => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    const { db, helper } = fixture;
    const seeded = await seed(fixture);
    // Two lines rather than one, so that the marks show whether a cancel reaches every line of the
    // payment: `true,true`, not just the first.
    const payment = await pay(
      helper,
      [60, 40],
      { accountId: 1, paymentType: seeded.paymentType },
      seeded.link,
    );
    const statuses = async () => Promise.all(seeded.ids.map((id) => statusOf(db, seeded.table!, id)));
    // Reads the marks of the payment, its lines and its link as one row. A subquery that finds no
    // row gives null, and so does `group_concat` over no rows, so three nulls after the delete
    // mean that all of them are gone.
    const marks = async () =>
      (
        await db.query(
          `SELECT (SELECT isCancel FROM Payments WHERE id = ?) AS p, (SELECT group_concat(isCancel) FROM PaymentDetails WHERE paymentId = ?) AS d, (SELECT isCancel FROM ${seeded.linkTable} WHERE paymentId = ?) AS l`,
          [payment.id!, payment.id!, payment.id!],
        )
      )[0];
    const list = await openPaymentList(fixture);

    await cancel(list, true);
    // One expected status per id: for the group of 30 and 70 both returns must be PENDING.
    expect(await statuses()).toEqual(seeded.ids.map(() => open));
    expect(await marks()).toEqual({ p: 'true', d: 'true,true', l: 'true' });
    expect(list.snack.current).toEqual({ text: 'Payment cancelled.', tone: 'notice' });
    expect(list.list.items[0]!.isCancel).toBe(true);

    await cancel(list, false);
    expect(await statuses()).toEqual(seeded.ids.map(() => settled));
    expect(await marks()).toEqual({ p: 'false', d: 'false,false', l: 'false' });
    expect(list.snack.current).toEqual({ text: 'Payment retrieved.', tone: 'success' });

    // The payment counts again at this point, so the delete itself has to bring the document back
    // to its open status.
    await deleteFirst(list);
    expect(await statuses()).toEqual(seeded.ids.map(() => open));
    expect(await marks()).toEqual({ p: null, d: null, l: null });
    expect(list.snack.current).toEqual({ text: 'Payment deleted.', tone: 'success' });
    expect(list.list.isEmpty).toBe(true);
  });

  it('a delete also removes the expense row that names the payment; the person may say no first', async () => {
    const fixture = await kit.open();
    const payment = await pay(fixture.helper, [80], { paymentType: 'GIVEN' });
    // Written directly, since the payment was made without a link; only `paymentId` ties the two
    // together.
    await insert(fixture.db, 'ExpensePayments', { expenseId: 1, paymentId: payment.id!, businessId: 1 });
    const list = await openPaymentList(fixture);
    // A no returns before the delete, the reload and the message, hence one item and no snack.
    await deleteFirst(list, false);
    expect(list.list.items).toHaveLength(1);
    expect(list.snack.current).toBeUndefined();
    await deleteFirst(list);
    expect((await fixture.db.query('SELECT COUNT(*) AS n FROM ExpensePayments'))[0]!.n).toBe(0);
  });
});

describe('a change that does not fully land says so', () => {
  // The common start: an invoice of 100 with status PAID and one payment line of 100 linked to it.
  // The triggers are added afterwards, so they cannot disturb this setup.
  async function paidInvoice() {
    const fixture = await kit.open();
    const invoice = await addSaleInvoice(fixture.db, await addAccount(fixture.db), 100, { status: 'PAID' });
    await pay(fixture.helper, [100], { accountId: 1 }, new PaymentSaleInvoice({ invoiceId: invoice }));
    return { fixture, invoice, list: await openPaymentList(fixture) };
  }
  // Makes one kind of write on one table fail, while reads and writes elsewhere keep working.
  // `broken('Payments', 'DELETE')` creates `broken_Payments_DELETE`, which aborts each delete of a
  // payment row.
  const broken = (table: string, on: string) =>
    `CREATE TRIGGER broken_${table}_${on} BEFORE ${on} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`;

  it('a cancel whose link cannot be written changes nothing and shows the failure', async () => {
    const { fixture, invoice, list } = await paidInvoice();
    await fixture.db.exec(broken('PaymentSaleInvoices', 'UPDATE'));
    await cancel(list, true);
    expect(list.snack.current).toEqual({ text: 'The payment could not be cancelled.', tone: 'error' });
    // Only the link's update is blocked, so an unchanged payment shows that its own mark does not
    // stay without the link's.
    expect(list.list.items[0]!.isCancel).toBe(false);
    expect(await statusOf(fixture.db, 'SaleInvoices', invoice)).toBe('PAID');
  });

  it('a cancel whose invoice status cannot be written shows the failure, not success', async () => {
    const { fixture, list } = await paidInvoice();
    await fixture.db.exec(broken('SaleInvoices', 'UPDATE'));
    await cancel(list, true);
    expect(list.snack.current).toEqual({ text: 'The payment could not be cancelled.', tone: 'error' });
    // The list shows what is stored: the payment itself did get cancelled.
    expect(list.list.items[0]!.isCancel).toBe(true);
  });

  it('a delete that fails keeps the payment, its lines and its link', async () => {
    const { fixture, invoice, list } = await paidInvoice();
    await fixture.db.exec(broken('Payments', 'DELETE'));
    await deleteFirst(list);
    expect(list.snack.current).toEqual({ text: 'The payment could not be deleted.', tone: 'error' });
    expect(list.list.items).toHaveLength(1);
    // Only the delete of the payment row is blocked; the counts of 1 and 1 show that its line and
    // its link do not go without it.
    const left = await fixture.db.query(
      'SELECT (SELECT COUNT(*) FROM PaymentDetails) AS d, (SELECT COUNT(*) FROM PaymentSaleInvoices) AS l',
    );
    expect(left[0]).toEqual({ d: 1, l: 1 });
    expect(await statusOf(fixture.db, 'SaleInvoices', invoice)).toBe('PAID');
  });
});

describe('a retrieved salary payment never pays a period twice, nor for another amount', () => {
  // After the name come what happens between cancel and retrieve, the expected message, the id and
  // mark of a second payment if there is one, and the total the statements must give: 3000 when
  // payment 2 stands, 0 when none does.
  it.each([
    [
      'another payment has paid since',
      'paid',
      'This salary payment cannot be retrieved: another payment has paid its salary period since. It stays cancelled.',
      [2, false],
      3000,
    ],
    [
      'an absence has cut since',
      'cut',
      'This salary payment cannot be retrieved: the amount of its salary period has changed since it was paid. It stays cancelled.',
      undefined,
      0,
    ],
  ] as const)(
    'refuses to retrieve a payment of January that %s, and writes nothing',
    async (_case, meanwhile, text, standing, given) => {
      const fixture = await kit.open({ decimalPlaces: '2' });
      const { db, helper } = fixture;
      const member = await addAccount(db, { firstName: 'Meena', lastName: 'Iyer', accountType: 'Employee' });
      const january = await insert(
        db,
        'EmployeeSalaries',
        salaryPeriodRow(member, '2024-01-01', '2024-01-31', 3000, 'Due'),
      );
      // Pays the whole of January; the `paid` case calls it a second time after the cancel. Months
      // count from 0 in `Date`, so the day is 2 February 2024. The type is RECEIVED, yet the
      // statement below counts the salary as given.
      const payJanuary = async () => {
        const payment = new Payment({
          accountId: member,
          amount: 3000,
          transactionDate: new Date(2024, 1, 2),
          paymentType: 'RECEIVED',
          paymentDetailList: [new PaymentDetail({ amount: 3000, paymentMode: 'Cash' })],
        });
        const row = new EmployeeSalaryPayment({
          employeeSalaryId: january,
          accountId: member,
          salaryAmount: 3000,
          transactionDate: new Date(2024, 1, 2),
          isActive: true,
          isAdvanced: false,
        });
        return (await helper.employeeSalaryPaymentSave(payment, [row]))!;
      };
      const first = await payJanuary();
      // The cancel has to come before the second payment or the cut, since both cases are about a
      // period that changed while its first payment was cancelled.
      expect(await helper.paymentUpdateIsCancel(first, true)).toBe(1);
      if (meanwhile === 'paid') await payJanuary();
      // What a day saved with the member absent does to the unpaid month.
      else await db.run('UPDATE EmployeeSalaries SET salaryAmount = 2900 WHERE id = ?', [january]);
      const list = await openPaymentList(fixture);
      expect(list.list.items.map((payment) => [payment.id, payment.isCancel])).toEqual(
        standing ? [standing, [1, true]] : [[1, true]],
      );
      // Newest first puts the cancelled payment last: index 1 behind payment 2, or index 0 when it
      // is alone.
      const cancelledAt = list.list.items.length - 1;
      const stored = async () => ({
        payments: await db.query('SELECT id, isCancel FROM Payments ORDER BY id'),
        periods: await db.query('SELECT status FROM EmployeeSalaries'),
      });
      // Taken after the setup and just before the retrieve, so that any write by the refused
      // attempt would show as a difference.
      const before = await stored();

      list.isCancel = false;
      await list._cancelOrRetrivePayment(cancelledAt);

      expect(list.snack.current).toEqual({ text, tone: 'error' });
      expect(await stored()).toEqual(before);
      expect(list.list.items[cancelledAt]!.isCancel).toBe(true);
      // Both staff statements count January at most once, and only as paid by a payment that stands.
      const rows = await salaryStatementRows(helper, list.br, undefined);
      expect(salaryStatementTotal(rows)).toBe(given);
      // The options keep the cancelled payment in the statement but out of its totals: with both
      // payments of 3000 stored, given is 3000, not 6000.
      const statement = await statementPayments(helper, member, undefined, {
        leaveOutCancelled: false,
        countCancelled: false,
      });
      expect([statement.totalReceived, statement.totalGiven]).toEqual([0, given]);
    },
  );
});
