/*
 * Runs the payment reads of DBHelper against a test database: the payment list, the sums, the
 * detail lines and the lists of links to invoices, orders, quotes and returns. Fixtures write rows
 * through the helper's own write methods inside a transaction, then plain SQL sets states such as
 * a delete mark or a null amount. Rows of a second business sit beside the expected ones in
 * several tests, so a read that forgot its business condition would return too much. Reads that
 * fail are expected to give undefined, not to throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import type { Payment } from '../../models/paymentModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import { PaymentSaleQuotes } from '../../models/paymentSaleQuotesModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { PaymentListFilter } from './paymentQueries.ts';
import type { PaymentLink } from './paymentWrites.ts';
import {
  newPayment,
  openPayments,
  purchaseInvoiceRow,
  saleInvoiceRow,
  saleOrderRow,
  saleQuoteRow,
} from './paymentTestKit.ts';

const database = testDatabase();

/** Writes a payment (and a link) directly, as the document writes do. */
async function stored(
  helper: DBHelper,
  db: SqlDriver,
  payment: Payment,
  link?: PaymentLink,
): Promise<number> {
  // One transaction covers the payment and its link, so a link write that fails does not leave the
  // payment behind alone.
  return db.transaction(async (tx) => {
    const id = await helper.paymentWrite(tx, payment);
    if (link) {
      // The payment has to be written first because the link stores its id. The caller's link
      // object is changed in place and takes the whole amount of the payment: newPayment([10])
      // gives a link of 10.
      link.paymentId = id;
      link.amount = payment.amount;
      // The class of the link picks the write method. Whatever matches none of the four checks
      // goes to the purchase return write, so another kind of link needs its own branch before the
      // last one.
      if (link instanceof PaymentSaleInvoice) await helper.paymentSaleInvoiceWrite(tx, link);
      else if (link instanceof PaymentPurchaseInvoice) await helper.paymentPurchaseInvoiceWrite(tx, link);
      else if (link instanceof PaymentSaleOrder) await helper.paymentSaleOrderWrite(tx, link);
      else if (link instanceof PaymentSaleInvoiceReturn) await helper.paymentSaleInvoiceReturnWrite(tx, link);
      else await helper.paymentPurchaseInvoiceReturnWrite(tx, link);
    }
    return id;
  });
}

/**
 * Keeps undefined as undefined, so a read that failed cannot pass for an empty list.
 */
const ids = (payments: Payment[] | undefined) => payments?.map((payment) => payment.id);

describe('the payment list', () => {
  /**
   * p1 received from 7 on 1 March; p2 given to 7 on 5 March, cancelled; p3 received from 8 on
   * 10 March, cancelled; p4 given to 8 on 15 March; one deleted payment, one of another business.
   */
  async function fourPayments() {
    const { helper, db } = await openPayments(database);
    // Months count from 0, so 2 is March. Noon gives every dated payment an exact time that the
    // date cases below can hit or miss.
    const day = (d: number) => new Date(2024, 2, d, 12, 0, 0);
    const p1 = await stored(helper, db, newPayment([10], { transactionDate: day(1) }));
    const p2 = await stored(
      helper,
      db,
      newPayment([20], { paymentType: 'GIVEN', transactionDate: day(5), isCancel: true }),
    );
    const p3 = await stored(
      helper,
      db,
      newPayment([30], { accountId: 8, transactionDate: day(10), isCancel: true }),
    );
    const p4 = await stored(
      helper,
      db,
      newPayment([40], { accountId: 8, paymentType: 'GIVEN', transactionDate: day(15) }),
    );
    const deleted = await stored(helper, db, newPayment([50]));
    // Marks are stored as the text 'true', not as a number, so the update has to write the same
    // text for the read to see it.
    await db.run("UPDATE Payments SET isDelete = 'true' WHERE id = ?", [deleted]);
    // Its id is not returned: no case expects this payment, and it would show up as an extra id if
    // the list crossed businesses.
    await stored(new DBHelper(new Business({ id: 2 })), db, newPayment([60]));
    return { helper, db, p1, p2, p3, p4, deleted };
  }

  it('lists every payment of the business that is not deleted, cancelled ones included', async () => {
    const { helper, p1, p2, p3, p4 } = await fourPayments();
    const payments = await helper.paymentGetList();
    // sort() without a comparator orders numbers as text, which matches the order of creation only
    // while the ids have equally many digits. The filter cases below compare as numbers instead.
    expect(ids(payments)?.sort()).toEqual([p1, p2, p3, p4]);
    // The list reads payments without their detail lines; those come from paymentDetailGetList.
    expect(payments![0]!.paymentDetailList).toBeUndefined();
  });

  // Midnight unless a time is given. A start of at(5) therefore lies before p2 at noon on the 5th,
  // while an end on that day needs 23:59 to take p2 in. The case with both dates uses noon on the
  // 5th and the 10th, exactly the times of p2 and p3, so both comparisons must accept equality.
  const at = (d: number, h = 0, m = 0) => new Date(2024, 2, d, h, m, 0);
  // Filters are functions because the ids exist only after the fixture is written. Two rules are
  // easy to break here: an empty id list means no payments rather than no restriction, and
  // isDelete true gives the deleted payment alone, not the live ones as well.
  it.each<[string, (ids: Record<string, number>) => PaymentListFilter, string[]]>([
    ['the received tab, cancelled received ones too', () => ({ paymentType: 'RECEIVED' }), ['p1', 'p3']],
    ['the given tab', () => ({ paymentType: 'GIVEN' }), ['p2', 'p4']],
    ['the cancelled tab, of both directions', () => ({ isCancel: true }), ['p2', 'p3']],
    ['the payments not cancelled', () => ({ isCancel: false }), ['p1', 'p4']],
    ['one account', () => ({ accountId: 8 }), ['p3', 'p4']],
    ['a start date alone', () => ({ startDate: at(5) }), ['p2', 'p3', 'p4']],
    ['an end date alone', () => ({ endDate: at(5, 23, 59) }), ['p1', 'p2']],
    ['both dates, both ends included', () => ({ startDate: at(5, 12), endDate: at(10, 12) }), ['p2', 'p3']],
    ['an account and a type together', () => ({ accountId: 7, paymentType: 'GIVEN' }), ['p2']],
    ['a list of ids', (p) => ({ paymentIdList: [p.p4!, p.p1!] }), ['p1', 'p4']],
    ['an empty list of ids', () => ({ paymentIdList: [] }), []],
    ['the deleted ones, when asked for', () => ({ isDelete: true }), ['deleted']],
  ])('narrows to %s', async (_case, filter, expected) => {
    const fixture = await fourPayments();
    const { p1, p2, p3, p4, deleted } = fixture;
    const named: Record<string, number> = { p1, p2, p3, p4, deleted };
    const payments = await fixture.helper.paymentGetList(filter(named));
    // Sorting by id makes these cases test which payments are found, not their order; the expected
    // names are therefore listed in order of creation.
    expect(ids(payments)?.sort((a, b) => a! - b!)).toEqual(expected.map((name) => named[name]));
  });

  it('never lists the advance of an order that an invoice was made from, even asked for by id', async () => {
    const { helper, db } = await openPayments(database);
    const invoicedOrder = await saleOrderRow(db, '1');
    const openOrder = await saleOrderRow(db, '2');
    // The invoice's salesOrderId is what marks the order as invoiced. No invoice points to the
    // second order, so its advance stays listed.
    await saleInvoiceRow(db, '1', { salesOrderId: invoicedOrder });
    const hidden = await stored(
      helper,
      db,
      newPayment([10]),
      new PaymentSaleOrder({ saleOrderId: invoicedOrder }),
    );
    const shown = await stored(
      helper,
      db,
      newPayment([20]),
      new PaymentSaleOrder({ saleOrderId: openOrder }),
    );

    expect(ids(await helper.paymentGetList())).toEqual([shown]);
    expect(ids(await helper.paymentGetList({ paymentIdList: [hidden, shown] }))).toEqual([shown]);
    // Both payments match this account, direction and cancel state, so the hidden one can be
    // missing only because of its invoiced order.
    expect(
      ids(await helper.paymentGetList({ accountId: 7, paymentType: 'RECEIVED', isCancel: false })),
    ).toEqual([shown]);
  });

  describe('in pages', () => {
    async function manyPayments(n: number) {
      const { helper, db } = await openPayments(database);
      const made: number[] = [];
      // Each write is awaited before the next begins, so made holds the ids in order of creation.
      for (let i = 0; i < n; i++) made.push(await stored(helper, db, newPayment([i + 1])));
      return { helper, db, made };
    }

    it('gives the 41st to the 60th payment, newest first, for start 40 and 20 rows', async () => {
      const { helper, made } = await manyPayments(65);
      const page = await helper.paymentGetList({ orderBy: 'DESC', startIndex: 40, fetchRecords: 20 });
      // With 65 payments in reverse, places 41 to 60 hold the 25th down to the 6th one written.
      // slice(40, 60) leaves out index 60, which gives exactly 20 ids.
      expect(ids(page)).toEqual([...made].reverse().slice(40, 60));
    });

    it('walks every payment once when paged without a direction', async () => {
      const { helper, made } = await manyPayments(45);
      const seen: (number | undefined)[] = [];
      // The starts 0, 20 and 40 give pages of 20, 20 and 5. Without a fixed default order the
      // pages could repeat or miss a payment; comparing with made also requires that order to be
      // oldest first.
      for (let start = 0; start < 60; start += 20) {
        seen.push(...ids(await helper.paymentGetList({ startIndex: start, fetchRecords: 20 }))!);
      }
      expect(seen).toEqual(made);
    });

    it.each(['id; DROP TABLE Payments', 'RANDOM()', 'desc'])(
      'takes only a direction from the order word %j',
      async (orderBy) => {
        const { helper, db, made } = await manyPayments(3);
        const list = await helper.paymentGetList({ orderBy });
        // The direction is recognised in lower case too. Any other text gives the same order as no
        // direction at all, and the count after it shows that the table and its three rows are
        // still there.
        expect(ids(list)).toEqual(orderBy === 'desc' ? [...made].reverse() : made);
        expect((await db.query('SELECT COUNT(*) AS n FROM Payments'))[0]!.n).toBe(3);
      },
    );
  });

  // The plan decides whether a read touches one account's payments or the business's whole history:
  // a shop's dashboard and account screens read one account's list for every account they show.
  it.each<[string, PaymentListFilter, string]>([
    ['one account', { accountId: 8, isCancel: false }, 'INDEX Payments_accountId_transactionDate'],
    [
      'one account over dates',
      { accountId: 8, startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 31) },
      'INDEX Payments_accountId_transactionDate',
    ],
    [
      'the business over dates',
      { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 31) },
      'INDEX Payments_businessId_transactionDate',
    ],
    ['a page of the business', { startIndex: 0, fetchRecords: 5, orderBy: 'DESC' }, 'SCAN p'],
  ])('reads %s through the narrowest way in', async (_name, filter, step) => {
    const { helper, db } = await fourPayments();
    // The spy still lets the query run; it records the SQL text and parameters, so the plan is
    // asked for the very statement the list sends rather than for a copy kept in the test.
    const asked = vi.spyOn(db, 'query');
    await helper.paymentGetList(filter);
    const [sql, params] = asked.mock.calls.find(([text]) => text.includes('FROM Payments p'))!;
    asked.mockRestore();
    const plan = await db.query(`EXPLAIN QUERY PLAN ${sql}`, params);
    // A plan has a row for each step, and joined tables may have their own. The pattern picks the
    // step on the alias p, as in "SCAN p" or "SEARCH p USING INDEX", so an index used on another
    // table cannot satisfy the check.
    const payments = plan.map((row) => String(row.detail)).find((detail) => / p\b/.test(detail));
    expect(payments).toContain(step);
  });

  it('gives nothing and its failure line when a stored payment cannot be read', async () => {
    const { helper, db } = await fourPayments();
    // Only p4 has the amount 40. One unreadable row makes the whole list fail instead of being
    // skipped, so a caller does not get a list that is silently short.
    await db.run('UPDATE Payments SET amount = NULL WHERE amount = 40');
    expect(await helper.paymentGetList()).toBeUndefined();
    expect(database.log.filter((line) => line.startsWith('Exception - '))).toEqual([
      'Exception - paymentGetList(): The column "amount" holds null, not a number.',
    ]);
  });
});

describe('payment totals', () => {
  // The amounts differ widely so that a wrong total shows which payment slipped in: 1000 is the
  // cancelled one and 5000 belongs to the other business.
  async function totals() {
    const { helper, db } = await openPayments(database);
    const received = await stored(helper, db, newPayment([100]));
    const given = await stored(helper, db, newPayment([30], { paymentType: 'GIVEN' }));
    const cancelled = await stored(helper, db, newPayment([1000], { isCancel: true }));
    await stored(new DBHelper(new Business({ id: 2 })), db, newPayment([5000]));
    return { helper, db, received, given, cancelled };
  }

  // Directions are added, not set off against each other: 100 received and 30 given make 130, not
  // 70. Filters combine, so naming both payments but asking for RECEIVED leaves 100. Where nothing
  // matches, the sum is 0 rather than undefined.
  it.each<[string, (p: Record<string, number>) => Parameters<DBHelper['paymentGetSumOfAmount']>[0], number]>([
    ['everything not cancelled, both directions', () => undefined, 130],
    ['one direction', () => ({ paymentType: 'GIVEN' }), 30],
    [
      'some payments of one direction',
      (p) => ({ paymentIdList: [p.received!, p.given!], paymentType: 'RECEIVED' }),
      100,
    ],
    ['payments that are all cancelled', (p) => ({ paymentIdList: [p.cancelled!] }), 0],
    ['an empty list', () => ({ paymentIdList: [] }), 0],
  ])('sums %s', async (_case, filter, expected) => {
    const { helper, received, given, cancelled } = await totals();
    expect(await helper.paymentGetSumOfAmount(filter({ received, given, cancelled }))).toBe(expected);
  });

  it('fails without a current business', async () => {
    await totals();
    // A business without an id gives undefined, which keeps a failed sum apart from a true total
    // of 0.
    expect(await new DBHelper(new Business({})).paymentGetSumOfAmount()).toBeUndefined();
    expect(database.log).toContain('Exception - paymentGetSumOfAmount(): There is no current business.');
  });

  it.each([
    ['sales', 'paymentSaleInvoiceReturnGetSumOfAmount', PaymentSaleInvoiceReturn],
    ['purchase', 'paymentPurchaseInvoiceReturnGetSumOfAmount', PaymentPurchaseInvoiceReturn],
  ] as const)('counts the cancelled refunds of %s returns too', async (_kind, method, Link) => {
    const { helper, db } = await openPayments(database);
    const kept = await stored(helper, db, newPayment([25]), new Link({ transactionGroupId: 'g' }));
    const cancelled = await stored(
      helper,
      db,
      newPayment([15], { isCancel: true }),
      new Link({ transactionGroupId: 'g' }),
    );
    // Both link tables are updated whichever kind is tested; the payment has a link in just one of
    // them, so the other update changes nothing.
    await db.run("UPDATE PaymentSaleInvoiceReturns SET isCancel = 'true' WHERE paymentId = ?", [cancelled]);
    await db.run("UPDATE PaymentPurchaseInvoiceReturns SET isCancel = 'true' WHERE paymentId = ?", [
      cancelled,
    ]);
    // Has no refund link, so its 99 stays out even when its id is passed: the total is 25 + 15 =
    // 40, and 0 when it is asked for alone.
    const other = await stored(helper, db, newPayment([99]));
    expect(await helper[method]([kept, cancelled, other])).toBe(40);
    expect(await helper[method]([other])).toBe(0);
    expect(await helper[method]([])).toBe(0);
  });
});

describe('payment lines', () => {
  it('lists the lines of the given payments of the current business, a missing remark as ""', async () => {
    const { helper, db } = await openPayments(database);
    const first = newPayment([1, 2]);
    const second = newPayment([3]);
    const third = newPayment([4]);
    for (const payment of [first, second, third]) await stored(helper, db, payment);
    await db.run('UPDATE PaymentDetails SET remark = NULL');
    // Moves just the detail lines to business 2 while their payment stays where it was, so the
    // lines' own businessId must be enough to hide them. The third payment is left untouched and
    // is not asked for.
    await db.run('UPDATE PaymentDetails SET businessId = 2 WHERE paymentId = ?', [second.id!]);

    const lines = await helper.paymentDetailGetList([first.id!, second.id!]);
    expect(lines?.map((line) => [line.paymentId, line.amount, line.remark])).toEqual([
      [first.id, 1, ''],
      [first.id, 2, ''],
    ]);
    // An empty id list is a valid question with an empty answer; a missing business is a failure
    // and gives undefined.
    expect(await helper.paymentDetailGetList([])).toEqual([]);
    expect(await new DBHelper(new Business({})).paymentDetailGetList([first.id!])).toBeUndefined();
  });
});

describe('the link lists', () => {
  it('joins each invoice link to its invoice number and drops links whose invoice is gone', async () => {
    const { helper, db } = await openPayments(database);
    const inv1 = await saleInvoiceRow(db, '0007');
    const inv2 = await saleInvoiceRow(db, '0008');
    const p1 = await stored(helper, db, newPayment([10]), new PaymentSaleInvoice({ invoiceId: inv1 }));
    const p2 = await stored(
      helper,
      db,
      newPayment([20], { isCancel: true }),
      new PaymentSaleInvoice({ invoiceId: inv2 }),
    );
    const p3 = await stored(helper, db, newPayment([30]), new PaymentSaleInvoice({ invoiceId: inv2 }));
    // The link row has its own cancel mark beside the payment's. Setting it here lets the filter
    // on inv2 with isCancel false drop p2 and keep p3.
    await db.run("UPDATE PaymentSaleInvoices SET isCancel = 'true' WHERE paymentId = ?", [p2]);
    // No invoice has the id 999, so the link is stored but has no invoice number to be joined to.
    const orphan = await stored(helper, db, newPayment([40]), new PaymentSaleInvoice({ invoiceId: 999 }));

    const all = await helper.paymentSaleInvoiceGetList();
    expect(all?.map((link) => [link.paymentId, link.invoiceNumber, link.amount])).toEqual([
      [p1, '0007', 10],
      [p2, '0008', 20],
      [p3, '0008', 30],
    ]);
    // A single id and an id list must both hold: the list [inv1, inv2] with inv1 gives p1, while
    // the list [inv2] with inv1 gives nothing.
    const cases: [Parameters<DBHelper['paymentSaleInvoiceGetList']>[0], number[]][] = [
      [{ paymentId: p3 }, [p3]],
      [{ invoiceId: inv2, isCancel: false }, [p3]],
      [{ invoiceIdList: [inv1, inv2], invoiceId: inv1 }, [p1]],
      [{ invoiceIdList: [inv2], invoiceId: inv1 }, []],
      [{ invoiceIdList: [] }, []],
      [{ paymentId: orphan }, []],
    ];
    for (const [filter, expected] of cases) {
      expect((await helper.paymentSaleInvoiceGetList(filter))?.map((link) => link.paymentId)).toEqual(
        expected,
      );
    }
    // Deleting reports 1, which proves that the orphan link was stored all along and was left out
    // by the list alone.
    expect(await helper.paymentSaleInvoiceDelete([orphan])).toBe(1);
  });

  it('joins purchase invoice links to the typed invoice number', async () => {
    const { helper, db } = await openPayments(database);
    const invoice = await purchaseInvoiceRow(db, 'BILL/42');
    const paid = await stored(
      helper,
      db,
      newPayment([10], { paymentType: 'GIVEN' }),
      new PaymentPurchaseInvoice({ invoiceId: invoice }),
    );
    const links = await helper.paymentPurchaseInvoiceGetList({ invoiceId: invoice, isCancel: false });
    expect(links?.map((link) => [link.paymentId, link.invoiceNumber])).toEqual([[paid, 'BILL/42']]);
  });

  it('lists order advances with the order number, by order and by payment', async () => {
    const { helper, db } = await openPayments(database);
    const o1 = await saleOrderRow(db, '11');
    const o2 = await saleOrderRow(db, '12');
    const p1 = await stored(helper, db, newPayment([10]), new PaymentSaleOrder({ saleOrderId: o1 }));
    const p2 = await stored(helper, db, newPayment([20]), new PaymentSaleOrder({ saleOrderId: o2 }));
    // Points to the same order o2 from another business, so asking for o2 must still give p2
    // alone.
    await stored(
      new DBHelper(new Business({ id: 2 })),
      db,
      newPayment([30]),
      new PaymentSaleOrder({ saleOrderId: o2 }),
    );

    const list = (filter: Parameters<DBHelper['paymentSaleOrderGetList']>[0]) =>
      helper
        .paymentSaleOrderGetList(filter)
        .then((links) => links?.map((l) => [l.paymentId, l.saleOrderNumber]));
    expect(await list({ orderIdList: [o2] })).toEqual([[p2, '12']]);
    // Both lists narrow together: p2 is among the payments, but its order is not among the orders,
    // so p1 remains.
    expect(await list({ paymentIdList: [p1, p2], orderIdList: [o1] })).toEqual([[p1, '11']]);
    expect(await list({ isCancel: true })).toEqual([]);
  });

  it('lists quote advances with the quote number', async () => {
    const { helper, db } = await openPayments(database);
    const quote = await saleQuoteRow(db, '5');
    const payment = newPayment([10]);
    // Written by hand because the stored helper has no branch for quote links. The payment goes
    // first, since the link takes payment.id as soon as it is built.
    await db.transaction(async (tx) => {
      await helper.paymentWrite(tx, payment);
      await helper.paymentSaleQuotesWrite(
        tx,
        new PaymentSaleQuotes({ paymentId: payment.id, saleQuoteId: quote, amount: 10 }),
      );
    });
    // The quote filter takes its quote ids under the name orderIdList, like the filter for orders.
    const links = await helper.paymentSaleQuoteGetList({ orderIdList: [quote], isCancel: false });
    expect(links?.map((link) => [link.paymentId, link.saleQuoteNumber, link.amount])).toEqual([
      [payment.id, '5', 10],
    ]);
  });

  it.each([
    ['sales', 'paymentSaleInvoiceReturnGetList', PaymentSaleInvoiceReturn],
    ['purchase', 'paymentPurchaseInvoiceReturnGetList', PaymentPurchaseInvoiceReturn],
  ] as const)(
    'lists %s refund links by payment, transaction and cancel mark',
    async (_kind, method, Link) => {
      const { helper, db } = await openPayments(database);
      const a = await stored(helper, db, newPayment([10]), new Link({ transactionGroupId: 'group-a' }));
      const b = await stored(helper, db, newPayment([20]), new Link({ transactionGroupId: 'group-b' }));
      // Marks the link alone and leaves the payment uncancelled, so the isCancel false case below
      // shows that the filter reads the mark on the link.
      await db.run(
        `UPDATE ${method === 'paymentSaleInvoiceReturnGetList' ? 'PaymentSaleInvoiceReturns' : 'PaymentPurchaseInvoiceReturns'} SET isCancel = 'true' WHERE paymentId = ?`,
        [b],
      );
      // Uses the same group id in another business; a lookup by group id alone would return this
      // payment beside a.
      await stored(
        new DBHelper(new Business({ id: 2 })),
        db,
        newPayment([30]),
        new Link({ transactionGroupId: 'group-a' }),
      );

      const list = (filter: Parameters<DBHelper[typeof method]>[0]) =>
        helper[method](filter).then((links) => links?.map((link) => link.paymentId));
      expect(await list({ transactionGroupId: 'group-a' })).toEqual([a]);
      expect(await list({ paymentId: b })).toEqual([b]);
      expect(await list({ isCancel: false })).toEqual([a]);
      // The quotes must be compared as part of the value. Joined into the SQL text they would end
      // the string and add a condition that is true for every row, and the list would not be
      // empty.
      expect(await list({ transactionGroupId: "group-a' OR '1'='1" })).toEqual([]);
    },
  );
});
