import { describe, expect, it, onTestFinished } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import { english, routeNames, settle, topRoute } from '../../../../test/screenTestKit.ts';
import { quoteHeader, quoteLine } from '../../../db/families/saleQuoteTestKit.ts';
import { isRetrieveRefusal } from '../../../db/families/retrieveRefusals.ts';
import { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { setDeviceNotifications } from '../../../platform/notifications.ts';
import { nodeNotifications } from '../../../platform/notificationsNode.ts';
import { UnitCombination } from '../../../models/unitCombinationModel.ts';
import { boxOfTwelve, openState } from '../../documents/editorCore/editorCoreTestKit.ts';
import { prefillFromQuote, quantityInSourceUnit, saveDocument } from '../../documents/editorCore/index.ts';
import { editorPickers } from '../../documents/editorView/editorPickers.ts';
import {
  addProduct,
  orderEditorKit,
  picked,
  storedQuote,
  type OrderFixture,
  type ProductPickerStandInState,
} from './orderEditorTestKit.ts';
import type { _SaleOrderAddSreenState } from './SaleOrderAddSreen.tsx';

const kit = orderEditorKit();
type Editor = _SaleOrderAddSreenState;

async function addLines(f: OrderFixture, editor: Editor, ids: number[]) {
  // Not awaited yet: _addProducts ends only after the picker has answered, so awaiting it here
  // would wait for a choice that is made two lines further down.
  const done = editor._addProducts();
  const picker = await topRoute<ProductPickerStandInState>(f.navigator, 'ProductSelectDialog');
  picker.choose(await picked(f, ids));
  await done;
}

/** A new order of two chairs at 2500, for the fixture's customer. */
async function typedOrder(f: OrderFixture) {
  const chair = await addProduct(f, { name: 'Chair', price: 2500 });
  const editor = await kit.editor(f, new SaleOrder());
  // The customer is set on the form directly, account and shown name together, without opening an
  // account picker.
  editor.editor.selectedAccount = f.customer;
  editor.editor.accountController.text = 'Asha Rao';
  await addLines(f, editor, [chair]);
  // 2 × 2500 makes the 5000 that the due amounts in the tests below are counted from.
  await editor.onQuantityChanged(0, '2');
  return editor;
}

async function pay(f: OrderFixture, editor: Editor, amount: number, mode = 'Cash') {
  f.payNext.amount = amount;
  f.payNext.mode = mode;
  await editor._addPaymentMethod();
}

/**
 * Reads what a save left in the five tables, in id order so that rows compare by position. Only
 * payments are filtered, by isCancel, which is stored as the text 'false'; details and links come
 * back in full, so a leftover row there would show up in a comparison.
 */
const rows = async (f: OrderFixture) => ({
  orders: await f.db.query('SELECT id, status, netAmount, accountId FROM SaleOrders ORDER BY id'),
  lines: await f.db.query('SELECT saleOrderId, quantity FROM SaleOrderDetails ORDER BY id'),
  payments: await f.db.query(
    'SELECT id, amount, paymentType, accountId FROM Payments WHERE isCancel = ? ORDER BY id',
    ['false'],
  ),
  details: await f.db.query('SELECT paymentId, amount, paymentMode FROM PaymentDetails ORDER BY id'),
  links: await f.db.query('SELECT paymentId, saleOrderId, amount FROM PaymentSaleOrders ORDER BY id'),
});

/**
 * The exclamation marks only quiet the type checker: an id that is not stored gives undefined
 * here, and the caller fails on it later.
 */
async function listed(f: OrderFixture, id: number): Promise<SaleOrder> {
  return (await f.helper.saleOrderGetList({ orderIdList: [id] }))![0]!;
}

/**
 * Ordered by id, so the rows stand in the order in which the quote's lines were written, and a
 * test can tell two lines of the same product apart.
 */
const quoteLines = (f: OrderFixture, quoteId: number) =>
  f.db.query('SELECT quantity, invoicedQuantity FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id', [
    quoteId,
  ]);
const quoteStatus = async (f: OrderFixture, quoteId: number) =>
  (await f.db.query('SELECT status FROM SaleQuotes WHERE id = ?', [quoteId]))[0]!.status;

describe('a new order', () => {
  it('is stored with its advance line as one received payment, its line and its link', async () => {
    const f = await kit.open({ invoiceNoPrefix: 'SO', invoiceNoMaxLength: '5' });
    const editor = await typedOrder(f);
    expect(editor.editor.invoiceNumberController.text).toBe('SO1001');
    await pay(f, editor, 1500, 'Cheque');
    // The payment page is handed what was due before this advance, 5000; the form then shows 5000
    // - 1500 = 3500.
    expect(f.paymentCalls[0]!.dueAmount).toBe(5000);
    expect([editor.editor.paidAmount, editor.editor.dueAmount]).toEqual([1500, 3500]);

    await editor._onSubmit();
    await settle();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleOrderScreen']);
    const { orders, lines, payments, details, links } = await rows(f);
    const orderId = orders[0]!.id;
    expect(orders).toEqual([{ id: orderId, status: 'OPEN', netAmount: 5000, accountId: f.accountId }]);
    expect(lines).toEqual([{ saleOrderId: orderId, quantity: 2 }]);
    const paymentId = payments[0]!.id;
    expect(payments).toEqual([
      { id: paymentId, amount: 1500, paymentType: 'RECEIVED', accountId: f.accountId },
    ]);
    expect(details).toEqual([{ paymentId, amount: 1500, paymentMode: 'Cheque' }]);
    expect(links).toEqual([{ paymentId, saleOrderId: orderId, amount: 1500 }]);
  });

  it('takes a delivery day weeks ahead at the time picked, and refuses a day before the order date', async () => {
    const f = await kit.open({ NOTIFICATION_TIME: '10:00 AM' });
    const notifications = nodeNotifications();
    setDeviceNotifications(notifications);
    // Registered before the first expectation, so the recorder is taken out again even when the
    // test fails half way and the next test does not inherit it.
    onTestFinished(() => setDeviceNotifications(undefined));
    const editor = await typedOrder(f);
    const ahead = new Date();
    // A day number past the month's end rolls over into the next month, so adding 40 works on
    // whatever day the test runs.
    ahead.setDate(ahead.getDate() + 40);
    // With false as the second argument the day goes to the delivery date, as the stored order
    // shows further down.
    editor.takeDate(ahead, false);
    editor.editor.deliveryTime = { hour: 14, minute: 30 };
    const before = new Date();
    before.setDate(before.getDate() - 3);
    // A day three days back is refused with a message and must not replace the day taken before
    // it: the order is stored with the day 40 days ahead.
    editor.takeDate(before, false);
    expect(editor.snack.current?.text).toBe(english['lbl_delivery_date_err_vld']);

    await editor._onSubmit();
    const stored = await listed(f, editor.editor.order.id!);
    // The stored moment joins the day from one field and the time from the other. The clock time
    // that ahead itself carries is dropped, and seconds and milliseconds are zero.
    expect(stored.deliveryDate).toEqual(
      new Date(ahead.getFullYear(), ahead.getMonth(), ahead.getDate(), 14, 30, 0, 0),
    );
    // A delivery ahead gives its three reminders under the order's new id and bare number.
    const id = editor.editor.order.id!;
    // Slot and id are written one after the other, so for an order with id 1 the tags are 1010011,
    // 1010021 and 1010031. The payload carries the id as text, not as a number.
    expect(notifications.shown.map((shown) => [shown.tag, shown.payload])).toEqual(
      [1, 2, 3].map((slot) => [`10100${slot}${id}`, `{"module":"SaleOrder","id":"${id}"}`]),
    );
    expect(notifications.shown[2]!.body).toBe(
      `order number - ${stored.saleOrderNumber} it is time to delivered`,
    );
    // Reopened, the form shows the stored day and time.
    const reopened = await kit.editor(f, stored);
    expect(reopened.editor.deliveryTime).toEqual({ hour: 14, minute: 30 });
    expect(reopened.editor.deliveryTimeController.text).toBe('2:30 PM');
  });

  it.each([
    'SaleOrders',
    'SaleOrderDetails',
    'SaleOrderTaxes',
    'Payments',
    'PaymentDetails',
    'PaymentSaleOrders',
  ])(
    'a write refused in %s stores none of order, lines, taxes, payment and link, says so and keeps what was typed',
    async (table) => {
      const f = await kit.open({ enableTax: 'true' });
      const editor = await typedOrder(f);
      // The case of SaleOrderTaxes depends on this: without a tax row nothing would be inserted
      // into that table, the trigger would not fire and the save would go through.
      expect(editor.editor.taxRows.length).toBeGreaterThan(0);
      // The advance is needed for the three payment tables in the same way, since an order without
      // one would give them nothing to insert.
      await pay(f, editor, 800);
      editor.onTextChanged(editor.editor.remarkController, 'Deliver before noon');
      // In SQLite, ABORT undoes only the statement that failed and leaves earlier statements of
      // the transaction standing. Empty tables afterwards therefore show that the save itself
      // rolls back everything, even when the last table written is the one that refuses.
      await f.db.exec(
        `CREATE TRIGGER refuse BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`,
      );
      await editor._onSubmit();
      await settle();
      expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleOrderAddSreen']);
      expect(editor.snack.current?.text).toBe(english['txt_order_save_failed']);
      expect(await rows(f)).toEqual({ orders: [], lines: [], payments: [], details: [], links: [] });
      expect(await f.db.query('SELECT id FROM SaleOrderTaxes')).toEqual([]);
      expect([editor.editor.lines.length, editor.editor.paymentLines.length]).toEqual([1, 1]);
      expect(editor.editor.remarkController.text).toBe('Deliver before noon');

      // The same editor saves again with the cause gone. One row of each kind shows that the
      // failed attempt neither blocks the second one nor is written along with it.
      await f.db.exec('DROP TRIGGER refuse');
      await editor._onSubmit();
      await settle();
      expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleOrderScreen']);
      const stored = await rows(f);
      expect([
        stored.orders.length,
        stored.payments.length,
        stored.details.length,
        stored.links.length,
      ]).toEqual([1, 1, 1, 1]);
      expect((await f.db.query('SELECT id FROM SaleOrderTaxes')).length).toBe(editor.editor.taxRows.length);
    },
  );
});

describe('the advance payment button', () => {
  it.each([
    ['Product', 'lbl_err_vld_payment_pro_'],
    ['Service', 'lbl_err_vld_payment_ser_'],
    ['Both', 'lbl_err_vld_payment_both_'],
  ])('on an order without lines, flag businessInventory %s refuses with %s', async (inventory, key) => {
    // The flag decides only the wording, so each row pairs one value with the text that belongs to
    // it.
    const f = await kit.open({ businessInventory: inventory });
    const editor = await kit.editor(f, new SaleOrder());
    await editor._addPaymentMethod();
    // Guards the next line: if the key had no text and no message were shown, both sides would be
    // undefined and the comparison would pass.
    expect(english[key]).toBeDefined();
    expect(editor.snack.current?.text).toBe(english[key]);
    expect(f.paymentCalls).toHaveLength(0);
  });

  it.each([
    ['paid in one advance', [10.4]],
    // 2.20 + 8.20 is 10.399999999999999 in binary: it reads 10.40, so nothing is due.
    ['paid in advances of 2.20 and 8.20', [2.2, 8.2]],
  ])('on an order of 10.40 %s refuses with the order named, not an invoice', async (_what, advances) => {
    const f = await kit.open();
    // Two cups at 5.20 make the net amount of 10.40.
    const cup = await addProduct(f, { name: 'Cup', price: 5.2 });
    const editor = await kit.editor(f, new SaleOrder());
    editor.editor.selectedAccount = f.customer;
    await addLines(f, editor, [cup]);
    await editor.onQuantityChanged(0, '2');
    expect(editor.editor.order.netAmount).toBe(10.4);
    for (const amount of advances) await pay(f, editor, amount);
    // Counted after the advances, because each of them opened the payment page as well. An
    // unchanged count after the last tap shows that the refusal came before the page was opened.
    const calls = f.paymentCalls.length;
    await editor._addPaymentMethod();
    // The next line compares the message with the same text table and so would accept any wording;
    // this one holds the text itself to naming an order.
    expect(english['lbl_err_vld_payment_order']).toMatch(/order/);
    expect(editor.snack.current?.text).toBe(english['lbl_err_vld_payment_order']);
    expect(f.paymentCalls).toHaveLength(calls);
  });
});

describe('a stored order', () => {
  it('loads without a delivery date: the order day at 9:00', async () => {
    const f = await kit.open();
    const editor = await typedOrder(f);
    await editor._onSubmit();
    // The test's database holds a single order, so the update needs no condition.
    await f.db.run('UPDATE SaleOrders SET deliveryDate = NULL');
    const reopened = await kit.editor(f, await listed(f, editor.editor.order.id!));
    expect(reopened.loadResult).toBe('loaded');
    expect(reopened.editor.deliveryTimeController.text).toBe('9:00 AM');
    // The two fields are compared with each other, not with a fixed day, so the test does not
    // depend on the day it runs.
    expect(reopened.editor.deliveryDateController.text).toBe(reopened.editor.invoiceDateController.text);
  });

  it('reconciles its advances: a deleted line goes, an edited one is rewritten, new ones make a payment', async () => {
    const f = await kit.open();
    const first = await typedOrder(f);
    await pay(f, first, 1000);
    await pay(f, first, 500, 'Cheque');
    await first._onSubmit();
    const orderId = first.editor.order.id!;
    const before = await rows(f);
    // Two advance lines typed before one save share one payment of 1000 + 500 = 1500.
    expect(before.payments).toHaveLength(1);
    expect(before.payments[0]!.amount).toBe(1500);
    const firstPayment = before.payments[0]!.id;

    const editor = await kit.editor(f, await listed(f, orderId));
    expect(editor.editor.paymentLines.map((line) => line.amount)).toEqual([1000, 500]);
    // The reopened form works the due out from the stored advances: 5000 - 1500 = 3500.
    expect(editor.editor.dueAmount).toBe(3500);
    // Takes out the line of 1000. Nothing is written yet; the stored payment is reconciled only by
    // the submit below.
    editor._onDeletePayment(0);
    await settle();
    f.payNext.amount = 700;
    f.payNext.mode = 'Cash';
    await editor._onEditPayment(1);
    await pay(f, editor, 250);
    expect([editor.editor.paidAmount, editor.editor.dueAmount]).toEqual([950, 4050]);
    await editor._onSubmit();
    await settle();

    const after = await rows(f);
    expect(after.orders[0]!.status).toBe('OPEN');
    // The edited line stays under the first payment, which keeps its id and falls from 1500 to
    // 700, while the line typed after reopening gets a payment of its own. The 1000 is gone from
    // the table, since these rows are read without a filter.
    expect(after.details).toEqual([
      { paymentId: firstPayment, amount: 700, paymentMode: 'Cash' },
      { paymentId: after.payments[1]!.id, amount: 250, paymentMode: 'Cash' },
    ]);
    expect(after.payments.map((payment) => payment.amount)).toEqual([700, 250]);
    expect(after.links.map((link) => [link.saleOrderId, link.amount])).toEqual([
      [orderId, 700],
      [orderId, 250],
    ]);
  });

  // The number is the invoiced quantity of a line that orders 2: 0 and 1 leave the order OPEN, 2
  // and 3 make it INVOICED. A cancelled order keeps its status although its 2 are fully invoiced,
  // so cancellation goes before the quantities.
  it.each<[string, string | null, number, string]>([
    ['an open order not invoiced', 'OPEN', 0, 'OPEN'],
    ['an order invoiced in part', 'OPEN', 1, 'OPEN'],
    ['an order whose every line was invoiced', 'OPEN', 2, 'INVOICED'],
    ['an order invoiced beyond its quantity', 'OPEN', 3, 'INVOICED'],
    ['a cancelled order', 'CANCELLED', 2, 'CANCELLED'],
  ])('%s is saved with its status worked out again', async (_case, status, invoiced, expected) => {
    const f = await kit.open();
    const editor = await typedOrder(f);
    await editor._onSubmit();
    await f.db.run('UPDATE SaleOrders SET status = ?', [status]);
    await f.db.run('UPDATE SaleOrderDetails SET invoicedQuantity = ?', [invoiced]);
    const reopened = await kit.editor(f, await listed(f, editor.editor.order.id!));
    // Nothing is changed in the form: the submit alone makes the editor work out the status from
    // the stored quantities.
    await reopened._onSubmit();
    expect((await rows(f)).orders[0]!.status).toBe(expected);
  });
});

describe('an order made from a quote', () => {
  // An undefined typed value leaves the quantity as the quote filled it in. The quote becomes
  // ORDERED only when its line is covered in full, 5 of 5; with 3 of 5 it stays OPEN.
  it.each<[string, string | undefined, number, string]>([
    ['taking all that is left', undefined, 5, 'ORDERED'],
    ['taking 3 of 5', '3', 3, 'OPEN'],
  ])('%s covers that much of the quote line', async (_case, typed, covered, status) => {
    const f = await kit.open();
    const chair = await addProduct(f, { name: 'Chair', price: 100 });
    const quote = await storedQuote(f, [[chair, 5]]);
    const order = await f.helper.br.generateOrder(quote, f.helper);
    order.salesQuoteId = quote.id;
    const editor = await kit.editor(f, order, 1);
    expect(editor.editor.lines.map((line) => line.quantity)).toEqual([5]);
    if (typed) await editor.onQuantityChanged(0, typed);
    await editor._onSubmit();
    await settle();
    // An editor opened with 1 as its third argument ends on the quote list after saving, where the
    // orders above, opened without it, end on the order list.
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SalesQuoteScreen']);
    expect(await quoteLines(f, quote.id!)).toEqual([{ quantity: 5, invoicedQuantity: covered }]);
    expect(await quoteStatus(f, quote.id!)).toBe(status);
    // The order itself is OPEN in both cases, whatever became of the quote; its net amount is 3 ×
    // 100 or 5 × 100.
    expect((await rows(f)).orders[0]).toMatchObject({ status: 'OPEN', netAmount: covered * 100 });
  });

  it('a second order takes only what the first left, and then the quote is ORDERED', async () => {
    const f = await kit.open();
    const chair = await addProduct(f, { name: 'Chair', price: 100 });
    const bolt = await addProduct(f, { name: 'Bolt', price: 4 });
    const quote = await storedQuote(f, [
      [chair, 5],
      [bolt, 10],
    ]);
    const first = await kit.editor(f, await f.helper.br.generateOrder(quote, f.helper), 1);
    // Only the chairs are cut, to 3 of 5; the bolts stay at all 10. One line short is enough to
    // keep the whole quote OPEN.
    await first.onQuantityChanged(0, '3');
    await first._onSubmit();
    await settle();
    expect(await quoteLines(f, quote.id!)).toEqual([
      { quantity: 5, invoicedQuantity: 3 },
      { quantity: 10, invoicedQuantity: 10 },
    ]);
    expect(await quoteStatus(f, quote.id!)).toBe('OPEN');

    // Read again so that the second order is generated from the quantities the first save wrote
    // back, not from the quote object held since before it.
    const again = (await f.helper.saleQuoteGetList({ orderIdList: [quote.id!] }))![0]!;
    const second = await kit.editor(f, await f.helper.br.generateOrder(again, f.helper), 1);
    // Chairs come with 5 - 3 = 2, and the bolts do not come at all, because 10 of 10 are taken and
    // a line with nothing left is not carried over.
    expect(second.editor.lines.map((line) => [line.productId, line.quantity])).toEqual([[chair, 2]]);
    await second._onSubmit();
    await settle();
    expect((await quoteLines(f, quote.id!))[0]).toEqual({ quantity: 5, invoicedQuantity: 5 });
    expect(await quoteStatus(f, quote.id!)).toBe('ORDERED');
  });
});

describe('leaving', () => {
  it('back on a filled order asks first: cancel keeps it as typed; yes closes it and writes nothing', async () => {
    const f = await kit.open();
    const editor = await typedOrder(f);
    // An undefined answer stands for cancel: the editor must still be on top and its line still
    // hold the quantity typed.
    const question = await backAnswering(f.navigator, undefined);
    expect(question.widget.options.message).toBe(english.txt_order_changes_discard);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleOrderAddSreen']);
    expect(editor.editor.lines[0]!.quantity).toBe(2);

    // The same question is asked again, this time with yes. The stack and the table are checked
    // afterwards, so leaving must not save on the way out.
    await backAnswering(f.navigator, true);
    await settle();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
    expect((await rows(f)).orders).toEqual([]);
  });

  it('back on an untouched new order leaves without asking', async () => {
    const f = await kit.open();
    await kit.editor(f, new SaleOrder());
    // No answer is laid ready here, unlike in the test above: this single back has to be enough to
    // close the editor.
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
  });
});

describe('the write-back matches lines, not products', () => {
  /** A quote of bolts twice: 2 boxes at 120 and 10 pieces at 10, written as the quote editor stores it. */
  async function boltsTwice(f: OrderFixture) {
    const bolts = await addProduct(f, { name: 'Bolts', price: 10 });
    const quote = quoteHeader(f.accountId, { grossAmount: 340, netAmount: 340 });
    quote.account = f.customer;
    // The amounts are 2 × 120 = 240 and 10 × 10 = 100, together the 340 of the header. Both lines
    // carry the same product id, so a write-back that looked only at the product could credit one
    // line with the other's share.
    quote.quoteDetailList = [
      quoteLine(bolts, 240, { quantity: 2, unitPrice: 120, unitId: 4, unitCode: 'BOX' }),
      quoteLine(bolts, 100, { quantity: 10, unitPrice: 10, unitId: 15, unitCode: 'PCS' }),
    ];
    const stored = (await f.helper.saleQuoteInsert(quote, false))!;
    return (await f.helper.saleQuoteGetList({ orderIdList: [stored.id!] }))![0]!;
  }

  // Each share is counted in its own line's unit: 1 box of 2 leaves the first line short while the
  // 10 pieces cover the second, and boxes and pieces are not added together.
  it.each<[string, string | undefined, { quantity: number; invoicedQuantity: number }[], string]>([
    [
      'all of both lines',
      undefined,
      [
        { quantity: 2, invoicedQuantity: 2 },
        { quantity: 10, invoicedQuantity: 10 },
      ],
      'ORDERED',
    ],
    [
      'one box of two and all the pieces',
      '1',
      [
        { quantity: 2, invoicedQuantity: 1 },
        { quantity: 10, invoicedQuantity: 10 },
      ],
      'OPEN',
    ],
  ])('an order of %s gives each quote line its own share once', async (_case, boxes, covered, status) => {
    const f = await kit.open();
    const quote = await boltsTwice(f);
    const editor = await kit.editor(f, await f.helper.br.generateOrder(quote, f.helper), 1);
    // The two lines of one product reach the editor separately, in the quote's order and each with
    // its own unit, so index 0 below is the line of boxes.
    expect(editor.editor.lines.map((line) => [line.quantity, line.unitId])).toEqual([
      [2, 4],
      [10, 15],
    ]);
    if (boxes) await editor.onQuantityChanged(0, boxes);
    await editor._onSubmit();
    await settle();
    expect(await quoteLines(f, quote.id!)).toEqual(covered);
    expect(await quoteStatus(f, quote.id!)).toBe(status);
  });

  it('a product added by hand leaves the quote as it was', async () => {
    const f = await kit.open();
    const chair = await addProduct(f, { name: 'Chair', price: 100 });
    const table = await addProduct(f, { name: 'Table', price: 900 });
    const quote = await storedQuote(f, [[chair, 4]]);
    const editor = await kit.editor(f, await f.helper.br.generateOrder(quote, f.helper), 1);
    await editor.onQuantityChanged(0, '1');
    await addLines(f, editor, [table]);
    await editor._onSubmit();
    await settle();
    // One chair of 4 is covered. The table belongs to no quote line, so it neither raises that
    // figure nor adds a row to the quote.
    expect(await quoteLines(f, quote.id!)).toEqual([{ quantity: 4, invoicedQuantity: 1 }]);
  });

  // Hides the imported boxOfTwelve function within this block: here the name is a plain object
  // that is not written to the database. One of unit 4 holds 12 of unit 15.
  const boxOfTwelve = new UnitCombination({ id: 7, primaryUnitId: 4, secondaryUnitId: 15, measurement: 12 });
  // The columns are the line's unit, the source line's unit and the result. From 4 to 15 the
  // quantity is multiplied, 3 × 12 = 36; from 15 to 4 it is divided, 3 / 12 = 0.25, and the
  // fraction is kept.
  it.each<[string, number, number, number]>([
    ['the same unit', 4, 4, 3],
    ['boxes into a line of pieces', 4, 15, 36],
    ['pieces into a line of boxes', 15, 4, 0.25],
  ])(
    "a quantity of 3 in %s is converted into the source line's unit",
    (_case, unitId, sourceUnitId, expected) => {
      // The combination is found through the product's unitCombinationId, 7, which must match the
      // id of one in the list handed over.
      const line = { quantity: 3, unitId, product: { unitCombinationId: 7 } };
      expect(quantityInSourceUnit(line, { unitId: sourceUnitId }, [boxOfTwelve])).toBe(expected);
    },
  );
});

/** The order a quote row's "generate order" hands to the editor. */
async function orderOf(f: OrderFixture, quote: SaleQuote) {
  const order = await f.helper.br.generateOrder(quote, f.helper);
  // Ties the order to its quote before the editor sees it.
  order.salesQuoteId = quote.id;
  return order;
}

describe('a line of an order made from a quote changes its unit', () => {
  const BOX = 4;
  const PIECE = 15;

  /** A quote of 2 boxes of screws at 120 a box, 1 box = 12 pieces, with the unit module on. */
  async function screwsQuote(f: OrderFixture) {
    // The imported helper this time: it stores the combination and gives the id that the product
    // then refers to.
    const combination = await boxOfTwelve(f);
    const screws = await addProduct(f, {
      name: 'Screws',
      price: 120,
      unitId: BOX,
      unitCombinationId: combination,
    });
    return storedQuote(f, [[screws, 2]]);
  }

  /** The unit picker's stand-in: answers with the given unit chosen. */
  function chooseUnit(unitId: number) {
    editorPickers.selectUnit = async (_owner, units) => {
      // Sets the mark on each unit, true or false, so the unit that was selected before loses it
      // and exactly the asked one is left chosen.
      for (const unit of units) unit.isSelected = unit.id === unitId;
      return units;
    };
  }

  // The quote counts in boxes of 12, so 12 pieces write back 12 / 12 = 1 and 24 pieces 24 / 12 =
  // 2, which covers the quote.
  it.each<[string, string, number, string]>([
    ['12 pieces cover one box of two', '12', 1, 'OPEN'],
    ['24 pieces cover both boxes', '24', 2, 'ORDERED'],
  ])('%s', async (_case, pieces, covered, status) => {
    const f = await kit.open({ enableUnitModule: 'true' });
    const quote = await screwsQuote(f);
    const editor = await kit.editor(f, await orderOf(f, quote), 1);
    expect(editor.editor.lines.map((line) => [line.unitId, line.quantity])).toEqual([[BOX, 2]]);

    chooseUnit(PIECE);
    await editor._selectUnit(0);
    // A refused change of unit would have left a message, so the check stands before the figures
    // are compared.
    expect(editor.snack.current).toBeUndefined();
    // The price is converted, 120 / 12 = 10, but the quantity is not: 2 boxes become 2 pieces and
    // the amount 2 × 10 = 20. The pieces wanted are therefore typed after the unit is chosen.
    expect(editor.editor.lines[0]).toMatchObject({ unitId: PIECE, unitPrice: 10, amount: 20 });
    expect(editor.editor.unitPriceControllers[0]!.text).toBe('10.00');
    await editor.onQuantityChanged(0, pieces);
    await editor._onSubmit();
    await settle();

    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SalesQuoteScreen']);
    // The order keeps the unit it was typed in, while the quote line checked next is counted in
    // boxes.
    expect(await f.db.query('SELECT quantity, unitId, unitPrice FROM SaleOrderDetails')).toEqual([
      { quantity: Number(pieces), unitId: PIECE, unitPrice: 10 },
    ]);
    expect(await quoteLines(f, quote.id!)).toEqual([{ quantity: 2, invoicedQuantity: covered }]);
    expect(await quoteStatus(f, quote.id!)).toBe(status);
  });

  it('a stored order changed from boxes to pieces gives back its boxes and takes its pieces', async () => {
    const f = await kit.open({ enableUnitModule: 'true' });
    const quote = await screwsQuote(f);
    const first = await kit.editor(f, await orderOf(f, quote), 1);
    await first.onQuantityChanged(0, '1');
    await first._onSubmit();
    await settle();
    expect(await quoteLines(f, quote.id!)).toEqual([{ quantity: 2, invoicedQuantity: 1 }]);

    // The stored line is still in boxes, and that is the unit in which its old share has to be
    // given back once the line has changed to pieces.
    const editor = await kit.editor(f, await listed(f, first.editor.order.id!));
    chooseUnit(PIECE);
    await editor._selectUnit(0);
    await editor.onQuantityChanged(0, '18');
    await editor._onSubmit();
    await settle();

    // The old share of 1 box is given back and 18 / 12 = 1.5 boxes are taken: 1 - 1 + 1.5 = 1.5.
    // That is short of 2, so the quote stays OPEN.
    expect(await quoteLines(f, quote.id!)).toEqual([{ quantity: 2, invoicedQuantity: 1.5 }]);
    expect(await quoteStatus(f, quote.id!)).toBe('OPEN');
  });
});

describe('a quote stays covered while its orders carry all of it', () => {
  // Status and covered quantities are read together, because these tests are about the two
  // agreeing after each step.
  const quoteRow = async (f: OrderFixture, quoteId: number) => ({
    status: await quoteStatus(f, quoteId),
    covered: (await quoteLines(f, quoteId)).map((line) => line.invoicedQuantity),
  });

  /** A quote of 5 chairs and an order of all 5 made from it. */
  async function quoteAndOrder(f: OrderFixture) {
    const chair = await addProduct(f, { name: 'Chair', price: 100 });
    const quote = await storedQuote(f, [[chair, 5]]);
    const editor = await kit.editor(f, await orderOf(f, quote), 1);
    await editor._onSubmit();
    await settle();
    return { quoteId: quote.id!, orderId: editor.editor.order.id! };
  }

  it('an order of 5 raised to 7 keeps the quote ORDERED; later cuts give back exactly what it carried', async () => {
    const f = await kit.open();
    const { quoteId, orderId } = await quoteAndOrder(f);
    const seen = [];
    // The sequence matters, as each round opens the order the round before it saved: 5 to 7, 7 to
    // 3, then 3 to 5. The states are collected and compared at the end, so a failure shows the
    // whole course.
    for (const quantity of ['7', '3', '5']) {
      const editor = await kit.editor(f, await listed(f, orderId));
      await editor.onQuantityChanged(0, quantity);
      await editor._onSubmit();
      await settle();
      seen.push([quantity, await quoteRow(f, quoteId)]);
    }
    // The covered quantity is not capped at the quoted 5. Cutting 7 to 3 gives back 4, and 7 - 4 =
    // 3 is right; from a figure capped at 5 the same cut would leave 1.
    expect(seen).toEqual([
      ['7', { status: 'ORDERED', covered: [7] }],
      ['3', { status: 'OPEN', covered: [3] }],
      ['5', { status: 'ORDERED', covered: [5] }],
    ]);
  });

  it('an order is not retrieved once the quote was invoiced without it, so the quote is never covered twice', async () => {
    const f = await kit.open();
    const { quoteId, orderId } = await quoteAndOrder(f);
    // Each step returns something truthy when it went as its name says, and the loop below checks
    // that before it reads the quote. For the retrieve this means that the refusal is the expected
    // outcome.
    const steps: [string, () => Promise<unknown>][] = [
      ['order cancelled', async () => f.helper.saleOrderCancel(await listed(f, orderId))],
      [
        'quote invoiced',
        async () => {
          // Read after the cancellation, so the invoice is filled from a quote that has its 5
          // chairs free again.
          const [quote] = (await f.helper.saleQuoteGetList({ orderIdList: [quoteId] }))!;
          const prefill = await prefillFromQuote(f.helper, quote!);
          // Ends the test with the prefill's own result as the message, since the invoice and the
          // mode are used only from a prefill that is ready.
          if (prefill.result !== 'ready') throw new Error(prefill.result);
          const state = await openState(f, prefill.invoice, prefill.mode);
          return (await saveDocument(state, f.helper)).result === 'saved' || undefined;
        },
      ],
      [
        'order retrieved',
        async () =>
          isRetrieveRefusal(await f.helper.saleOrderRetrieve(await listed(f, orderId))) || undefined,
      ],
      ['order cancelled again', async () => f.helper.saleOrderCancel(await listed(f, orderId))],
    ];
    const seen = [];
    for (const [name, step] of steps) {
      expect(await step(), name).toBeTruthy();
      seen.push([name, await quoteRow(f, quoteId)]);
    }
    // Cancelling frees the 5 and the invoice takes them. A retrieve that went through would have
    // covered them a second time, 10 of 5. The last cancel finds an order that is still cancelled
    // and gives nothing back, or the invoiced quote would drop to 0.
    expect(seen).toEqual([
      ['order cancelled', { status: 'OPEN', covered: [0] }],
      ['quote invoiced', { status: 'INVOICED', covered: [5] }],
      ['order retrieved', { status: 'INVOICED', covered: [5] }],
      ['order cancelled again', { status: 'INVOICED', covered: [5] }],
    ]);
  });
});

describe('an order made from a quote with nothing left to carry', () => {
  it('says so, closes and leaves the screen beneath as it was, never a spinner', async () => {
    const f = await kit.open();
    const chair = await addProduct(f, { name: 'Chair', price: 100 });
    const quote = await storedQuote(f, [[chair, 5]]);
    // Covers the line in the table only, after the quote object was fetched, so that nothing is
    // left has to be found out from the stored lines.
    await f.db.run('UPDATE SaleQuoteDetails SET invoicedQuantity = 5');

    // Left unawaited because the opening does not end until the message is closed: the dialog is
    // waited for, popped, and only then is the opening awaited.
    const opening = kit.editor(f, await orderOf(f, quote), 1);
    const message = await topRoute(f.navigator, 'StatusDialog');
    // The widget is searched as one JSON text, so the test does not depend on which of its fields
    // holds the message.
    expect(JSON.stringify(message.widget)).toContain(english['txt_nothing_to_order']);
    f.navigator.pop();
    await opening;
    await settle();

    // The editor has closed itself after the message, with no back pressed by the test, and
    // neither an order nor a change to the quote is left behind.
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
    expect(await f.db.query('SELECT id FROM SaleOrders')).toEqual([]);
    expect(await quoteLines(f, quote.id!)).toEqual([{ quantity: 5, invoicedQuantity: 5 }]);
  });
});
