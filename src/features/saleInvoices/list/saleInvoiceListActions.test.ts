/*
 * Runs delete, cancel and retrieve through the list's own methods on a test database, and checks
 * the questions asked, the rows left behind and the message shown. An action stops at each confirm
 * dialog, so a test passes its unawaited promise to a helper that closes the dialogs: answer works
 * through a fixed list of replies, answerEvery says yes to whatever comes. Retrieving asks nothing
 * and is awaited directly. Results are mostly read back from the tables by SQL, so a row that
 * merely looks right on screen cannot pass for a completed write.
 */
import { describe, expect, it } from 'vitest';
import { setEnglish } from '../../../../test/screenTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { retrieveSaleInvoice } from './saleInvoiceActions.ts';
import { invoiceQuestion } from './saleInvoiceListActions.ts';
import {
  addInvoiceRow,
  addInvoiceWithLines,
  addOrder,
  addQuote,
  countWhere,
  english,
  openInvoiceList,
  payInvoice,
  rows,
  saleInvoiceListKit,
  type InvoiceListFixture,
} from './saleInvoiceListTestKit.ts';
import type { _SaleInvoiceScreenState } from './SaleInvoiceScreen.tsx';

const kit = saleInvoiceListKit();

/** Answers the questions the action asks, in order, and waits for it to end. */
async function answer(
  fixture: InvoiceListFixture,
  action: Promise<void>,
  answers: boolean[],
): Promise<string[]> {
  const asked: string[] = [];
  for (const yes of answers) {
    // The wait looks at the top of the navigator at once, so it relies on close having taken the
    // previous dialog away; otherwise that one would be answered twice.
    await vi_waitForQuestion(fixture);
    const question = fixture.navigator.top!.state as ConfirmDialogState;
    asked.push(question.widget.options.message);
    question.close(yes);
  }
  // The replies must cover every question. With one too few the action stays at its dialog and
  // this line waits until the test times out.
  await action;
  return asked;
}

async function vi_waitForQuestion(fixture: InvoiceListFixture): Promise<void> {
  // Looks 200 times, 5 ms apart, so a missing question ends after about a second with an error
  // that names the cause.
  for (let i = 0; i < 200; i++) {
    if (fixture.navigator.top?.screen.routeName === 'ConfirmDialog') return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('no question was asked');
}

const snackText = (list: _SaleInvoiceScreenState) => list.snack.current?.text;

/** Answers yes to every question the action asks until it ends; gives the questions in order. */
async function answerEvery(fixture: InvoiceListFixture, action: Promise<void>): Promise<string[]> {
  const asked: string[] = [];
  let ended = false;
  // A promise cannot be asked whether it has settled, so this flag tells the loop when to stop.
  void action.then(() => (ended = true));
  // The limit of 400 rounds, about two seconds, keeps an action that never ends from looping for
  // good; the await below then waits for it.
  for (let i = 0; i < 400 && !ended; i++) {
    if (fixture.navigator.top?.screen.routeName === 'ConfirmDialog') {
      const question = fixture.navigator.top.state as ConfirmDialogState;
      asked.push(question.widget.options.message);
      question.close(true);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await action;
  return asked;
}

/**
 * The table name is put into the text because SQL placeholders can stand only for values. Ordering
 * by id keeps the result comparable when a source has several lines.
 */
async function lineState(fixture: InvoiceListFixture, table: string) {
  return rows(fixture.db, `SELECT invoicedQuantity FROM ${table} ORDER BY id`);
}

describe('the question names the invoice in the language’s word order', () => {
  it.each([
    ['English', 'Delete "INV007" ?'],
    ['Hindi', '"INV007" Delete ?'],
  ])('in %s: %s', async (name, expected) => {
    const fixture = await kit.open();
    await addInvoiceRow(fixture.db, fixture.accountId, 7);
    const list = await openInvoiceList(fixture);
    setEnglish();
    // Only the language's name changes, on a copy, while the texts stay English. The word order
    // therefore depends on the name alone, and "Delete" appears untranslated in the Hindi case.
    global.currentLanguage = { ...global.currentLanguage!, name };
    expect(invoiceQuestion(list, 'txt_delete', list._saleInvoiceList[0]!)).toBe(expected);
  });
});

describe('deleting an invoice', () => {
  /** A source of 5 of product 1, invoiced 3 then 2 (so fully invoiced), and the two invoices. */
  async function fromSource(kind: 'order' | 'quote') {
    const fixture = await kit.open();
    // The source is written as fully invoiced from the start, 5 of 5, so the invoices of 3 and 2
    // account for it exactly and removing one leaves the other's quantity.
    const sourceId =
      kind === 'order'
        ? await addOrder(fixture.helper, fixture.accountId, [[1, 5, 5]], 'INVOICED')
        : await addQuote(fixture.helper, fixture.accountId, [[1, 5, 5]], 'INVOICED');
    // An order is linked through its record, which is read back first, whereas a quote is linked
    // by its id alone.
    const source =
      kind === 'order'
        ? { saleOrderList: [(await fixture.helper.saleOrderGetList({ orderIdList: [sourceId] }))![0]!] }
        : { salesQuoteId: sourceId };
    const first = await addInvoiceWithLines(fixture.helper, fixture.accountId, 1, [[1, 3]], { ...source });
    const second = await addInvoiceWithLines(fixture.helper, fixture.accountId, 2, [[1, 2]], { ...source });
    const table = kind === 'order' ? 'SaleOrderDetails' : 'SaleQuoteDetails';
    const header = kind === 'order' ? 'SaleOrders' : 'SaleQuotes';
    return { fixture, first, second, table, header, sourceId };
  }

  it.each(['order', 'quote'] as const)(
    'gives the %s back the quantity of the deleted invoice and reopens it',
    async (kind) => {
      const { fixture, second, table, header } = await fromSource(kind);
      const list = await openInvoiceList(fixture);
      // Found by id, because the newest invoice comes first and positions do not follow the order
      // of creation.
      const shown = list._saleInvoiceList.find((invoice) => invoice.id === second.id)!;
      // The payments question comes although no payment was added here; a cancel, in contrast,
      // asks it only while a payment stands.
      const asked = await answer(fixture, list._deleteInvoice(shown), [true, false]);
      expect(asked).toEqual([
        'Delete "INV002" ?',
        'Also delete the payments received for invoice "INV002" ?',
      ]);
      // Of the 5 invoiced, the deleted 2 go back, which leaves 3. That is less than the 5 ordered
      // or quoted, so the status returns to OPEN.
      expect(await lineState(fixture, table)).toEqual([{ invoicedQuantity: 3 }]);
      expect((await rows(fixture.db, `SELECT status FROM ${header}`))[0]!.status).toBe('OPEN');
      expect(await countWhere(fixture.db, 'SaleInvoices', 'id = ?', [second.id!])).toBe(0);
      expect(await countWhere(fixture.db, 'SaleInvoiceDetails', 'invoiceId = ?', [second.id!])).toBe(0);
      expect(await countWhere(fixture.db, 'SaleOrdersInvoices', 'saleInvoiceId = ?', [second.id!])).toBe(0);
      expect(snackText(list)).toBe(english.txt_invoice_dlt_success);
      // The open list must drop the row by itself; nothing reopens it here.
      expect(list._saleInvoiceList.map((invoice) => invoice.invoiceNumber)).toEqual([1]);
    },
  );

  it('refuses an invoice goods were returned from, says why, asks nothing more and keeps every row', async () => {
    const fixture = await kit.open();
    const invoice = await addInvoiceWithLines(fixture.helper, fixture.accountId, 1, [[1, 3]]);
    // The return is itself cancelled, and the delete is refused all the same: the return's
    // existence counts, not its status.
    await fixture.db.run(
      "INSERT INTO SaleInvoiceReturns (saleInvoiceId, accountId, netAmount, grossAmount, status, businessId) VALUES (?, ?, 10, 10, 'CANCELLED', 1)",
      [invoice.id!, fixture.accountId],
    );
    const list = await openInvoiceList(fixture);
    // A single reply is enough. If the payments question followed after all, the helper would
    // never finish.
    const asked = await answer(fixture, list._deleteInvoice(list._saleInvoiceList[0]!), [true]);
    expect(asked).toEqual(['Delete "INV001" ?']);
    expect(list.snack.current).toMatchObject({ text: english.txt_invoice_dlt_returned });
    expect(await countWhere(fixture.db, 'SaleInvoiceDetails', 'invoiceId = ?', [invoice.id!])).toBe(1);
    expect(fixture.navigator.top?.screen.routeName).toBe('SaleInvoiceScreen');
  });

  it('the database refuses it too when a returned line came in after the question', async () => {
    const fixture = await kit.open();
    const invoice = await addInvoiceWithLines(fixture.helper, fixture.accountId, 1, [[1, 3]]);
    // Here there is a returned line without a return header, so the refusal has to come from the
    // line.
    await fixture.db.run(
      'INSERT INTO SaleInvoiceReturnDetails (invoiceId, productId, quantity, quantityOld) VALUES (?, 1, 1, 0)',
      [invoice.id!],
    );
    // Calls the database layer directly, past the list's own check. A refusal is the answer 0, not
    // an exception, and the invoice row stays.
    expect(await fixture.helper.saleInvoiceDeleteWhole(invoice.id!, true)).toBe(0);
    expect(await countWhere(fixture.db, 'SaleInvoices', 'id = ?', [invoice.id!])).toBe(1);
  });

  it('lowers the order line by both lines of one product', async () => {
    const fixture = await kit.open();
    const orderId = await addOrder(fixture.helper, fixture.accountId, [[1, 10, 10]], 'INVOICED');
    const order = (await fixture.helper.saleOrderGetList({ orderIdList: [orderId] }))![0]!;
    // Two lines of the same product, 4 and 6, together make up the 10 invoiced on one order line.
    // Giving back only one of them would leave 6 or 4 instead of 0.
    await addInvoiceWithLines(
      fixture.helper,
      fixture.accountId,
      1,
      [
        [1, 4],
        [1, 6],
      ],
      { saleOrderList: [order] },
    );
    const list = await openInvoiceList(fixture);
    await answer(fixture, list._deleteInvoice(list._saleInvoiceList[0]!), [true, false]);
    expect(await lineState(fixture, 'SaleOrderDetails')).toEqual([{ invoicedQuantity: 0 }]);
  });

  // There are three payments: 30 and 20 for the invoice alone, and an advance of 50. "No" keeps
  // all 3, "yes" leaves just the advance.
  it.each([
    ['no', false, 3],
    ['yes', true, 1],
  ])(
    'with "%s" to the payments question keeps or deletes the payments, never the order’s advance',
    async (_case, yes, paymentsLeft) => {
      const fixture = await kit.open();
      const orderId = await addOrder(fixture.helper, fixture.accountId, [[1, 5, 5]], 'INVOICED');
      const invoice = await addInvoiceRow(fixture.db, fixture.accountId, 1);
      await payInvoice(fixture, invoice, 30);
      await payInvoice(fixture, invoice, 20);
      // The order id links this payment to the order as well as to the invoice, which is what
      // exempts it from deletion.
      const advance = await payInvoice(fixture, invoice, 50, { orderId });
      const list = await openInvoiceList(fixture);
      await answer(fixture, list._deleteInvoice(list._saleInvoiceList[0]!), [true, yes]);
      expect(await countWhere(fixture.db, 'Payments')).toBe(paymentsLeft);
      expect(await countWhere(fixture.db, 'Payments', 'id = ?', [advance])).toBe(1);
      // The advance must keep its link to the order too, or the order would lose the money already
      // paid on it.
      expect(await countWhere(fixture.db, 'PaymentSaleOrders', 'paymentId = ?', [advance])).toBe(1);
      expect(snackText(list)).toBe(english.txt_invoice_dlt_success);
    },
  );

  it('says it failed when a write fails part-way, and keeps the header for a second attempt', async () => {
    const { fixture, second, table } = await fromSource('order');
    // The trigger aborts any update of an order header, so the delete fails at the step that
    // reopens the order, after it has begun.
    await fixture.db.run(
      "CREATE TRIGGER no_order_writes BEFORE UPDATE ON SaleOrders BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    const list = await openInvoiceList(fixture);
    const shown = list._saleInvoiceList.find((invoice) => invoice.id === second.id)!;
    await answer(fixture, list._deleteInvoice(shown), [true, false]);
    expect(snackText(list)).toBe(english.txt_invoice_dlt_fail);
    // The invoice has to survive the failure, since the second attempt below starts from it.
    expect(await countWhere(fixture.db, 'SaleInvoices', 'id = ?', [second.id!])).toBe(1);

    await fixture.db.run('DROP TRIGGER no_order_writes');
    // Repeats the delete with the same row object. The quantity must go back once over both
    // attempts: 5 - 2 = 3, where twice would leave 1.
    await answer(fixture, list._deleteInvoice(shown), [true, false]);
    expect(snackText(list)).toBe(english.txt_invoice_dlt_success);
    // The lines went with the first attempt and were given back once only.
    expect(await lineState(fixture, table)).toEqual([{ invoicedQuantity: 3 }]);
  });
});

describe('cancelling and retrieving an invoice', () => {
  async function paidInvoice() {
    const fixture = await kit.open();
    const id = await addInvoiceRow(fixture.db, fixture.accountId, 7, { netAmount: 100, status: 'PAID' });
    const paymentId = await payInvoice(fixture, id, 100);
    return { fixture, id, paymentId };
  }

  // Reads the mark in the three places that must agree: the payment, its detail line and its link
  // to the invoice. It is stored as the text 'true' or 'false', not as a boolean.
  const marks = async (fixture: InvoiceListFixture, paymentId: number) => [
    (await rows(fixture.db, 'SELECT isCancel FROM Payments WHERE id = ?', [paymentId]))[0]!.isCancel,
    (await rows(fixture.db, 'SELECT isCancel FROM PaymentDetails WHERE paymentId = ?', [paymentId]))[0]!
      .isCancel,
    (await rows(fixture.db, 'SELECT isCancel FROM PaymentSaleInvoices WHERE paymentId = ?', [paymentId]))[0]!
      .isCancel,
  ];

  // The invoice is cancelled either way; the second reply decides only about the payments, and
  // "no" leaves all three marks at 'false'.
  it.each([
    ['yes', true, ['true', 'true', 'true']],
    ['no', false, ['false', 'false', 'false']],
  ])('cancels, and with "%s" to the payments question marks the payments', async (_case, yes, expected) => {
    const { fixture, id, paymentId } = await paidInvoice();
    const list = await openInvoiceList(fixture);
    const asked = await answer(fixture, list._cancelOrRetriveInvoice(list._saleInvoiceList[0]!, true), [
      true,
      yes,
    ]);
    expect(asked[0]).toBe('Cancel invoice "INV007" ?');
    expect((await rows(fixture.db, 'SELECT status FROM SaleInvoices WHERE id = ?', [id]))[0]!.status).toBe(
      'CANCELLED',
    );
    expect(await marks(fixture, paymentId)).toEqual(expected);
    expect(snackText(list)).toBe(english.txt_invoice_cancel_success);
  });

  // What counts is a payment that still stands, not whether one exists: 60 already cancelled asks
  // nothing, but 60 cancelled beside a standing 40 does ask.
  it.each([
    ['no payment', [], false],
    ['a payment', [[60, false]], true],
    ['only a payment cancelled on its own', [[60, true]], false],
    [
      'a payment cancelled on its own and one that stands',
      [
        [60, true],
        [40, false],
      ],
      true,
    ],
  ] as [string, [number, boolean][], boolean][])(
    'with %s, a cancel asks about the payments only while one stands',
    async (_case, payments, asksAboutPayments) => {
      const fixture = await kit.open();
      const id = await addInvoiceRow(fixture.db, fixture.accountId, 7, { netAmount: 100 });
      for (const [amount, cancelled] of payments) {
        const paymentId = await payInvoice(fixture, id, amount);
        const payment = (await fixture.helper.paymentGetList({ paymentIdList: [paymentId] }))![0]!;
        // The result is checked so that a preparation that failed cannot pass for a payment that
        // stands.
        if (cancelled) expect(await fixture.helper.paymentUpdateIsCancel(payment, true)).toBe(1);
      }
      const list = await openInvoiceList(fixture);
      // Whether a second question comes is the very thing tested, so the helper without a fixed
      // number of replies is used.
      const asked = await answerEvery(fixture, list._cancelOrRetriveInvoice(list._saleInvoiceList[0]!, true));
      expect(asked).toEqual([
        'Cancel invoice "INV007" ?',
        ...(asksAboutPayments ? [`${english.txt_cancel_payments} "INV007" ?`] : []),
      ]);
      expect((await rows(fixture.db, 'SELECT status FROM SaleInvoices WHERE id = ?', [id]))[0]!.status).toBe(
        'CANCELLED',
      );
      expect(snackText(list)).toBe(english.txt_invoice_cancel_success);
    },
  );

  // The status follows from the balance on a net of 100: a payment of 100 leaves 0 and gives PAID,
  // while 60 leaves 40 and none leaves 100, both DUE.
  it.each([
    ['payments equal to the net', 'PAID', [100]],
    ['no payments', 'DUE', []],
    ['a payment short of the net', 'DUE', [60]],
  ])('retrieves with %s as %s, restoring the cancelled payments', async (_case, status, amounts) => {
    const fixture = await kit.open();
    const id = await addInvoiceRow(fixture.db, fixture.accountId, 7, { netAmount: 100 });
    const paymentIds: number[] = [];
    for (const amount of amounts) paymentIds.push(await payInvoice(fixture, id, amount));
    const list = await openInvoiceList(fixture);
    // Without a payment the cancel asks nothing about payments.
    const answers = amounts.length > 0 ? [true, true] : [true];
    await answer(fixture, list._cancelOrRetriveInvoice(list._saleInvoiceList[0]!, true), answers);
    // The row is taken from the list again after the cancel instead of being held over from before
    // it. The cancel has only just happened, so it lies well within the 24 hours.
    await list._cancelOrRetriveInvoice(list._saleInvoiceList[0]!, false);
    expect((await rows(fixture.db, 'SELECT status FROM SaleInvoices WHERE id = ?', [id]))[0]!.status).toBe(
      status,
    );
    // Every payment the cancel marked must be clear again in all three places; the case without
    // payments has nothing to go through.
    for (const paymentId of paymentIds)
      expect(await marks(fixture, paymentId)).toEqual(['false', 'false', 'false']);
    expect(snackText(list)).toBe(english.txt_invoice_retrvied_success);
  });

  it('restores a payment that had been cancelled on its own before the invoice', async () => {
    const { fixture, id, paymentId } = await paidInvoice();
    const payment = (await fixture.helper.paymentGetList({ paymentIdList: [paymentId] }))![0]!;
    await fixture.helper.paymentUpdateIsCancel(payment, true);
    // With its only payment cancelled the invoice owes its full net again, so the stored status is
    // set to match before the list is read.
    await fixture.db.run("UPDATE SaleInvoices SET status = 'DUE' WHERE id = ?", [id]);
    const list = await openInvoiceList(fixture);
    // Its only payment is cancelled already: the cancel asks nothing about payments.
    await answer(fixture, list._cancelOrRetriveInvoice(list._saleInvoiceList[0]!, true), [true]);
    await list._cancelOrRetriveInvoice(list._saleInvoiceList[0]!, false);
    // Retrieving does not tell a payment cancelled earlier from one cancelled with the invoice.
    // The 100 counts again, the balance falls to 0 and the status becomes PAID, although it was
    // DUE just before the cancel.
    expect(await marks(fixture, paymentId)).toEqual(['false', 'false', 'false']);
    expect((await rows(fixture.db, 'SELECT status FROM SaleInvoices WHERE id = ?', [id]))[0]!.status).toBe(
      'PAID',
    );
  });

  // The window is open only below 24 hours, so exactly 24 is already too late and the invoice
  // stays cancelled. At 23 hours it comes back as DUE, having no payments.
  it.each([
    ['23 hours', 'retrieved', 23, 'DUE'],
    ['24 hours', 'tooLate', 24, 'CANCELLED'],
    ['three days', 'tooLate', 72, 'CANCELLED'],
  ])('after %s the retrieve is %s', async (_case, result, hours, status) => {
    const fixture = await kit.open();
    const id = await addInvoiceRow(fixture.db, fixture.accountId, 7, { status: 'CANCELLED' });
    const stored = (await fixture.helper.saleInvoiceGetList({ invoiceIdList: [id] }))![0]!;
    // The stored modifiedAt stands for the moment of the cancel. Passing a computed time as now
    // moves the clock by whole hours without waiting or faking timers.
    const now = new Date(stored.modifiedAt!.getTime() + hours * 3600 * 1000);
    expect(await retrieveSaleInvoice(fixture.helper, stored, now)).toBe(result);
    expect((await rows(fixture.db, 'SELECT status FROM SaleInvoices WHERE id = ?', [id]))[0]!.status).toBe(
      status,
    );
  });

  it('refuses to retrieve an invoice that is no longer cancelled, and says so', async () => {
    const fixture = await kit.open();
    const id = await addInvoiceRow(fixture.db, fixture.accountId, 7, { status: 'CANCELLED' });
    const list = await openInvoiceList(fixture);
    // Changed after the list was read, so the row on screen still says CANCELLED while the stored
    // one is PAID. The retrieve reads the invoice afresh and goes by what is stored.
    await fixture.db.run("UPDATE SaleInvoices SET status = 'PAID' WHERE id = ?", [id]);
    await list._cancelOrRetriveInvoice(list._saleInvoiceList[0]!, false);
    expect(snackText(list)).toBe(english.txt_invoice_retrive_fail);
  });
});
