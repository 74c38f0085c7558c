/*
 * Checks what a row of the sale invoice list says and what its menu offers and opens. Invoices are
 * inserted, listed back as records and then given the balance, counts or status a case needs, so
 * the texts and the menu are judged on the record's fields and not on how the figures were worked
 * out. Menu entries are found by label and selected; the outcome is read from the navigator's top
 * screen and its arguments, or from the calls the callbacks recorded. The menu also depends on the
 * callbacks passed and on the time, which a case can fix.
 */
import { describe, expect, it } from 'vitest';
import { settle, topRoute, type StandIn } from '../../../../test/screenTestKit.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import {
  openInvoiceOrder,
  openInvoiceQuote,
  openSaleInvoiceRow,
  saleInvoiceRowMenu,
} from './saleInvoiceRowActions.ts';
import {
  invoiceBalanceLine,
  invoiceDateLine,
  invoiceOrderLine,
  invoiceQuoteLine,
  invoiceRowTitle,
  invoiceStatusTone,
} from './saleInvoiceRowDisplay.ts';
import {
  addInvoice,
  addRow,
  listInvoice,
  saleInvoiceRowKit,
  STAMP,
  type RowFixture,
} from './saleInvoiceRowTestKit.ts';

const kit = saleInvoiceRowKit();

const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);
/**
 * The arguments the screen now on top was opened with; a screen must be open, hence the `!`.
 */
const args = (fixture: RowFixture) => (fixture.navigator.top!.screen as StandIn).args;
/**
 * Callbacks that do nothing, passed together so that an entry missing from a menu is missing
 * because of the invoice's state and not for want of a callback.
 */
const every = {
  onPrintOrShare: async () => null,
  onDelete: async () => undefined,
  onCancel: async () => undefined,
  onRetrieve: async () => undefined,
  onSendEmail: async () => undefined,
};

describe('the texts of a sale invoice row', () => {
  // The number is padded to three digits, 7 to 007, and a longer one is kept whole.
  it.each([
    { number: '7', title: 'INV007 - Asha Rao' },
    { number: '1234567', title: 'INV1234567 - Asha Rao' },
  ])('titles invoice $number as "$title"', async ({ number, title }) => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await addInvoice(fixture, { invoiceNumber: number }));
    expect(invoiceRowTitle(fixture.owner.br, invoice)).toBe(title);
  });

  // The sign picks the kind and the amount is written without it: -150.5 is a credit of 150.50,
  // while 0 still counts as due. Amounts are rounded to two places, 249.996 to 250.00, and the
  // tail stays empty when nothing was returned.
  it.each([
    { due: -150.5, returned: 0, kind: 'credit', text: 'Credit: ₹ 150.50', tail: '' },
    { due: 0, returned: 0, kind: 'due', text: 'Due: ₹ 0.00', tail: '' },
    { due: 249.996, returned: 2, kind: 'due', text: 'Due: ₹ 250.00', tail: 'R.Product: 2' },
  ])(
    'writes a balance of $due with $returned returned as "$text"',
    async ({ due, returned, kind, text, tail }) => {
      const fixture = await kit.open({ businessInventory: 'Product' });
      const invoice = await listInvoice(fixture, await addInvoice(fixture), {
        dueAmount: due,
        returnedLineCount: returned,
      });
      expect(invoiceBalanceLine(fixture.owner.br, invoice)).toEqual({ kind, text, returned: tail });
    },
  );

  // Cancellation outweighs the balance: owing, in credit and settled all give no line, where the
  // last would otherwise read as due 0.00.
  it.each([
    ['owing', 100],
    ['in credit', -50],
    ['settled', 0],
  ])('shows no balance on a cancelled invoice %s', async (_case, due) => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await addInvoice(fixture, { status: 'CANCELLED' }), {
      dueAmount: due,
    });
    expect(invoiceBalanceLine(fixture.owner.br, invoice)).toBeUndefined();
  });

  it('shows no balance until the list has worked one out', async () => {
    const fixture = await kit.open();
    // Undefined is not 0: a balance worked out as 0 is shown as due 0.00, one not known yet gives
    // no line.
    const invoice = await listInvoice(fixture, await addInvoice(fixture), { dueAmount: undefined });
    expect(invoiceBalanceLine(fixture.owner.br, invoice)).toBeUndefined();
  });

  // The count is 3 in each case; only the word before it follows the kind of business, with Item
  // for one that deals in both.
  it.each([
    ['Product', '07/03/2024  Product: 3'],
    ['Service', '07/03/2024  Service: 3'],
    ['Both', '07/03/2024  Item: 3'],
  ])('writes the date line of a %s business as "%s"', async (inventory, line) => {
    const fixture = await kit.open({ businessInventory: inventory, dateFormat: 'dd/MM/yyyy' });
    const invoice = await listInvoice(fixture, await addInvoice(fixture), { lineCount: 3 });
    expect(invoiceDateLine(fixture.owner.br, invoice)).toBe(line);
  });

  it('links the quote and the order the invoice was made from, by their number display', async () => {
    const fixture = await kit.open();
    // A quote is displayed with its version, 12 and 2 giving INV012-2; the order below has none,
    // and its 5 gives INV005.
    const quoteId = await addRow(fixture.db, 'SaleQuotes', {
      saleQuoteNumber: '12',
      versionNumber: '2',
      isComplete: 'false',
      showRemarkInPrint: 'false',
      isEmailSent: 'false',
      includeAttachmentsEmail: 'false',
      accountId: fixture.accountId,
      grossAmount: 500,
      finalTax: 0,
      discount: 0,
      netAmount: 500,
      orderDate: STAMP,
      deliveryDate: STAMP,
      status: 'INVOICED',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId: 1,
    });
    const orderId = await addRow(fixture.db, 'SaleOrders', {
      saleOrderNumber: '5',
      accountId: fixture.accountId,
      grossAmount: 500,
      finalTax: 0,
      discount: 0,
      netAmount: 500,
      orderDate: STAMP,
      deliveryDate: STAMP,
      status: 'INVOICED',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId: 1,
    });
    // An invoice made directly has neither link, and both texts are then undefined rather than a
    // label without a number.
    const plain = await listInvoice(fixture, await addInvoice(fixture));
    expect([invoiceQuoteLine(fixture.owner.br, plain), invoiceOrderLine(fixture.owner.br, plain)]).toEqual([
      undefined,
      undefined,
    ]);
    const made = await listInvoice(
      fixture,
      await addInvoice(fixture, { salesQuoteId: quoteId, salesOrderId: orderId }),
    );
    expect(invoiceQuoteLine(fixture.owner.br, made)).toBe('Quotation: INV012-2');
    expect(invoiceOrderLine(fixture.owner.br, made)).toBe('Order No.: INV005');

    // The quote area's own opening gives the quote's page, which returns here (from 0).
    await openInvoiceQuote(fixture.owner, made);
    const [quote, from] = args(fixture) as [{ id: number; receivedAmount: number }, number];
    expect([fixture.navigator.top!.routeName, quote.id, quote.receivedAmount, from]).toEqual([
      'SalesQuoteDetailScreen',
      quoteId,
      0,
      0,
    ]);
    // The order area's own opening gives the order's page, which returns here (from 0).
    await openInvoiceOrder(fixture.owner, made);
    const [order, orderFrom] = args(fixture) as [{ id: number }, number];
    expect([fixture.navigator.top!.routeName, order.id, orderFrom]).toEqual([
      'SaleOrderDetailScreen',
      orderId,
      0,
    ]);
  });

  // This case adds no quote or order, so 99 is the id of no row. The invoice still holds the link,
  // and the opener has to cope with finding nothing behind it.
  it.each([
    ['quote', { salesQuoteId: 99 }, openInvoiceQuote],
    ['order', { salesOrderId: 99 }, openInvoiceOrder],
  ])('opens nothing for a %s that is gone', async (_case, link, open) => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await addInvoice(fixture, link));
    await open(fixture.owner, invoice);
    // The list is still on top, so no screen was pushed.
    expect(fixture.navigator.top!.routeName).toBe('SaleInvoiceScreen');
  });

  it.each([
    ['CANCELLED', 'cancelled'],
    ['PAID', 'paid'],
    ['DUE', 'open'],
  ])('colours the status %s as %s', (status, tone) => {
    expect(invoiceStatusTone(status)).toBe(tone);
  });
});

const HOUR = 60 * 60 * 1000;

describe('the menu of a sale invoice row', () => {
  // In menu order. `slice(1)` is the menu without Edit and `slice(2)` the one without Edit and
  // Delete, which lets a payment entry stand between Delete and Print.
  const ALL = ['Edit', 'Delete', 'Print', 'Share', 'Send email', 'Preview attachments', 'Document preview'];
  // A balance above 0 on a DUE invoice offers Take payment, one below 0 on a PAID invoice Give
  // payment. The credit is judged as displayed: -0.004 rounds to 0.00 and offers none. A cancelled
  // invoice loses Edit, Cancel and the payment entries whatever its balance, and can be retrieved
  // at 23 hours but no longer at exactly 24.
  it.each<{ name: string; invoice: Partial<SaleInvoice>; hoursAgo?: number; menu: string[] }>([
    {
      name: 'a DUE invoice',
      invoice: { status: 'DUE', dueAmount: 400 },
      menu: ['Edit', 'Delete', 'Take payment', ...ALL.slice(2), 'Cancel'],
    },
    {
      name: 'a PAID invoice with credit',
      invoice: { status: 'PAID', dueAmount: -50 },
      menu: ['Edit', 'Delete', 'Give payment', ...ALL.slice(2), 'Cancel'],
    },
    {
      name: 'a PAID invoice without credit',
      invoice: { status: 'PAID', dueAmount: 0 },
      menu: [...ALL, 'Cancel'],
    },
    {
      name: 'a PAID invoice over by less than a hundredth, which reads 0.00',
      invoice: { status: 'PAID', dueAmount: -0.004 },
      menu: [...ALL, 'Cancel'],
    },
    {
      name: 'an invoice cancelled 23 hours ago',
      invoice: { status: 'CANCELLED', dueAmount: -50 },
      hoursAgo: 23,
      menu: [...ALL.slice(1), 'Retrieve'],
    },
    {
      name: 'an invoice cancelled 24 hours ago',
      invoice: { status: 'CANCELLED', dueAmount: 400 },
      hoursAgo: 24,
      menu: ALL.slice(1),
    },
  ])('offers $name: $menu', async ({ invoice: fields, hoursAgo, menu }) => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await addInvoice(fixture));
    // Written over the record in memory only; the menu reads the record, so the stored row need
    // not match.
    Object.assign(invoice, fields);
    // Months count from 0, so this is noon on 8 March 2024, local time. Passing it to the menu
    // keeps the 24 hour limit independent of the clock.
    const now = new Date(2024, 2, 8, 12, 0, 0);
    invoice.modifiedAt = new Date(now.getTime() - (hoursAgo ?? 1) * HOUR);
    expect(labels(saleInvoiceRowMenu(fixture.owner, invoice, every, undefined, now))).toEqual(menu);
  });

  it('offers on the dashboard only what it can do there: no delete, cancel, retrieve or e-mail', async () => {
    const fixture = await kit.open();
    const invoice = await listInvoice(
      fixture,
      await addInvoice(fixture, { status: 'CANCELLED', modifiedAt: STAMP }),
    );
    // Delete and Send email, which a cancelled invoice does offer when their callbacks are given,
    // drop out here because only `onPrintOrShare` is passed.
    const menu = saleInvoiceRowMenu(
      fixture.owner,
      invoice,
      { onPrintOrShare: every.onPrintOrShare },
      undefined,
      new Date(2024, 2, 7, 15),
    );
    expect(labels(menu)).toEqual(['Print', 'Share', 'Preview attachments', 'Document preview']);
  });

  it('opens the editor, the payment editor (codes 1 and 2 with the invoice and its balance) and the invoice', async () => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await addInvoice(fixture), { dueAmount: 400 });
    // Builds the menu anew for each selection and with no callbacks at all: Edit, the payment
    // entries and Preview attachments open their screens themselves.
    const entry = (label: string, record = invoice) =>
      saleInvoiceRowMenu(fixture.owner, record, {})
        .find((e) => e.label === label)!
        .onSelect();

    entry('Edit');
    // The selection is not awaited, so the screen is waited for before its arguments are read.
    await topRoute(fixture.navigator, 'SaleInvoiceAddSreen');
    expect(args(fixture)).toEqual([invoice, undefined]);
    // Back to the list, so that the next check sees the screen its own entry opened.
    fixture.navigator.pop();

    entry('Take payment');
    await topRoute(fixture.navigator, 'PaymentAddScreen');
    // The editor gets the record and no separate amount, so the balance has to be on the record,
    // as the next line checks.
    expect(args(fixture)).toEqual([{ saleInvoice: invoice, screenId: 1, account: undefined }]);
    expect((args(fixture)[0] as { saleInvoice: SaleInvoice }).saleInvoice.dueAmount).toBe(400);
    fixture.navigator.pop();

    // A second record of the same invoice, so that the first keeps its balance of 400 for the last
    // step. Together with the status PAID, the -75 makes the menu offer Give payment.
    const paid = await listInvoice(fixture, invoice.id!, { dueAmount: -75 });
    paid.status = 'PAID';
    entry('Give payment', paid);
    await topRoute(fixture.navigator, 'PaymentAddScreen');
    expect(args(fixture)).toEqual([{ saleInvoice: paid, screenId: 2, account: undefined }]);
    fixture.navigator.pop();

    entry('Preview attachments');
    await topRoute(fixture.navigator, 'SaleInvoiceDetailScreen');
    expect(args(fixture)).toEqual([invoice]);
    fixture.navigator.pop();

    await openSaleInvoiceRow(fixture.owner, invoice);
    await topRoute(fixture.navigator, 'SaleInvoiceDetailScreen');
    const opened = args(fixture)[0] as SaleInvoice;
    // Compares the figures and not the record itself: the page must arrive with the line count and
    // balance the list had.
    expect([opened.lineCount, opened.dueAmount]).toEqual([1, 400]);
  });

  it('hands its actions to the list and redraws after a retrieve', async () => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await addInvoice(fixture));
    const calls: string[] = [];
    // `void` drops the new length that `push` returns, so the callback resolves to undefined.
    const record = (name: string) => async (target: SaleInvoice) => void calls.push(`${name} ${target.id}`);
    const callbacks = {
      onPrintOrShare: async (target: SaleInvoice, print: boolean | null) => {
        calls.push(`print ${print} ${target.id}`);
        // Null is also what a preview gets when a read failed, so this covers that path of the
        // menu entry.
        return null;
      },
      onDelete: record('delete'),
      onCancel: record('cancel'),
      onRetrieve: record('retrieve'),
      onSendEmail: record('email'),
    };
    let redraws = 0;
    // The menu is rebuilt on each pick, since its entries follow the invoice's status at that
    // moment.
    const pick = (label: string) =>
      saleInvoiceRowMenu(fixture.owner, invoice, callbacks, () => (redraws += 1))
        .find((e) => e.label === label)!
        .onSelect();
    // The callbacks only record their calls, so Cancel leaves the status as it was; the lines
    // below set it by hand to make Retrieve available.
    for (const label of ['Delete', 'Print', 'Share', 'Send email', 'Document preview', 'Cancel']) pick(label);
    invoice.status = 'CANCELLED';
    // No `now` is passed in this case, so the age is measured against the current time and the
    // cancellation must be recent for Retrieve to be offered.
    invoice.modifiedAt = new Date();
    pick('Retrieve');
    // Lets the callbacks, which were not awaited, and the redraw that follows the retrieve finish
    // before they are checked.
    await settle();
    const id = invoice.id;
    // Print, Share and Document preview all reach the one callback and differ only in its
    // argument: true, false and null.
    expect(calls).toEqual([
      `delete ${id}`,
      `print true ${id}`,
      `print false ${id}`,
      `email ${id}`,
      `print null ${id}`,
      `cancel ${id}`,
      `retrieve ${id}`,
    ]);
    // No HTML came back from the preview: nothing opened.
    expect(fixture.navigator.top!.routeName).toBe('SaleInvoiceScreen');
    // Seven picks give one redraw: deleting, cancelling and the output actions do not trigger it
    // through the menu.
    expect(redraws).toBe(1);
  });
});
