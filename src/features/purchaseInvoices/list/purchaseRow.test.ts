/*
 * Checks what one row of the purchase invoice list offers and shows, and what its print and share
 * do. The menu and text tests call the row's functions with invoices built in memory, using an
 * opened list only as their owner, while the title and print tests read a stored invoice through
 * the list. Printing runs on after its call has returned, so those tests wait for
 * `purchaseInvoiceOutput.pending` before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { setFlags } from '../../../../test/screenTestKit.ts';
import { invoiceBalanceLine, invoiceStatusTone } from '../../../ui/documentRowParts.ts';
import {
  purchaseInvoiceRowMenu,
  purchaseRowTitle,
  type PurchaseInvoiceRowCallbacks,
} from './purchaseRowActions.ts';
import {
  addPurchase,
  addReturn,
  english,
  openPurchaseList,
  purchaseListKit,
  type StandIn,
} from './purchaseListTestKit.ts';
import { purchaseInvoiceOutput } from './purchaseListPrint.ts';

const kit = purchaseListKit();

describe('the row menu', () => {
  // A fixed time, also passed to the menu, keeps the 23 and 24 hour cases exact on any day the
  // tests run.
  const now = new Date(2024, 5, 10, 12);
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600_000);
  // The callbacks do nothing; the menu tests depend on which of them are present, not on what they
  // return.
  const list: PurchaseInvoiceRowCallbacks = {
    onPrintOrShare: async () => null,
    onDeletePressed: async () => undefined,
    orderCancelOrRetrive: async () => undefined,
  };
  // Without the delete and cancel callbacks the menu leaves those entries out, as the last case of
  // the table shows.
  const accountPage: PurchaseInvoiceRowCallbacks = { onPrintOrShare: list.onPrintOrShare };
  const outputs = ['lt_print', 'lt_share'];

  // Giving a payment goes with the status DUE, even with 0 owed; taking one needs a credit. A
  // credit must show at two decimals: -5 counts, -0.004 reads 0.00 and does not. A cancelled
  // invoice offers neither, even at -5, and no edit; its retrieve entry ends at exactly 24 hours.
  it.each([
    [
      'a due invoice',
      { status: 'DUE', dueAmount: 40 },
      list,
      ['lbl_edit', 'lbl_delete', 'lt_give_payment', ...outputs, 'txt_cancel'],
    ],
    [
      'a due invoice with nothing owed',
      { status: 'DUE', dueAmount: 0 },
      list,
      ['lbl_edit', 'lbl_delete', 'lt_give_payment', ...outputs, 'txt_cancel'],
    ],
    [
      'a due invoice in credit',
      { status: 'DUE', dueAmount: -5 },
      list,
      ['lbl_edit', 'lbl_delete', 'lt_give_payment', 'lt_take_payment', ...outputs, 'txt_cancel'],
    ],
    [
      'a paid invoice in credit',
      { status: 'PAID', dueAmount: -5 },
      list,
      ['lbl_edit', 'lbl_delete', 'lt_take_payment', ...outputs, 'txt_cancel'],
    ],
    [
      'a paid invoice over by less than a hundredth, which reads 0.00',
      { status: 'PAID', dueAmount: -0.004 },
      list,
      ['lbl_edit', 'lbl_delete', ...outputs, 'txt_cancel'],
    ],
    [
      'a paid invoice with no figures yet',
      { status: 'PAID' },
      list,
      ['lbl_edit', 'lbl_delete', ...outputs, 'txt_cancel'],
    ],
    [
      'an invoice cancelled 23 hours ago',
      { status: 'CANCELLED', dueAmount: -5, modifiedAt: hoursAgo(23) },
      list,
      ['lbl_delete', ...outputs, 'lbl_retrive'],
    ],
    [
      'an invoice cancelled 24 hours ago',
      { status: 'CANCELLED', modifiedAt: hoursAgo(24) },
      list,
      ['lbl_delete', ...outputs],
    ],
    [
      'a due invoice in credit on the account page',
      { status: 'DUE', dueAmount: -5 },
      accountPage,
      ['lbl_edit', 'lt_give_payment', 'lt_take_payment', ...outputs],
    ],
  ])('%s offers its entries', async (_name, fields, callbacks, keys) => {
    const fixture = await kit.open();
    const owner = await openPurchaseList(fixture);
    const invoice = new PurchaseInvoice({ id: 1, ...fields });
    const labels = purchaseInvoiceRowMenu(owner, invoice, callbacks, undefined, now).map(
      (entry) => entry.label,
    );
    // Compares the whole list in order, so an extra, missing or moved entry fails the case.
    expect(labels).toEqual(keys.map((key) => english[key]));
  });

  // The last column is the `screenId` the editor receives, 7 from the give entry and 8 from the
  // take entry.
  it.each([
    ['lt_give_payment', 'DUE', 7],
    ['lt_take_payment', 'PAID', 8],
  ])(
    '%s opens the payment editor with its code and the invoice as the row holds it',
    async (key, status, code) => {
      const fixture = await kit.open();
      const owner = await openPurchaseList(fixture);
      // The credit of 5 is what makes the take entry appear on the PAID invoice; the give entry
      // appears through the status DUE.
      const invoice = new PurchaseInvoice({ id: 1, status, dueAmount: -5 });
      const entry = purchaseInvoiceRowMenu(owner, invoice, list).find((item) => item.label === english[key])!;
      entry.onSelect();
      // The editor is opened asynchronously after `onSelect` returns, so its route has to be
      // waited for.
      await vi.waitFor(() => expect(fixture.navigator.top?.screen.routeName).toBe('PaymentAddScreen'));
      const [args] = (fixture.navigator.top!.screen as StandIn).args as [
        { purchaseInvoice: PurchaseInvoice; screenId: number },
      ];
      expect([args.purchaseInvoice, args.screenId]).toEqual([invoice, code]);
    },
  );
});

describe('what the row shows', () => {
  it('the supplier number as typed, whatever the number flags', async () => {
    // A prefix and a length of 9 that would be visible in the title if they were applied to the
    // supplier's number.
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '9' });
    await addPurchase(fixture, [[11, 100]], { invoiceNumber: 'RT/2024-17' });
    const owner = await openPurchaseList(fixture);
    expect(purchaseRowTitle(owner.br, owner.invoiceList[0]!)).toBe('RT/2024-17 - Ravi Traders');
  });

  // Amounts keep two decimals, and a credit is written without its sign: -150.5 becomes "Credit: ₹
  // 150.50". With nothing returned the third text is empty.
  it.each([
    ['nothing owed', 0, 0, 'Product', { kind: 'due', text: 'Due: ₹ 0.00', returned: '' }],
    ['a credit', -150.5, 0, 'Product', { kind: 'credit', text: 'Credit: ₹ 150.50', returned: '' }],
    [
      'two services returned',
      20,
      2,
      'Service',
      { kind: 'due', text: 'Due: ₹ 20.00', returned: 'R.Service: 2' },
    ],
  ])('the balance line with %s', async (_name, dueAmount, returnedLineCount, inventory, line) => {
    const fixture = await kit.open();
    const owner = await openPurchaseList(fixture);
    // Set after the list is open, because `open` loads the flags anew. The value decides the
    // wording of the returned count, here "R.Service: 2".
    setFlags({ businessInventory: inventory });
    const invoice = new PurchaseInvoice({ dueAmount, returnedLineCount });
    expect(invoiceBalanceLine(owner.br, invoice)).toEqual(line);
  });

  // The 80 would read as an amount due on any open bill; the status alone suppresses the line.
  it('no balance line on a cancelled bill, which owes nothing', async () => {
    const fixture = await kit.open();
    const owner = await openPurchaseList(fixture);
    const invoice = new PurchaseInvoice({ status: 'CANCELLED', dueAmount: 80, returnedLineCount: 0 });
    expect(invoiceBalanceLine(owner.br, invoice)).toBeUndefined();
  });

  it.each([
    ['CANCELLED', 'cancelled'],
    ['PAID', 'paid'],
    ['DUE', 'open'],
  ])('status %s is drawn %s', (status, tone) => {
    expect(invoiceStatusTone(status)).toBe(tone);
  });
});

describe('printing from the list', () => {
  it('loads the supplier, lines and the lines of every return before it prints', async () => {
    const fixture = await kit.open();
    const invoice = await addPurchase(
      fixture,
      [
        [11, 1000],
        [12, 500],
      ],
      { invoiceNumber: 'RT/17' },
    );
    await addReturn(fixture, invoice.id!, [[11, 100]]);
    // A cancelled return is printed too: the two returns give two returned lines and 100 + 50 =
    // 150 as their amount.
    await addReturn(fixture, invoice.id!, [[12, 50]], { status: 'CANCELLED' });
    const owner = await openPurchaseList(fixture);
    const row = owner.invoiceList[0]!;
    const generate = vi.spyOn(owner.br, 'generatePurchaseInvoiceHtml');
    // The call answers null at once, before the page is made; reading the spy's calls without
    // waiting for `pending` would be too early.
    expect(await owner._invoicePrintOrShare(row, true)).toBeNull();
    await purchaseInvoiceOutput.pending;
    // The gaps skip arguments this test does not check; the returned lines come third and their
    // total sixth.
    const [printed, print, returned, , , returnAmount] = generate.mock.calls[0]!;
    expect([printed.account.firstName, printed.invoiceDetailList?.length, print]).toEqual(['Ravi', 2, true]);
    expect([returned?.length, returnAmount]).toEqual([2, 150]);
  });

  it('a load that fails prints nothing and logs under the list', async () => {
    const fixture = await kit.open();
    await addPurchase(fixture, [[11, 1000]]);
    const owner = await openPurchaseList(fixture);
    const row = owner.invoiceList[0]!;
    // No account has this id, so loading the supplier fails before any page is generated.
    row.accountId = 999;
    const generate = vi.spyOn(owner.br, 'generatePurchaseInvoiceHtml');
    // False asks for a share. The failure does not reject the call or `pending`; it is only
    // logged.
    await owner._invoicePrintOrShare(row, false);
    await purchaseInvoiceOutput.pending;
    expect(generate).not.toHaveBeenCalled();
    // Exactly one entry is expected, under a prefix that print and share have in common.
    expect(fixture.log).toEqual([
      expect.stringMatching(/^Exception - purchaseInvoiceScreen - _invoicePrintOrShare\(\): /),
    ]);
  });
});
