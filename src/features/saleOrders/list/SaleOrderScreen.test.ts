/*
 * Drives the order list against a fixture whose database rows the tests write themselves, and
 * checks the outcome in three places: the rows the screen holds, the stored tables, and the
 * message shown. Most tests run in the same order: open a fixture, add rows, open the list, then
 * call the screen's own methods. Since the list reads its first page while opening, rows are added
 * before it. Flows that ask questions are started without awaiting, answered through the kit, and
 * awaited last. Failures are provoked with SQL triggers. The row's menu and texts are tested
 * through their functions, without drawing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { SaleOrder } from '../../../models/saleOrderModel.ts';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleOrderSearch } from '../../../models/saleOrderSearchModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { saleOrderRowMenu, type SaleOrderRowCallbacks } from './orderRowActions.ts';
import { orderQuoteLine, orderRowTitle } from './orderRowDisplay.ts';
import { documentNumberDisplay } from '../../documents/editorCore/numberDisplay.ts';
import {
  addOrder,
  addOrderRow,
  addQuote,
  answerQuestion,
  countWhere,
  english,
  insert,
  openOrderList,
  orderListKit,
  routeNames,
  type OrderListFixture,
  type StandIn,
} from './orderListTestKit.ts';
import type { _SaleOrderScreenState } from './SaleOrderScreen.tsx';

const kit = orderListKit();

/**
 * The numbers in the order the list holds them, so a comparison checks the sorting as well as the
 * content.
 */
const numbers = (list: _SaleOrderScreenState) => list.orderList.map((order) => order.saleOrderNumber);
const snack = (list: _SaleOrderScreenState) => [list.snack.current?.text, list.snack.current?.tone];
/**
 * Looks the row up afresh at each call. A retrieve starts the list over, so a row kept from before
 * it need not be the one now listed.
 */
const byId = (list: _SaleOrderScreenState, id: number) => list.orderList.find((order) => order.id === id)!;

describe('the pages of the list', () => {
  it('shows 20, then 40, then 45 orders as the end is reached, newest first, and loads nothing more', async () => {
    const fixture = await kit.open();
    for (let n = 1; n <= 45; n++) await addOrderRow(fixture, n);
    const list = await openOrderList(fixture);
    expect(list.orderList).toHaveLength(20);
    expect(numbers(list)[0]).toBe(45);
    // The pages go 20, 20, 5. The call after the short page must leave the count at 45, and the
    // set of 45 distinct numbers proves that no order came twice.
    await list._lazyLoadingOrderWithoutTax();
    expect(list.orderList).toHaveLength(40);
    await list._lazyLoadingOrderWithoutTax();
    await list._lazyLoadingOrderWithoutTax();
    expect(list.orderList).toHaveLength(45);
    expect(new Set(numbers(list)).size).toBe(45);
  });

  it('orders of one date neither repeat nor go missing across pages', async () => {
    const fixture = await kit.open();
    // The last argument puts all 25 orders on one date, so the date alone can't order them.
    // Without a fixed second sort key, a row could show up on both sides of the cut after the 20th
    // or on neither; the expected run from 25 down to 1 pins that key.
    for (let n = 1; n <= 25; n++) await addOrderRow(fixture, n, {}, 3);
    const list = await openOrderList(fixture);
    await list._lazyLoadingOrderWithoutTax();
    expect(numbers(list)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
  });
});

describe('the chips and the filter', () => {
  // Orders 1 to 4 cover the statuses and both tax cases. Order 5 is open but marked deleted, so it
  // must be absent from each expected list below.
  async function sixOrders(fixture: OrderListFixture) {
    await addOrderRow(fixture, 1, { status: 'OPEN', finalTax: 0, netAmount: 100 });
    await addOrderRow(fixture, 2, { status: 'OPEN', finalTax: 18, netAmount: 300 });
    await addOrderRow(fixture, 3, { status: 'INVOICED', finalTax: 0, netAmount: 500 });
    await addOrderRow(fixture, 4, { status: 'CANCELLED', finalTax: 9, netAmount: 700 });
    await addOrderRow(fixture, 5, { status: 'OPEN', finalTax: 0, isDelete: 'true' });
  }

  // The index is the position in the screen's chip table. The tax chips set no status: chip 4
  // gives orders 4 (tax 9, cancelled) and 2 (tax 18, open), chip 5 gives 3 and 1.
  it.each([
    [0, [4, 3, 2, 1]],
    [1, [2, 1]],
    [2, [3]],
    [3, [4]],
    [4, [4, 2]],
    [5, [3, 1]],
  ])('chip %i lists orders %j', async (chip, expected) => {
    const fixture = await kit.open();
    await sixOrders(fixture);
    const list = await openOrderList(fixture);
    await list._selectChip(chip);
    expect(numbers(list)).toEqual(expected);
    expect(list.selectedChipIndex).toBe(chip);
  });

  // Both ends of a range count: 300 to 500 takes in order 2 at exactly 300 and order 3 at exactly
  // 500. Months start at zero in `Date`, so the date range is 3 to 4 January.
  it.each([
    ['an amount range', { amountFrom: 300, amountTo: 500 }, [3, 2]],
    [
      'a date range, both ends taken in',
      { startDate: new Date(2024, 0, 3), endDate: new Date(2024, 0, 4) },
      [3, 2],
    ],
    ['a product no order holds', { product: new Product({ id: 999 }) }, []],
    ['another customer', { account: new Account({ id: 999 }) }, []],
  ])('a filter for %s (every status, the chip stays marked)', async (_name, fields, expected) => {
    const fixture = await kit.open();
    await sixOrders(fixture);
    const list = await openOrderList(fixture);
    // Chip 3 lists cancelled orders only, yet the filter afterwards finds the open order 2 and the
    // invoiced order 3. The applied search therefore replaces the chip's status, while the chip's
    // mark stays.
    await list._selectChip(3);
    await list.documents.applySearch(new SaleOrderSearch({ isSearch: true, ...fields }));
    expect(numbers(list)).toEqual(expected);
    expect(list.selectedChipIndex).toBe(3);
  });

  it('a product filter keeps the orders holding it; an account opens the list on its orders only', async () => {
    const fixture = await kit.open();
    const other = await insert(fixture.db, 'Accounts', {
      businessId: 1,
      accountType: 'Customer',
      isActive: 'true',
      isDelete: 'false',
      firstName: 'Ravi',
    });
    // This order has a line with product 11 and belongs to the fixture's own customer; order 9
    // belongs to the other one. The product filter and the account list must therefore both come
    // down to this order.
    const mine = await addOrder(fixture, 2, { saleOrderNumber: 8 });
    await addOrderRow(fixture, 9, { accountId: other });
    const list = await openOrderList(fixture);
    await list.documents.applySearch(
      new SaleOrderSearch({ isSearch: true, product: new Product({ id: 11 }) }),
    );
    expect(numbers(list)).toEqual([8]);
    // A second list over the same data. The product filter applied to the first one belongs to
    // that screen's criteria and doesn't carry over.
    const ofAccount = await openOrderList(fixture, new Account({ id: fixture.accountId }));
    expect(ofAccount.orderList.map((order) => order.id)).toEqual([mine.id]);
  });

  it('takes the criteria as values, never as statement text', async () => {
    const fixture = await kit.open();
    await sixOrders(fixture);
    // Pasted into the statement, this text would close its literal and the OR would hold for every
    // row. Bound as a value, it is merely a status that no order has, so the list is empty.
    const injected = await fixture.helper.saleOrderGetList({ status: "OPEN' OR '1'='1" });
    expect(injected).toEqual([]);
    expect(fixture.log).toEqual([]);
  });
});

describe('the figures of a row', () => {
  it('gives the advance, the due and whether an invoice was made from the order', async () => {
    const fixture = await kit.open();
    // Advances of 150 and 50 add up to 200 received, which leaves 300 due of the net 500.
    const paid = await addOrder(fixture, 2, { saleOrderNumber: 1, netAmount: 500 }, [150, 50]);
    const invoiced = await addOrder(fixture, 2, { saleOrderNumber: 2, netAmount: 500 }, [100]);
    // The link row alone marks the order as invoiced: its status isn't touched, yet `isEditable`
    // must turn false.
    await insert(fixture.db, 'SaleOrdersInvoices', {
      businessId: 1,
      saleOrderId: invoiced.id!,
      saleInvoiceId: 4,
    });
    const list = await openOrderList(fixture);
    const figures = (id: number) => {
      const order = byId(list, id);
      return [order.lineCount, order.receivedAmount, order.dueAmount, order.isEditable];
    };
    expect(figures(paid.id!)).toEqual([1, 200, 300, true]);
    expect(figures(invoiced.id!)[3]).toBe(false);
  });
});

describe('deleting an order', () => {
  // The numbers count payments, payment details and links to orders. The two advances are stored
  // as one payment with two details and one link, hence 1, 2, 1 when they are kept.
  it.each([
    ['with its advances', true, [0, 0, 0]],
    ['keeping its advances', false, [1, 2, 1]],
  ])('%s asks twice, removes the row and says so in green', async (_name, yes, payments) => {
    const fixture = await kit.open();
    const order = await addOrder(fixture, 2, { saleOrderNumber: 12 }, [50, 30]);
    const list = await openOrderList(fixture);
    // Not awaited here, because the flow stops at its first question and would never finish
    // without the answers below.
    const action = list._deleteOrder(byId(list, order.id!));
    expect(await answerQuestion(fixture, true)).toBe('Delete "Asha Rao SO012" ?');
    // The second answer only decides about the advances. A no still deletes the order, as both
    // cases show.
    expect(await answerQuestion(fixture, yes)).toBe(`${english.txt_order_payment_dlt} "Asha Rao SO012" ?`);
    await action;
    expect(snack(list)).toEqual([english.txt_order_dlt_success, 'success']);
    expect(list.orderList).toEqual([]);
    expect(await countWhere(fixture.db, 'SaleOrders')).toBe(0);
    expect(await countWhere(fixture.db, 'SaleOrderDetails')).toBe(0);
    expect([
      await countWhere(fixture.db, 'Payments'),
      await countWhere(fixture.db, 'PaymentDetails'),
      await countWhere(fixture.db, 'PaymentSaleOrders'),
    ]).toEqual(payments);
  });

  it('refuses an order an invoice was made from, before asking about its advances', async () => {
    const fixture = await kit.open();
    const order = await addOrder(fixture, 2);
    await insert(fixture.db, 'SaleOrdersInvoices', {
      businessId: 1,
      saleOrderId: order.id!,
      saleInvoiceId: 4,
    });
    const list = await openOrderList(fixture);
    const action = list._deleteOrder(byId(list, order.id!));
    // Only one question is answered. If the flow went on to ask about the advances, awaiting it
    // would hang, so reaching the message proves the refusal came first.
    await answerQuestion(fixture, true);
    await action;
    // Two similar keys are told apart here: `txt_order_dlt_failed` is the refusal of an order in
    // use, `txt_order_dlt_fail` reports a write or check that went wrong.
    expect(snack(list)).toEqual([english.txt_order_dlt_failed, 'error']);
    expect([list.orderList.length, await countWhere(fixture.db, 'SaleOrders')]).toEqual([1, 1]);
  });

  it('a failed delete closes the wait dialog, says so in red and keeps every row', async () => {
    const fixture = await kit.open();
    const order = await addOrder(fixture, 2, {}, [50]);
    const list = await openOrderList(fixture);
    // Makes the database itself refuse the delete of the header. ABORT undoes just the statement
    // it stops, so anything deleted earlier in the same write comes back only if the transaction
    // is rolled back.
    await fixture.db.exec(
      "CREATE TRIGGER refuse BEFORE DELETE ON SaleOrders BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const action = list._deleteOrder(byId(list, order.id!));
    await answerQuestion(fixture, true);
    await answerQuestion(fixture, true);
    await action;
    expect(snack(list)).toEqual([english.txt_order_dlt_fail, 'error']);
    expect(list.orderList).toHaveLength(1);
    // The line and the payment are still stored although the answer was to delete the advances
    // too, so the delete is all or nothing.
    expect([
      await countWhere(fixture.db, 'SaleOrderDetails'),
      await countWhere(fixture.db, 'Payments'),
    ]).toEqual([1, 1]);
    // The list being the top route again shows that the wait dialog was closed on the failing path
    // as well.
    expect(routeNames(fixture.navigator).at(-1)).toBe('SaleOrderScreen');
  });

  it('answering the first question no deletes nothing', async () => {
    const fixture = await kit.open();
    const order = await addOrder(fixture, 2);
    const list = await openOrderList(fixture);
    const action = list._deleteOrder(byId(list, order.id!));
    await answerQuestion(fixture, false);
    await action;
    expect([await countWhere(fixture.db, 'SaleOrders'), list.orderList.length]).toEqual([1, 1]);
  });
});

describe('cancelling and retrieving an order made from a quote', () => {
  // Reads the quote's status and its line's covered quantity straight from the tables, so the
  // checks don't depend on what the list holds in memory.
  const quoteOf = async (fixture: OrderListFixture, id: number) => {
    const [row] = await fixture.db.query(
      'SELECT q.status, d.invoicedQuantity FROM SaleQuotes q JOIN SaleQuoteDetails d ON d.saleQuoteId = q.id WHERE q.id = ?',
      [id],
    );
    return [row?.status, Number(row?.invoicedQuantity)];
  };

  it('cancel gives the quote its quantity back, retrieve takes it again and starts the list over', async () => {
    const fixture = await kit.open();
    // A quote of 3 with all 3 already covered, matching the order of 3 made from it. Cancelling
    // must bring it to open with 0 covered, retrieving back to ordered with 3.
    const quoteId = await addQuote(fixture, 3, 3, 'ORDERED');
    const order = await addOrder(fixture, 3, { salesQuoteId: quoteId, saleOrderNumber: 4 });
    const list = await openOrderList(fixture);

    const cancel = list._cancelOrRetriveOrder(byId(list, order.id!), true);
    expect(await answerQuestion(fixture, true)).toBe(`${english.txt_cancel_invoice} "Asha Rao SO004" ?`);
    await cancel;
    // A cancel redraws the list without reading it again, so the new status has to be on the row
    // already held.
    expect(byId(list, order.id!).status).toBe('CANCELLED');
    expect(await quoteOf(fixture, quoteId)).toEqual(['OPEN', 0]);

    // Awaited directly, since a retrieve asks nothing.
    await list._cancelOrRetriveOrder(byId(list, order.id!), false);
    expect(snack(list)).toEqual([english.txt_order_retrvied_success, 'success']);
    expect(byId(list, order.id!).status).toBe('OPEN');
    expect(await quoteOf(fixture, quoteId)).toEqual(['ORDERED', 3]);
  });

  it('a retrieve after another order took the quote says what was taken, in red, and changes nothing', async () => {
    const fixture = await kit.open();
    const quoteId = await addQuote(fixture, 3, 3, 'ORDERED');
    await addOrder(fixture, 3, { salesQuoteId: quoteId, saleOrderNumber: 4 });
    // Order 4 already covers the quote's 3 pieces. Retrieving this cancelled order would claim 3
    // more, 6 in all from a quote of 3, so it must be refused.
    const order = await addOrder(fixture, 3, {
      salesQuoteId: quoteId,
      saleOrderNumber: 5,
      status: 'CANCELLED',
    });
    const list = await openOrderList(fixture);

    await list._cancelOrRetriveOrder(byId(list, order.id!), false);
    // A refusal is a truthy result, unlike a failed write, and has its own message naming the
    // goods taken. The 7 is the number the kit gives its quotes.
    expect(snack(list)).toEqual([
      english
        .txt_order_retrieve_quote_goods!.replace('[ITEMS]', 'Product 11')
        .replace('[NUMBER]', documentNumberDisplay(list.br, 7)),
      'error',
    ]);
    expect(byId(list, order.id!).status).toBe('CANCELLED');
    expect(await quoteOf(fixture, quoteId)).toEqual(['ORDERED', 3]);
    expect(routeNames(fixture.navigator)).not.toContain('LoaderDialog');
  });

  // A cancelled order has given its quote its quantity back.
  it.each([
    ['cancel', true, 'txt_order_cancel_fail', 'OPEN', 3, 'ORDERED'],
    ['retrieve', false, 'txt_order_retrieve_fail', 'CANCELLED', 0, 'OPEN'],
  ] as const)(
    'a failed %s says so in red and changes nothing',
    async (_name, isCancel, key, status, covered, quoted) => {
      const fixture = await kit.open();
      const quoteId = await addQuote(fixture, 3, covered, quoted);
      const order = await addOrder(fixture, 3, { salesQuoteId: quoteId, status });
      const list = await openOrderList(fixture);
      // Cancel and retrieve both write the quote's line, so this one trigger makes either fail.
      await fixture.db.exec(
        "CREATE TRIGGER refuse BEFORE UPDATE ON SaleQuoteDetails BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      const action = list._cancelOrRetriveOrder(byId(list, order.id!), isCancel);
      // Only a cancel asks; waiting for a question on a retrieve would find none.
      if (isCancel) await answerQuestion(fixture, true);
      await action;
      expect(snack(list)).toEqual([english[key], 'error']);
      // Neither the row in memory nor the stored header may show the new status when the quote's
      // part fails, which holds only if both are written together.
      expect(byId(list, order.id!).status).toBe(status);
      expect(await countWhere(fixture.db, 'SaleOrders', 'status = ?', [status])).toBe(1);
      expect(routeNames(fixture.navigator)).not.toContain('LoaderDialog');
    },
  );
});

describe('the row', () => {
  // A fixed clock handed to the menu, so the limit of one day can be tested to the hour whenever
  // the tests run.
  const now = new Date(2024, 5, 10, 12);
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600_000);
  const all: SaleOrderRowCallbacks = {
    onPrintOrShare: async () => null,
    onGenerateInvoicePressed: async () => undefined,
    onDeletePressed: async () => undefined,
    orderCancelOrRetrive: async () => undefined,
    invoiceSendEmail: async () => undefined,
  };
  // Without their callbacks, delete, cancel and retrieve drop out of the menu. Send e-mail stays,
  // although its callback is left out here too.
  const accountPage: SaleOrderRowCallbacks = {
    onPrintOrShare: all.onPrintOrShare,
    onGenerateInvoicePressed: all.onGenerateInvoicePressed,
  };
  const common = ['lt_print', 'lt_share', 'lbl_send_email', 'tle_preview_attachment', 'tle_preview'];

  // The expected keys are in menu order. Retrieve is offered at 23 hours and gone at exactly 24.
  // An invoiced order loses edit and generate invoice but keeps delete, which the delete flow
  // refuses later.
  it.each([
    [
      'an open order on the list',
      { status: 'OPEN' },
      all,
      ['lbl_edit', 'lbl_delete', 'lt_generate_invoice', ...common, 'txt_cancel'],
    ],
    [
      'an invoiced order',
      { status: 'INVOICED', isEditable: false },
      all,
      ['lbl_delete', ...common, 'txt_cancel'],
    ],
    [
      'an order cancelled 23 hours ago',
      { status: 'CANCELLED', modifiedAt: hoursAgo(23) },
      all,
      ['lbl_delete', ...common, 'lbl_retrive'],
    ],
    [
      'an order cancelled 24 hours ago',
      { status: 'CANCELLED', modifiedAt: hoursAgo(24) },
      all,
      ['lbl_delete', ...common],
    ],
    [
      'an open order on the account page',
      { status: 'OPEN' },
      accountPage,
      ['lbl_edit', 'lt_generate_invoice', ...common],
    ],
    [
      'an order without an attachment text',
      { status: 'OPEN', pdfPath: undefined },
      accountPage,
      ['lbl_edit', 'lt_generate_invoice', 'lt_print', 'lt_share', 'lbl_send_email', 'tle_preview'],
    ],
  ])('%s offers its entries', async (_name, fields, callbacks, keys) => {
    const fixture = await kit.open();
    const list = await openOrderList(fixture);
    // The case's fields are spread last, so an explicit undefined `pdfPath` overwrites the default
    // and removes the attachment preview. The order is never stored; the menu works from the
    // object alone.
    const order = new SaleOrder({ id: 1, pdfPath: '', ...fields });
    const labels = saleOrderRowMenu(list, order, callbacks, undefined, now).map((entry) => entry.label);
    expect(labels).toEqual(keys.map((key) => english[key]));
  });

  it('writes the padded number, the customer and the quote it came from', async () => {
    const fixture = await kit.open();
    const quoteId = await addQuote(fixture, 3, 0);
    await addOrder(fixture, 3, { salesQuoteId: quoteId, saleOrderNumber: 12 });
    const list = await openOrderList(fixture);
    const order = list.orderList[0]!;
    expect([orderRowTitle(list.br, order), orderQuoteLine(list.br, order)]).toEqual([
      'SO012 - Asha Rao',
      `${english.lbl_quoteno}: SO007-2`,
    ]);
  });

  it('generate invoice opens the invoice editor in its order mode with what the order has left', async () => {
    const fixture = await kit.open();
    const order = await addOrder(fixture, 3);
    // One of the order's 3 pieces counts as invoiced already, so the new invoice must carry 3 - 1
    // = 2. The update needs no condition because this order is the only one.
    await fixture.db.run('UPDATE SaleOrderDetails SET invoicedQuantity = 1');
    const list = await openOrderList(fixture);
    await list.onGenerateInvoicePressed(byId(list, order.id!));
    // Polls until the editor is the top route, so the test doesn't depend on the handler's promise
    // settling after the push.
    await vi.waitFor(() => expect(fixture.navigator.top?.screen.routeName).toBe('SaleInvoiceAddSreen'));
    const [invoice, mode] = (fixture.navigator.top!.screen as StandIn).args as [SaleInvoice, number];
    expect([invoice.salesOrderId, mode, invoice.invoiceDetailList?.map((line) => line.quantity)]).toEqual([
      order.id,
      2,
      [2],
    ]);
  });
});
