/*
 * Checks a quote row against a real list screen: which menu entries appear and what they call,
 * which texts and links are drawn, and how print, share and e-mail reach the device. A test opens
 * its own fixture from the shared kit, writes rows, and then opens the list through `listed`, so
 * the quote it examines is the record the list read. Menu entries are chosen by test id, and their
 * effects are seen in the navigator's routes, recorded callback arguments, or the fixture's
 * printer, sharer and log. Because choosing an entry or starting a print returns before the work
 * ends, the tests wait for the result before asserting.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { saleQuoteOutput } from './quotePrintShare.ts';
import { ListTileSaleQuoteWidget } from './ListTileSaleQuoteWidget.tsx';
import { saleQuoteRowMenu, type SaleQuoteRowCallbacks } from './quoteRowActions.ts';
import {
  quoteAdvanceLine,
  quoteDateLine,
  quoteInvoiceLine,
  quoteOrderLine,
  quoteRowTitle,
} from './quoteRowDisplay.ts';
import {
  addAccount,
  addInvoiceOfQuote,
  addOrderOfQuote,
  addQuote,
  addQuoteRow,
  english,
  openQuoteList,
  payQuote,
  quoteListKit,
  routeNames,
  type QuoteListFixture,
  type StandIn,
} from './quoteListTestKit.ts';
import type { _SalesQuoteScreenState } from './SalesQuoteScreen.tsx';

const kit = quoteListKit();

/** The list with the one quote written by `write`, and that quote as the list read it. */
async function listed(fixture: QuoteListFixture, write: () => Promise<number>) {
  // The write has to finish before the list opens, since the quote is then looked up among the
  // rows that list has read.
  const id = await write();
  const list = await openQuoteList(fixture);
  // Found by id rather than by position, because a fixture may already hold another quote, as in
  // the e-mail test. The throw below makes a missing row fail here instead of as an undefined
  // quote later.
  const quote = list._saleQuoteList.find((row) => row.id === id);
  if (!quote) throw new Error(`quote ${id} not listed`);
  return { list, quote };
}

const noop = async () => undefined;
/**
 * The smallest set the type accepts, as `onPrintOrShare` is its one required callback; this is
 * what the account page gives.
 */
const printOnly = { onPrintOrShare: async () => null };
const everything: SaleQuoteRowCallbacks = {
  onPrintOrShare: async () => null,
  invoiceSendEmail: noop,
  onDeletePressed: noop,
  onGenerateInvoicePressed: noop,
  onGenerateOrderPressed: noop,
  orderCancelOrRetrive: noop,
};
/**
 * With no delete and no cancel-or-retrieve callback, those entries must be missing from the
 * dashboard menu even for an open quote.
 */
const dashboard = {
  onPrintOrShare: async () => null,
  onGenerateInvoicePressed: noop,
  onGenerateOrderPressed: noop,
};

const HOUR = 60 * 60 * 1000;
/**
 * A fixed clock for the retrieve window. Counting back from noon on 10 June (months start at 0),
 * 23 hours gives 13:00 on 9 June, where retrieve is still offered, and 25 hours gives 11:00, where
 * it is gone.
 */
const now = new Date(2024, 5, 10, 12, 0, 0);

describe('the menu of a quote row', () => {
  // Each row holds the case name, the status, the hours since the last change, the callbacks and
  // the expected label keys. The keys stand in menu order, and the order is part of what is
  // checked.
  it.each([
    [
      'an open quote on the list',
      'OPEN',
      0,
      everything,
      [
        'lbl_edit',
        'mk_ver',
        'lbl_delete',
        'gen_odr',
        'lt_generate_invoice',
        'lt_print',
        'lt_share',
        'lbl_send_email',
        'tle_preview_attachment',
        'tle_preview',
        'txt_cancel',
      ],
    ],
    [
      'an ordered quote on the list: no generate entries',
      'ORDERED',
      0,
      everything,
      [
        'lbl_edit',
        'mk_ver',
        'lbl_delete',
        'lt_print',
        'lt_share',
        'lbl_send_email',
        'tle_preview_attachment',
        'tle_preview',
        'txt_cancel',
      ],
    ],
    [
      'a quote cancelled 23 hours ago',
      'CANCELLED',
      23,
      everything,
      [
        'lbl_delete',
        'lt_print',
        'lt_share',
        'lbl_send_email',
        'tle_preview_attachment',
        'tle_preview',
        'lbl_retrive',
      ],
    ],
    [
      'a quote cancelled 25 hours ago',
      'CANCELLED',
      25,
      everything,
      ['lbl_delete', 'lt_print', 'lt_share', 'lbl_send_email', 'tle_preview_attachment', 'tle_preview'],
    ],
    [
      'an open quote on the dashboard',
      'OPEN',
      0,
      dashboard,
      [
        'lbl_edit',
        'mk_ver',
        'gen_odr',
        'lt_generate_invoice',
        'lt_print',
        'lt_share',
        'lbl_send_email',
        'tle_preview_attachment',
        'tle_preview',
      ],
    ],
    [
      'an open quote on the account page',
      'OPEN',
      0,
      printOnly,
      [
        'lbl_edit',
        'mk_ver',
        'lt_print',
        'lt_share',
        'lbl_send_email',
        'tle_preview_attachment',
        'tle_preview',
      ],
    ],
  ])('offers for %s', async (_case, status, hoursAgo, callbacks, keys) => {
    const fixture = await kit.open();
    const modifiedAt = new Date(now.getTime() - hoursAgo * HOUR);
    const { list, quote } = await listed(fixture, () =>
      addQuoteRow(fixture.db, fixture.accountId, 1, { status, pdfPath: '' }),
    );
    // Set on the record after the list has read it, so the age is measured from the fixed `now`
    // and not from the time the row was written.
    quote.modifiedAt = modifiedAt;
    // The undefined in fourth place lets `redraw` take its default, so that `now` can be passed
    // fifth.
    const labels = saleQuoteRowMenu(list, quote, callbacks, undefined, now).map((entry) => entry.label);
    expect(labels).toEqual(keys.map((key) => english[key]));
  });

  it('opens the editor to change the quote or to make its next version, and the detail screen', async () => {
    const fixture = await kit.open();
    const { list, quote } = await listed(fixture, () => addQuoteRow(fixture.db, fixture.accountId, 1));
    const entries = saleQuoteRowMenu(list, quote, everything);
    // `onSelect` gives nothing to await here, so the helper polls until the expected route is on
    // top. It reads the arguments before popping, because the pop takes that screen away and
    // leaves the list ready for the next choice.
    const choose = async (testId: string, routeName: string) => {
      entries.find((entry) => entry.testId === testId)!.onSelect();
      await vi.waitFor(() => expect(routeNames(fixture.navigator).at(-1)).toBe(routeName));
      const args = (fixture.navigator.top!.screen as StandIn).args;
      fixture.navigator.pop();
      return args;
    };
    expect(await choose('menu-edit', 'SaleQuoteAddSreen')).toEqual([quote, false, 0]);
    expect(await choose('menu-new-version', 'SaleQuoteAddSreen')).toEqual([quote, true, 0]);
    // The menu passes no second argument here, unlike a tap on the row, where `openSaleQuoteRow`
    // passes 0.
    expect(await choose('menu-preview-attachment', 'SalesQuoteDetailScreen')).toEqual([quote, undefined]);
  });

  it('hands print, share, preview, e-mail, delete, cancel, retrieve and the generates to the screen', async () => {
    const fixture = await kit.open();
    const { list, quote } = await listed(fixture, () => addQuoteRow(fixture.db, fixture.accountId, 1));
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        // Drops the first argument, the quote, so an entry in `calls` is the callback's name
        // followed by its flag, if it has one: print gives ['print', true] and delete gives
        // ['delete'].
        calls.push([name, ...args.slice(1)]);
        // Only the preview asks with null, and it needs some HTML back: on an empty answer
        // `preview` returns without opening a screen, and the wait for its route would time out.
        return name === 'print' && args[1] === null ? '<p>page</p>' : null;
      };
    const redraw = vi.fn();
    const callbacks: SaleQuoteRowCallbacks = {
      onPrintOrShare: record('print') as never,
      invoiceSendEmail: record('email') as never,
      onDeletePressed: record('delete') as never,
      onGenerateInvoicePressed: record('invoice') as never,
      onGenerateOrderPressed: record('order') as never,
      orderCancelOrRetrive: record('cancelOrRetrieve') as never,
    };
    for (const testId of [
      'menu-print',
      'menu-share',
      'menu-email',
      'menu-delete',
      'menu-generate-order',
      'menu-generate-invoice',
      'menu-cancel',
    ]) {
      saleQuoteRowMenu(list, quote, callbacks, redraw)
        .find((entry) => entry.testId === testId)!
        .onSelect();
    }
    // Chosen apart from the loop because it opens a screen, which is waited for before the quote
    // is changed to cancelled.
    saleQuoteRowMenu(list, quote, callbacks, redraw)
      .find((entry) => entry.testId === 'menu-preview')!
      .onSelect();
    await vi.waitFor(() => expect(routeNames(fixture.navigator).at(-1)).toBe('InvoicePreviewScreen'));
    // Retrieve is listed only for a cancelled quote within the window. No `now` is passed below,
    // so the menu uses the current time and `modifiedAt` must be recent too.
    quote.status = 'CANCELLED';
    quote.modifiedAt = new Date();
    saleQuoteRowMenu(list, quote, callbacks, redraw)
      .find((entry) => entry.testId === 'menu-retrieve')!
      .onSelect();
    // `redraw` runs after the retrieve callback has resolved, so this wait also covers that call.
    // Exactly one call shows that the entries chosen before it did not redraw.
    await vi.waitFor(() => expect(redraw).toHaveBeenCalledOnce());
    expect(calls).toEqual([
      ['print', true],
      ['print', false],
      ['email'],
      ['delete'],
      ['order'],
      ['invoice'],
      ['cancelOrRetrieve', true],
      ['print', null],
      ['cancelOrRetrieve', false],
    ]);
  });

  it('only closes the menu for e-mail where the screen gives no e-mail action', async () => {
    const fixture = await kit.open();
    const { list, quote } = await listed(fixture, () => addQuoteRow(fixture.db, fixture.accountId, 1));
    saleQuoteRowMenu(list, quote, printOnly)
      .find((entry) => entry.testId === 'menu-email')!
      .onSelect();
    // Nothing is expected to happen, so there is no event to wait for; the short pause gives a
    // wrongly opened screen time to show up in the routes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(routeNames(fixture.navigator).at(-1)).toBe('SalesQuoteScreen');
  });
});

describe('the texts of a quote row', () => {
  // The expected titles count the Q in the width: 6 gives Q00012, with 12 padded to five digits,
  // and 3 fits Q12 exactly. A width of 2 is too small, and the number is kept whole rather than
  // cut.
  it.each([
    ['6', 'Q00012-2 Asha Rao'],
    ['3', 'Q12-2 Asha Rao'],
    ['2', 'Q12-2 Asha Rao'],
  ])('with the width flag %s titles quote 12 version 2 %s', async (width, title) => {
    const fixture = await kit.open({ invoiceNoMaxLength: width });
    const { list, quote } = await listed(fixture, () =>
      addQuoteRow(fixture.db, fixture.accountId, 12, { versionNumber: '2' }),
    );
    expect(quoteRowTitle(list.br, quote)).toBe(title);
  });

  it('links the invoice and the order made from the quote, the invoice first, and opens them', async () => {
    const fixture = await kit.open();
    const { list, quote } = await listed(fixture, async () => {
      const id = await addQuote(fixture.helper, fixture.accountId, [[1, 2, 2]]);
      await addInvoiceOfQuote(fixture.db, fixture.accountId, id, 31);
      await addOrderOfQuote(fixture.db, fixture.accountId, id, 4);
      return id;
    });
    expect([quoteInvoiceLine(list.br, quote), quoteOrderLine(list.br, quote)]).toEqual([
      'Invoice No.: Q0031',
      'Order No.: Q0004',
    ]);
    const html = renderToStaticMarkup(<ListTileSaleQuoteWidget owner={list} quote={quote} {...printOnly} />);
    expect(html.indexOf('quote-invoice')).toBeLessThan(html.indexOf('quote-order'));
    // Anchored at the end only, so the date in front may vary. The quote was written with a single
    // line, hence the 1.
    expect(quoteDateLine(list.br, quote)).toMatch(/ {2}Product: 1$/);
  });

  it('opens the invoice and the order of its link lines, and nothing for an invoice deleted since', async () => {
    const fixture = await kit.open();
    const { list, quote } = await listed(fixture, async () => {
      const id = await addQuoteRow(fixture.db, fixture.accountId, 1);
      await addInvoiceOfQuote(fixture.db, fixture.accountId, id, 31);
      await addOrderOfQuote(fixture.db, fixture.accountId, id, 4);
      return id;
    });
    const { openQuoteInvoice, openQuoteOrder } = await import('./quoteRowActions.ts');
    await openQuoteInvoice(list, quote);
    const [invoice] = (fixture.navigator.top!.screen as StandIn).args as [SaleInvoice];
    // `openQuoteInvoice` fills `lineCount` before it opens the screen; this invoice has no lines,
    // so the count is 0 and not undefined.
    expect([fixture.navigator.top!.routeName, invoice.id, invoice.lineCount]).toEqual([
      'SaleInvoiceDetailScreen',
      quote.invoiceId,
      0,
    ]);
    fixture.navigator.pop();
    await openQuoteOrder(list, quote);
    expect([fixture.navigator.top!.routeName, (fixture.navigator.top!.screen as StandIn).args[1]]).toEqual([
      'SaleOrderDetailScreen',
      1,
    ]);
    fixture.navigator.pop();
    // The quote in memory still carries its `invoiceId`, so the action gets past its first check
    // and stops when the lookup finds no row, leaving the list on top.
    await fixture.db.run('DELETE FROM SaleInvoices');
    await openQuoteInvoice(list, quote);
    expect(routeNames(fixture.navigator).at(-1)).toBe('SalesQuoteScreen');
  });

  it('shows the advance only once something was received; a quote without attachments shows no clip', async () => {
    const fixture = await kit.open();
    const { list, quote } = await listed(fixture, async () => {
      const id = await addQuoteRow(fixture.db, fixture.accountId, 1, { pdfPath: '' });
      await payQuote(fixture.db, id, 150.5);
      return id;
    });
    expect(quoteAdvanceLine(list.br, quote)).toBe('Advance: ₹ 150.50');
    // The advance line reads the record at each call, so changing the figure is enough; the HTML
    // rendered below is drawn from the same zero.
    quote.receivedAmount = 0;
    expect(quoteAdvanceLine(list.br, quote)).toBeUndefined();
    const html = renderToStaticMarkup(<ListTileSaleQuoteWidget owner={list} quote={quote} {...printOnly} />);
    expect(html).not.toContain('quote-clip');
    expect(html).not.toContain('quote-advance');
  });

  it('draws every value as text, never as markup', async () => {
    const fixture = await kit.open();
    const markup = '<img src=x onerror=alert(1)>';
    const accountId = await addAccount(fixture.db, {
      firstName: markup,
      lastName: '<b>Rao</b>',
      accountCode: '8',
    });
    const { list, quote } = await listed(fixture, () =>
      addQuoteRow(fixture.db, accountId, 1, { status: '<i>OPEN</i>', finalTax: 5 }),
    );
    const html = renderToStaticMarkup(<ListTileSaleQuoteWidget owner={list} quote={quote} {...printOnly} />);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('<i>');
    // The checks above would also pass if the name were not drawn at all; finding its escaped form
    // proves that it was shown as text.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('print, share and e-mail of a quote', () => {
  async function printable(
    fixture: QuoteListFixture,
  ): Promise<{ list: _SalesQuoteScreenState; quote: SaleQuote }> {
    return listed(fixture, () => addQuote(fixture.helper, fixture.accountId, [[1, 2, 0]], {}, true));
  }

  it('previews the quote’s page and prints and shares it, addressed to the account', async () => {
    const fixture = await kit.open();
    const { list, quote } = await printable(fixture);
    const html = await list._orderPrintOrShare(quote, null);
    expect(html).toContain('Product 1');
    // Loading writes into the very record it was given, so the lines can be seen on the list's own
    // quote.
    expect(quote.quoteDetailList).toHaveLength(1);
    expect(await list._orderPrintOrShare(quote, true)).toBeNull();
    // Print returned null as soon as it started. The job reaches the printer only when this
    // promise settles, so counting jobs earlier could find none; the share below waits the same
    // way.
    await saleQuoteOutput.pending;
    expect(fixture.printer.jobs).toHaveLength(1);
    await list._orderPrintOrShare(quote, false);
    await saleQuoteOutput.pending;
    expect(fixture.sharer.requests.map((request) => request.recipients)).toEqual([['asha@example.com']]);
  });

  it('logs a failed load under the list’s name and gives the preview nothing', async () => {
    const fixture = await kit.open();
    const { list, quote } = await printable(fixture);
    // Makes the load fail partway: the account and the lines are read before the taxes, whose read
    // then throws. The preview must turn that into null instead of a rejection.
    await fixture.db.exec('DROP TABLE SaleQuoteTaxes');
    expect(await list._orderPrintOrShare(quote, null)).toBeNull();
    expect(
      fixture.log.some((line) => line.startsWith('Exception - SalesQuoteScreen - _orderPrintOrShare(): ')),
    ).toBe(true);
  });

  it('asks for the account’s e-mail first, else shares the quote addressed to it', async () => {
    const fixture = await kit.open();
    const noMail = await addAccount(fixture.db, { firstName: 'Ravi', email: '', accountCode: '9' });
    const { list, quote } = await listed(fixture, () => addQuoteRow(fixture.db, noMail, 1));
    await list._sendEmail(quote);
    expect([list.snack.current?.text, fixture.sharer.requests.length]).toEqual([english.vld_ac_email, 0]);
    // A second quote, for the fixture's own account, which has an e-mail. The single request
    // expected at the end also confirms that the first attempt shared nothing.
    const { quote: mailed } = await printable(fixture);
    await list._sendEmail(mailed);
    expect(fixture.sharer.requests.map((request) => request.recipients)).toEqual([['asha@example.com']]);
  });
});
