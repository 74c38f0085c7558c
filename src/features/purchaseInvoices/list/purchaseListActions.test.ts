/*
 * Drives the purchase invoice list's delete, cancel and retrieve through real screens and a fresh
 * database copy for each test, then checks both what the list shows and what is stored. A test
 * lays down invoices, payments or returns first and opens the list afterwards, because the list
 * reads its rows on opening. An action that asks something is started without `await`, its dialogs
 * are answered in the order they open, and only then is its promise awaited. Failures are provoked
 * with SQLite triggers that abort one kind of write, which shows whether the rest of the same
 * write was undone.
 */
import { describe, expect, it } from 'vitest';
import {
  addPurchase,
  addPurchaseRow,
  addReturn,
  answerQuestion,
  cancelMarks,
  countWhere,
  english,
  openPurchaseList,
  payPurchase,
  purchaseListKit,
  routeNames,
  type PurchaseListFixture,
} from './purchaseListTestKit.ts';
import type { _PurchaseInvoiceScreenState } from './PurchaseInvoiceScreen.tsx';
import { retrievePurchaseFlow } from './purchaseListActions.ts';

const kit = purchaseListKit();

/**
 * Text and tone are compared as a pair, because a refusal and a success differ in both; the pair
 * is two undefined values while no message has been shown.
 */
const snack = (list: _PurchaseInvoiceScreenState) => [list.snack.current?.text, list.snack.current?.tone];
/**
 * Looks the row up in the list as it is at the moment of the call. Call it again after a cancel or
 * retrieve, since those start the list over and an object fetched earlier may no longer be the one
 * shown.
 */
const byId = (list: _PurchaseInvoiceScreenState, id: number) =>
  list.invoiceList.find((invoice) => invoice.id === id)!;
/**
 * Reads the stored status past the list, so a test can tell a written change from one made only in
 * the row on screen. A deleted invoice gives undefined.
 */
const statusOf = async (fixture: PurchaseListFixture, id: number) =>
  (await fixture.db.query('SELECT status FROM PurchaseInvoices WHERE id = ?', [id]))[0]?.status;

/** An invoice of 1000 with a payment of 400 given for it. */
async function paidInvoice(fixture: PurchaseListFixture) {
  // One line of 1000 makes the net amount 1000, so the payment of 400 leaves 600 owed and the
  // stored status DUE.
  const invoice = await addPurchase(fixture, [[11, 1000]], { invoiceNumber: 'RT/17' });
  const paymentId = await payPurchase(fixture, invoice.id!, 400);
  return { id: invoice.id!, paymentId };
}

describe('deleting a purchase invoice', () => {
  // The last column holds the expected row counts of the payment, its one line and its link to the
  // invoice. The second answer decides only about these three; the invoice goes either way.
  it.each([
    ['with its payments', true, [0, 0, 0]],
    ['keeping its payments', false, [1, 1, 1]],
  ])('%s asks twice, removes the row and says so in green', async (_name, yes, payments) => {
    const fixture = await kit.open();
    const { id } = await paidInvoice(fixture);
    const list = await openPurchaseList(fixture);
    // Not awaited here: the promise settles only after both questions are answered, so awaiting it
    // at once would hang the test.
    const action = list._deleteInvoice(byId(list, id));
    expect(await answerQuestion(fixture, true)).toBe('Delete "RT/17" ?');
    // Answering no here does not stop the delete; it only passes false for `withPayments`.
    expect(await answerQuestion(fixture, yes)).toBe(`${english.txt_purchase_payment_dlt} "RT/17" ?`);
    await action;
    expect(snack(list)).toEqual([english.txt_invoice_dlt_success, 'success']);
    expect(list.invoiceList).toEqual([]);
    expect([
      await countWhere(fixture.db, 'PurchaseInvoices'),
      await countWhere(fixture.db, 'PurchaseInvoiceDetails'),
    ]).toEqual([0, 0]);
    // With the payments kept, the link row stays as well, although the invoice it points to is
    // gone.
    expect([
      await countWhere(fixture.db, 'Payments'),
      await countWhere(fixture.db, 'PaymentDetails'),
      await countWhere(fixture.db, 'PaymentPurchaseInvoices'),
    ]).toEqual(payments);
  });

  it('refuses an invoice goods were returned from, says why, and asks nothing more', async () => {
    const fixture = await kit.open();
    const { id } = await paidInvoice(fixture);
    // Even a cancelled return blocks the delete, so the status is set to CANCELLED here on
    // purpose.
    await addReturn(fixture, id, [[11, 100]], { status: 'CANCELLED' });
    const list = await openPurchaseList(fixture);
    const action = list._deleteInvoice(byId(list, id));
    // Only the first question is answered. Were the payments question opened too, the action would
    // stay pending and the test would time out.
    await answerQuestion(fixture, true);
    await action;
    expect(snack(list)).toEqual([english.txt_purchase_dlt_returned, 'error']);
    expect(routeNames(fixture.navigator).at(-1)).toBe('PurchaseInvoiceScreen');
    expect([list.invoiceList.length, await countWhere(fixture.db, 'PurchaseInvoiceDetails')]).toEqual([1, 1]);
  });

  // Calls the database layer directly, without the list's own check beforehand. The result is the
  // number the flow reads: 1 for deleted, 0 for refused because of a return.
  it('the database refuses it too when a return came in after the question', async () => {
    const fixture = await kit.open();
    const { id } = await paidInvoice(fixture);
    expect(await fixture.helper.purchaseInvoiceDeleteWhole(id, true)).toBe(1);
    const other = await addPurchase(fixture, [[11, 100]]);
    await addReturn(fixture, other.id!, [[11, 100]]);
    expect(await fixture.helper.purchaseInvoiceDeleteWhole(other.id!, true)).toBe(0);
    // The first invoice was deleted and the second refused, so exactly one row is left.
    expect(await countWhere(fixture.db, 'PurchaseInvoices')).toBe(1);
  });

  it('a failed delete closes the wait dialog, says so in red and keeps every row', async () => {
    const fixture = await kit.open();
    const { id } = await paidInvoice(fixture);
    const list = await openPurchaseList(fixture);
    // Makes the delete of the invoice row itself fail, whatever was already removed in the same
    // transaction. Both questions are still asked, because the trigger has no effect on reads.
    await fixture.db.exec(
      "CREATE TRIGGER refuse BEFORE DELETE ON PurchaseInvoices BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const action = list._deleteInvoice(byId(list, id));
    await answerQuestion(fixture, true);
    await answerQuestion(fixture, true);
    await action;
    expect(snack(list)).toEqual([english.txt_invoice_dlt_fail, 'error']);
    expect(list.invoiceList).toHaveLength(1);
    // The invoice line and the payment are still there, so the failed delete was rolled back as a
    // whole rather than leaving an invoice without its lines.
    expect([
      await countWhere(fixture.db, 'PurchaseInvoiceDetails'),
      await countWhere(fixture.db, 'Payments'),
    ]).toEqual([1, 1]);
    // The list is on top again, so neither the wait dialog nor a question is left open over it.
    expect(routeNames(fixture.navigator).at(-1)).toBe('PurchaseInvoiceScreen');
  });

  it('answering the first question no deletes nothing', async () => {
    const fixture = await kit.open();
    const { id } = await paidInvoice(fixture);
    const list = await openPurchaseList(fixture);
    const action = list._deleteInvoice(byId(list, id));
    // A no closes the dialog with undefined, and the flow returns before it looks for returns or
    // writes anything.
    await answerQuestion(fixture, false);
    await action;
    expect([await countWhere(fixture.db, 'PurchaseInvoices'), list.invoiceList.length]).toEqual([1, 1]);
  });
});

describe('cancelling and retrieving a purchase invoice', () => {
  /**
   * Cancels the invoice from the list, answering the payments question with `payments`; with
   * `undefined` no such question is awaited (the invoice has no payment that stands).
   */
  async function cancel(
    fixture: PurchaseListFixture,
    list: _PurchaseInvoiceScreenState,
    id: number,
    payments: boolean | undefined,
  ) {
    const action = list._cancelOrRetriveInvoice(byId(list, id), true);
    // The texts are collected in the order asked, so a caller can check the wording and the number
    // of questions together.
    const asked = [await answerQuestion(fixture, true)];
    if (payments !== undefined) asked.push(await answerQuestion(fixture, payments));
    await action;
    return asked;
  }

  // The marks are those of the payment, its single line and its link, in that order. They change
  // together or not at all, and the invoice is cancelled with either answer.
  it.each([
    ['yes', true, ['true', 'true', 'true']],
    ['no', false, ['false', 'false', 'false']],
  ])('cancels, and with "%s" to the payments question marks the payments', async (_case, yes, marks) => {
    const fixture = await kit.open();
    const { id, paymentId } = await paidInvoice(fixture);
    const list = await openPurchaseList(fixture);
    expect(await cancel(fixture, list, id, yes)).toEqual([
      `${english.txt_cancel_invoice} "RT/17" ?`,
      `${english.txt_purchase_cancel_payments} "RT/17" ?`,
    ]);
    expect(await statusOf(fixture, id)).toBe('CANCELLED');
    expect(byId(list, id).status).toBe('CANCELLED');
    expect(await cancelMarks(fixture.db, paymentId)).toEqual(marks);
    expect(snack(list)).toEqual([english.txt_invoice_cancel_success, 'notice']);
  });

  // Each payment is an amount and whether it is cancelled on its own before the list opens. The
  // last column tells whether the second question is due: 400 cancelled beside 250 standing still
  // asks, 400 cancelled alone does not.
  it.each([
    ['no payment', [], false],
    ['a payment', [[400, false]], true],
    ['only a payment cancelled on its own', [[400, true]], false],
    [
      'a payment cancelled on its own and one that stands',
      [
        [400, true],
        [250, false],
      ],
      true,
    ],
  ] as [string, [number, boolean][], boolean][])(
    'with %s, a cancel asks about the payments only while one stands',
    async (_case, payments, asksAboutPayments) => {
      const fixture = await kit.open();
      const { id } = await addPurchase(fixture, [[11, 1000]], { invoiceNumber: 'RT/17' });
      for (const [amount, cancelled] of payments) {
        const paymentId = await payPurchase(fixture, id!, amount);
        // The update takes a payment model, so the stored payment is read back by its id first.
        const payment = (await fixture.helper.paymentGetList({ paymentIdList: [paymentId] }))![0]!;
        if (cancelled) expect(await fixture.helper.paymentUpdateIsCancel(payment, true)).toBe(1);
      }
      const list = await openPurchaseList(fixture);
      const action = list._cancelOrRetriveInvoice(byId(list, id!), true);
      const asked = [await answerQuestion(fixture, true)];
      if (asksAboutPayments) asked.push(await answerQuestion(fixture, true));
      await action;
      expect(asked).toEqual([
        `${english.txt_cancel_invoice} "RT/17" ?`,
        ...(asksAboutPayments ? [`${english.txt_purchase_cancel_payments} "RT/17" ?`] : []),
      ]);
      // Catches a question that was opened but not expected, which would still lie on top of the
      // list.
      expect(fixture.navigator.top?.screen.routeName).not.toBe('ConfirmDialog');
      expect(await statusOf(fixture, id!)).toBe('CANCELLED');
      expect(snack(list)).toEqual([english.txt_invoice_cancel_success, 'notice']);
    },
  );

  it('retrieve brings back only what the cancel cancelled, not a payment cancelled on its own before', async () => {
    const fixture = await kit.open();
    const { id, paymentId } = await paidInvoice(fixture);
    // This second payment is cancelled by itself before the invoice is. It must not count in the
    // amount owed: 1000 less 400 gives 600, not 350.
    const ownCancel = await payPurchase(fixture, id, 250);
    const payment = (await fixture.helper.paymentGetList({ paymentIdList: [ownCancel] }))![0]!;
    await fixture.helper.paymentUpdateIsCancel(payment, true);
    const list = await openPurchaseList(fixture);
    expect(byId(list, id).dueAmount).toBe(600);
    await cancel(fixture, list, id, true);
    expect(await cancelMarks(fixture.db, paymentId)).toEqual(['true', 'true', 'true']);

    await list._cancelOrRetriveInvoice(byId(list, id), false);
    expect(snack(list)).toEqual([english.txt_invoice_retrvied_success, 'success']);
    expect(await cancelMarks(fixture.db, paymentId)).toEqual(['false', 'false', 'false']);
    // The 250 was already cancelled when the invoice was, so the retrieve leaves its three marks
    // alone; bringing it back would lower the amount owed to 350.
    expect(await cancelMarks(fixture.db, ownCancel)).toEqual(['true', 'true', 'true']);
    expect(await statusOf(fixture, id)).toBe('DUE');
    expect([byId(list, id).status, byId(list, id).dueAmount]).toEqual(['DUE', 600]);
  });

  // The net is 100 each time. Given 100 leaves 0, so PAID; 100 given and 30 received back leaves
  // 30, so DUE; 130 given leaves -30, a credit, which also counts as PAID.
  it.each([
    ['payments given equal to the net', [['GIVEN', 100]], 'PAID'],
    ['no payments', [], 'DUE'],
    [
      'given 100 and 30 received back',
      [
        ['GIVEN', 100],
        ['RECEIVED', 30],
      ],
      'DUE',
    ],
    ['given more than the net', [['GIVEN', 130]], 'PAID'],
  ] as const)('retrieves with %s as %s', async (_case, payments, status) => {
    const fixture = await kit.open();
    const invoice = await addPurchase(fixture, [[11, 100]]);
    for (const [type, amount] of payments) await payPurchase(fixture, invoice.id!, amount, type);
    const list = await openPurchaseList(fixture);
    // With payments the answer is yes, so that the retrieve has some to bring back. Without any,
    // undefined is passed, as waiting for a question that never opens would fail.
    await cancel(fixture, list, invoice.id!, payments.length > 0 ? true : undefined);
    await list._cancelOrRetriveInvoice(byId(list, invoice.id!), false);
    expect(await statusOf(fixture, invoice.id!)).toBe(status);
  });

  // The day is an open limit: 23 hours after the cancel is still in time, exactly 24 hours is too
  // late and the invoice stays CANCELLED.
  it.each([
    ['23 hours', 23, 'DUE', 'txt_invoice_retrvied_success'],
    ['24 hours', 24, 'CANCELLED', 'txt_invoice_retrive_fail'],
  ])('after %s the retrieve is %s', async (_case, hours, status, key) => {
    const fixture = await kit.open();
    const id = await addPurchaseRow(fixture, 1, { status: 'CANCELLED' });
    const list = await openPurchaseList(fixture);
    const row = byId(list, id);
    // Calls the flow itself to hand it a chosen time, counted from the row's own `modifiedAt`. At
    // 24 hours that is 86,400,000 milliseconds later, whatever the clock of the machine says.
    await retrievePurchaseFlow(list, row, new Date(row.modifiedAt!.getTime() + hours * 3600_000));
    expect(await statusOf(fixture, id)).toBe(status);
    expect(list.snack.current?.text).toBe(english[key]);
  });

  it('refuses to retrieve an invoice that is no longer cancelled, and says so', async () => {
    const fixture = await kit.open();
    const id = await addPurchaseRow(fixture, 1, { status: 'CANCELLED' });
    const list = await openPurchaseList(fixture);
    await fixture.db.run("UPDATE PurchaseInvoices SET status = 'PAID' WHERE id = ?", [id]);
    await list._cancelOrRetriveInvoice(byId(list, id), false);
    expect(snack(list)).toEqual([english.txt_invoice_retrive_fail, 'error']);
  });

  it.each([
    ['cancel', true, 'txt_invoice_cancel_fail', 'DUE', ['false', 'false', 'false']],
    ['retrieve', false, 'txt_invoice_retrive_fail', 'CANCELLED', ['true', 'true', 'true']],
  ] as const)(
    'a failed %s closes the wait dialog, says so in red and changes nothing',
    async (_name, isCancel, key, status, marks) => {
      const fixture = await kit.open();
      const { id, paymentId } = await paidInvoice(fixture);
      const list = await openPurchaseList(fixture);
      // The retrieve needs a cancelled invoice with cancelled payments. This must happen before
      // the trigger exists, because the cancel also updates `PaymentDetails` and would fail
      // itself.
      if (!isCancel) await cancel(fixture, list, id, true);
      // Lets the write fail at the payment lines, so the unchanged invoice status and the
      // unchanged marks of payment and link show that nothing of it was kept.
      await fixture.db.exec(
        "CREATE TRIGGER refuse BEFORE UPDATE ON PaymentDetails BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      const action = list._cancelOrRetriveInvoice(byId(list, id), isCancel);
      // Only the cancel asks questions; a retrieve starts its write at once, and waiting for a
      // dialog there would fail.
      if (isCancel) {
        await answerQuestion(fixture, true);
        await answerQuestion(fixture, true);
      }
      await action;
      expect(snack(list)).toEqual([english[key], 'error']);
      expect(byId(list, id).status).toBe(status);
      expect(await statusOf(fixture, id)).toBe(status);
      expect(await cancelMarks(fixture.db, paymentId)).toEqual(marks);
      expect(routeNames(fixture.navigator).at(-1)).toBe('PurchaseInvoiceScreen');
    },
  );
});
