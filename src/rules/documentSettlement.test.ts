/*
 * Runs the settle rule against a database from the payment list kit, for the four kinds of
 * document whose status payments decide. Each case seeds one document, ties payments to it, calls
 * `settleDocumentStatus` and reads the stored status back from the document's own table. The
 * tables ahead of the suite hold what is expected for each kind, so one list of cases serves them
 * all. Further cases check the finding of a document from its payment, the rounding before the
 * decision, and that the due shown in the list row agrees with the stored status.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentLink } from '../db/families/payments.ts';
import { PaymentSaleOrder } from '../models/paymentSaleOrderModel.ts';
import { PurchaseInvoiceReturnSearch } from '../models/purchaseInvoiceReturnSearchModel.ts';
import { PurchaseInvoiceSearch } from '../models/purchaseInvoiceSearchModel.ts';
import { SaleInvoiceReturnSearch } from '../models/saleInvoiceReturnSearchModel.ts';
import { SaleInvoiceSearch } from '../models/saleInvoiceSearchModel.ts';
import { loadPurchaseInvoicePage } from '../features/purchaseInvoices/list/purchaseInvoicePage.ts';
import { returnKinds } from '../features/returns/returnKind.ts';
import { loadReturnGroupPage } from '../features/returns/list/returnGroupPage.ts';
import { loadSaleInvoicePage } from '../features/saleInvoices/list/saleInvoicePage.ts';
import { isSettled } from './settlement.ts';
import { paymentLinkedDocument, settleDocumentStatus, type LinkedDocument } from './documentSettlement.ts';
import {
  insert,
  pay,
  paymentListKit,
  seedDocument,
  statusOf,
  type PaymentListFixture,
} from '../features/payments/list/paymentListTestKit.ts';

const kit = paymentListKit();

/**
 * Taken from the union itself, so a kind added to `LinkedDocument` fails to compile here until
 * both tables below have an entry for it.
 */
type Kind = LinkedDocument['kind'];

/** A document of the kind with the total given (a return group as two returns, 30 % and 70 %). */
function documentOf(fixture: PaymentListFixture, kind: Kind, total: number, status?: string) {
  // A total of 100 becomes returns of 30 and 70 in one transaction, so the rule has to add up the
  // group; judged alone, either return would be covered by far less than 100.
  const parts = kind.endsWith('Return') ? [total * 0.3, total * 0.7] : [total];
  return seedDocument(fixture.db, kind, parts, { status });
}

/**
 * The direction that pays the document comes first, the one that counts against it second. Written
 * out here instead of taken from `DOCUMENT_DIRECTION`, so that a direction swapped there makes the
 * cases fail.
 */
const DIRECTION: Record<Kind, ['RECEIVED' | 'GIVEN', 'RECEIVED' | 'GIVEN']> = {
  saleInvoice: ['RECEIVED', 'GIVEN'],
  purchaseInvoice: ['GIVEN', 'RECEIVED'],
  saleReturn: ['GIVEN', 'RECEIVED'],
  purchaseReturn: ['RECEIVED', 'GIVEN'],
};
/**
 * The settled status comes first and the open one second, the order the tests index with `settled
 * ? 0 : 1`.
 */
const SETTLED: Record<Kind, [string, string]> = {
  saleInvoice: ['PAID', 'DUE'],
  purchaseInvoice: ['PAID', 'DUE'],
  saleReturn: ['REFUNDED', 'PENDING'],
  purchaseReturn: ['REFUNDED', 'PENDING'],
};

/** [what, payments as [amount, in the document's direction?, cancelled?], settled?] */
const CASES: [string, [number, boolean, boolean][], boolean][] = [
  [
    'paid in full by two payments',
    [
      [60, true, false],
      [40, true, false],
    ],
    true,
  ],
  [
    'one of the two cancelled',
    [
      [60, true, false],
      [40, true, true],
    ],
    false,
  ],
  ['nothing paid', [], false],
  [
    'paid in full less a payment back the other way',
    [
      [100, true, false],
      [10, false, false],
    ],
    false,
  ],
  [
    'paid over and the excess given back',
    [
      [110, true, false],
      [10, false, false],
    ],
    true,
  ],
  ['paid more than the total', [[120, true, false]], true],
  [
    'short by a floating-point step only',
    [
      [0.1, true, false],
      [0.2, true, false],
      [99.7 - 1e-13, true, false],
    ],
    true,
  ],
  ['short by a cent', [[99.99, true, false]], false],
];

describe('the one status rule of a document its payments settle', () => {
  describe.each(['saleInvoice', 'purchaseInvoice', 'saleReturn', 'purchaseReturn'] as Kind[])(
    '%s',
    (kind) => {
      // Every case is against a total of 100. For 110 paid and 10 given back the net is 100 and
      // the outstanding 0, so it is settled; for 100 paid and 10 given back the net is 90, which
      // leaves 10 open.
      it.each(CASES)('%s', async (_what, payments, settled) => {
        const fixture = await kit.open({ decimalPlaces: '2' });
        const { doc, rows, table, link } = await documentOf(fixture, kind, 100);
        const [forward, back] = DIRECTION[kind];
        for (const [amount, isForward, isCancel] of payments) {
          const payment = await pay(
            fixture.helper,
            [amount],
            { accountId: 1, paymentType: isForward ? forward : back },
            link() as PaymentLink,
          );
          // The result 1 is checked so that a cancel that changed nothing fails here and not as a
          // puzzling status further on.
          if (isCancel) expect(await fixture.helper.paymentUpdateIsCancel(payment, true)).toBe(1);
        }
        expect(await settleDocumentStatus(fixture.helper, doc)).toBe(true);
        const expected = SETTLED[kind][settled ? 0 : 1];
        // A return group has two rows, and both must carry the same status.
        for (const id of rows) expect(await statusOf(fixture.db, table, id)).toBe(expected);
      });

      // The payment covers the whole total, so without the rule for cancelled documents the status
      // would change to the settled one.
      it('keeps "CANCELLED" whatever its payments say', async () => {
        const fixture = await kit.open();
        const { doc, rows, table, link } = await documentOf(fixture, kind, 100, 'CANCELLED');
        await pay(fixture.helper, [100], { paymentType: DIRECTION[kind][0] }, link() as PaymentLink);
        expect(await settleDocumentStatus(fixture.helper, doc)).toBe(true);
        for (const id of rows) expect(await statusOf(fixture.db, table, id)).toBe('CANCELLED');
      });

      // The payment of the full 100 makes a new status due. That matters for the failure half:
      // when the stored status is already right there is nothing to write, and the answer would be
      // true.
      it('is found from the payment, and says false when the status cannot be written', async () => {
        const fixture = await kit.open();
        const { doc, table, link } = await documentOf(fixture, kind, 100);
        const payment = await pay(
          fixture.helper,
          [100],
          { paymentType: DIRECTION[kind][0] },
          link() as PaymentLink,
        );
        expect(await paymentLinkedDocument(fixture.helper, payment.id!)).toEqual(doc);
        // Added after the payment is in place, so that it is the settling's own UPDATE that
        // aborts.
        await fixture.db.exec(
          `CREATE TRIGGER broken BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
        );
        expect(await settleDocumentStatus(fixture.helper, doc)).toBe(false);
      });
    },
  );

  // At 2 decimals 0.004 rounds to 0 and is settled, while 0.005 rounds up to 0.01 and is not. At 0
  // decimals 0.4 is settled and 0.6, rounded to 1, is not. A negative outstanding means paid over,
  // which counts as settled.
  it('rounds the outstanding to the shown decimals before it decides', () => {
    expect([
      isSettled(0.004, 2),
      isSettled(0.005, 2),
      isSettled(0.4, 0),
      isSettled(0.6, 0),
      isSettled(-3, 2),
    ]).toEqual([true, false, true, false, true]);
  });

  /** The due its list row shows: an invoice's `dueAmount`, a return group's `balanceAmount`. */
  async function rowDue(fixture: PaymentListFixture, kind: Kind): Promise<number | undefined> {
    // Takes the first row of the page, which is enough because a case seeds a single document of
    // the kind. A page that fails to load gives undefined, which matches no expected due.
    const { helper } = fixture;
    switch (kind) {
      case 'saleInvoice':
        return (await loadSaleInvoicePage(helper, new SaleInvoiceSearch(), undefined, 0, 20))?.[0]?.dueAmount;
      case 'purchaseInvoice':
        return (await loadPurchaseInvoicePage(helper, new PurchaseInvoiceSearch(), undefined, 0, 20))?.[0]
          ?.dueAmount;
      case 'saleReturn':
        return (
          await loadReturnGroupPage(helper, returnKinds.sale, new SaleInvoiceReturnSearch(), 0, 20)
        )?.[0]?.balanceAmount;
      case 'purchaseReturn':
        return (
          await loadReturnGroupPage(helper, returnKinds.purchase, new PurchaseInvoiceReturnSearch(), 0, 20)
        )?.[0]?.balanceAmount;
    }
  }

  describe.each(['saleInvoice', 'purchaseInvoice', 'saleReturn', 'purchaseReturn'] as Kind[])(
    '%s of 10.40 paid by two later payments',
    (kind) => {
      // In the third case 2.2 + 8.19 = 10.39 leaves 0.01, still owed at 2 decimals. The others add
      // up to 10.40 and must come out as exactly 0, whatever binary fractions leave behind and in
      // either order of payment.
      it.each([
        // [payments, decimals, settled, the row's due]
        [[2.2, 8.2], '2', true, 0],
        [[8.2, 2.2], '2', true, 0],
        [[2.2, 8.19], '2', false, 0.01],
        [[0.1, 10.3], '3', true, 0],
        [[3.4, 7], '0', true, 0],
      ] as [number[], string, boolean, number][])(
        '%j at %s decimals',
        async (amounts, places, settled, due) => {
          const fixture = await kit.open({ decimalPlaces: places });
          const { doc, rows, table, link } = await documentOf(fixture, kind, 10.4);
          // Settled after each payment, not once at the end, so the second run starts from the
          // status the first one left.
          for (const amount of amounts) {
            await pay(fixture.helper, [amount], { paymentType: DIRECTION[kind][0] }, link() as PaymentLink);
            expect(await settleDocumentStatus(fixture.helper, doc)).toBe(true);
          }
          for (const id of rows)
            expect(await statusOf(fixture.db, table, id)).toBe(SETTLED[kind][settled ? 0 : 1]);
          const shown = await rowDue(fixture, kind);
          expect(shown).toBe(due);
          // Rounding can give negative zero in JavaScript: `Math.round(-0.4)` is -0. The sign is
          // therefore checked as well.
          expect(Object.is(shown, -0)).toBe(false);
        },
      );
    },
  );

  // None of the three has a row in the four link tables that are searched, so the search runs
  // through to its end and gives null, not undefined.
  it('finds nothing to settle for an order advance, an expense or a payment tied to nothing', async () => {
    const fixture = await kit.open();
    const { db, helper } = fixture;
    const orderId = await insert(db, 'SaleOrders', { saleOrderNumber: '3', businessId: 1, status: 'OPEN' });
    const advance = await pay(helper, [50], {}, new PaymentSaleOrder({ saleOrderId: orderId }));
    const expense = await pay(helper, [80], { paymentType: 'GIVEN' });
    await insert(db, 'ExpensePayments', { expenseId: 1, paymentId: expense.id!, businessId: 1 });
    const loose = await pay(helper, [5]);
    for (const payment of [advance, expense, loose]) {
      expect(await paymentLinkedDocument(helper, payment.id!)).toBeNull();
    }
    expect(await statusOf(db, 'SaleOrders', orderId)).toBe('OPEN');
  });

  it('answers undefined when the links cannot be read', async () => {
    const fixture = await kit.open();
    // This is the second table searched. The sale invoice links are still read and hold nothing
    // for the payment, so the search goes on and meets the failure halfway.
    await fixture.db.exec('DROP TABLE PaymentPurchaseInvoices');
    expect(await paymentLinkedDocument(fixture.helper, 1)).toBeUndefined();
  });
});
