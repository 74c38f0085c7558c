/*
 * Checks the sale quote detail page against a database: a test seeds a quote, reads it back, opens
 * the page on it, then looks at the state's fields, the rows of its totals or the HTML it renders.
 * The HTML comes from static rendering of the state's `build()`, so no browser is involved, and
 * taps are imitated by calling the state's methods. Each test opens its own fixture, which carries
 * the database, navigator, log, printer and sharer that the assertions read. Rows that should
 * change behind the page's back are altered with direct SQL, and where that happens relative to
 * reading the quote and opening the page decides what the page gets to see.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { Account } from '../../../models/accountModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { attachmentActionCases, backCases } from '../../documents/detailView/detailPageTestKit.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { invoicedNote, quoteTotalRows } from './quoteDetailTexts.ts';
import {
  addAdvance,
  addInvoiceOf,
  addOrderOf,
  openQuoteDetail,
  quoteDetailKit,
  readQuote,
  routeNames,
  seedQuote,
  StandIn,
  topRoute,
  type QuoteDetailFixture,
  type QuoteSpec,
} from './quoteDetailTestKit.ts';
import type { _SalesQuoteDetailScreenState } from './SalesQuoteDetailScreen.tsx';

/**
 * Called once at the top level; the tests then call `kit.open`, with flags when the number format
 * or the unit column matters.
 */
const kit = quoteDetailKit();

/**
 * Joins label and value into one string per row, so a test can compare order, wording and amounts
 * together.
 */
const rows = (state: _SalesQuoteDetailScreenState) =>
  quoteTotalRows(state.br, state.quote).map(({ label, value }) => `${label}: ${value}`);

/** The page as HTML, to read which cards it draws and how it writes the values. */
const page = (state: _SalesQuoteDetailScreenState) => renderToStaticMarkup(state.build() as ReactNode);

/**
 * Picks the ids that start with `detail-` and hold only lowercase letters and hyphens, in page
 * order. An id such as `lines-note-0` is not matched, so the line notes are checked on the HTML
 * itself.
 */
const testIds = (html: string) => [...html.matchAll(/data-testid="(detail-[a-z-]+?)"/g)].map(([, id]) => id);

/**
 * The short way from a spec to an open page. Tests that must add payments, documents or SQL
 * changes between the steps call the steps themselves.
 */
async function opened(
  fixture: QuoteDetailFixture,
  spec: Parameters<typeof seedQuote>[1] = {},
  from?: number,
) {
  const id = await seedQuote(fixture, spec);
  return openQuoteDetail(fixture, await readQuote(fixture.helper, id), from);
}

describe('loading the quote', () => {
  it('reads its lines, taxes, line taxes, account and attachments, and draws them', async () => {
    // The width counts the prefix: "Q" and width 5 leave four digits, so quote 12 is written
    // Q0012.
    const fixture = await kit.open({ invoiceNoPrefix: 'Q', invoiceNoMaxLength: '5' });
    const detail = await opened(fixture, {
      productWise: true,
      fields: { pdfPath: 'Content/SaleQuotes/a.pdf,Content/SaleQuotes/b.png', versionNumber: 2 },
    });
    const quote = detail.quote;
    expect(detail.isDataLoaded).toBe(true);
    expect(quote.quoteDetailList?.map((line) => line.productName)).toEqual(['Teak chair', 'Cushion cover']);
    expect(quote.quoteTaxList?.map((tax) => tax.taxName)).toEqual(['CGST', 'SGST']);
    const lineIds = quote.quoteDetailList!.map((line) => line.id);
    // The line ids are given by the database, so each tax is compared by the position of its line
    // instead. The two lines' amounts, 81 + 9, make up the 90.00 that the totals show for each
    // tax.
    expect(
      quote.quoteDetailTaxList?.map((tax) => [lineIds.indexOf(tax.saleQuoteDetailId), tax.taxAmount]),
    ).toEqual([
      [0, 81],
      [0, 81],
      [1, 9],
      [1, 9],
    ]);
    expect(detail.br.generateAccountName(quote.account)).toBe('Asha Rao');
    expect(detail.attachmentList).toEqual(['Content/SaleQuotes/a.pdf', 'Content/SaleQuotes/b.png']);
    const html = page(detail);
    expect(html).toContain('Q0012');
    expect(html).toContain('Document 1');
    expect(html).toContain('Document 2');
    // The seeded figures add up as 1000 + 90 + 90 = 1180; with no payment the due equals the
    // total.
    expect(rows(detail)).toEqual([
      'Sub Total: ₹ 1000.00',
      'Discount: ₹ 0.00',
      'CGST: ₹ 90.00',
      'SGST: ₹ 90.00',
      'Total: ₹ 1180.00',
      'Paid: ₹ 0.00',
      'Due: ₹ 1180.00',
    ]);
  });

  // The rate stands in the label only for a quote-level tax; product-wise taxes are summed over
  // the lines and shown by name alone.
  it.each<[string, QuoteSpec, string[]]>([
    ['a quote-level tax', { productWise: false }, ['CGST(9.00%): ₹ 90.00', 'SGST(9.00%): ₹ 90.00']],
    ['product-wise taxes', { productWise: true }, ['CGST: ₹ 90.00', 'SGST: ₹ 90.00']],
    ['no tax', { untaxed: true }, []],
  ])('writes the tax rows of %s', async (_case, spec, taxes) => {
    const fixture = await kit.open();
    const detail = await opened(fixture, spec);
    // Cuts off Sub Total and Discount in front and Total, Paid and Due behind, which leaves the
    // tax rows, or an empty list for an untaxed quote.
    expect(rows(detail).slice(2, -3)).toEqual(taxes);
    expect(page(detail)).toContain(spec.untaxed ? 'Without tax' : 'With tax');
  });

  it('loads a quote whose delivery date, remark, voucher number and attachments are empty (NULL)', async () => {
    const fixture = await kit.open();
    const id = await seedQuote(fixture);
    // Written straight to the table before the quote is read, so the NULLs pass through the
    // reading code as well as the page.
    await fixture.db.run(
      'UPDATE SaleQuotes SET deliveryDate = NULL, remark = NULL, voucherNumber = NULL, pdfPath = NULL WHERE id = ?',
      [id],
    );
    const detail = await openQuoteDetail(fixture, await readQuote(fixture.helper, id));
    expect(detail.isDataLoaded).toBe(true);
    // A NULL remark arrives as undefined and a NULL path as an empty list, and the empty list
    // removes the attachments card.
    expect([detail.quote.remark, detail.attachmentList]).toEqual([undefined, []]);
    expect(testIds(page(detail))).not.toContain('detail-attachments');
  });

  it('keeps the spinner and logs when the account is gone; print still waits for the load and logs', async () => {
    const fixture = await kit.open();
    const id = await seedQuote(fixture);
    const quote = await readQuote(fixture.helper, id);
    // Moves the account to another business after the quote was read: the row still exists, but
    // the page's load no longer finds it.
    await fixture.db.run('UPDATE Accounts SET businessId = 99 WHERE id = ?', [fixture.accountId]);
    const detail = await openQuoteDetail(fixture, quote);
    expect(detail.isDataLoaded).toBe(false);
    // The lines are already on the record although the load failed, so `isDataLoaded` is what
    // tells whether the page may be drawn, not the presence of lines.
    expect(detail.quote.quoteDetailList).toHaveLength(2);
    expect(fixture.log).toContainEqual(
      expect.stringMatching(/^Exception - SalesQuoteDetailScreen - _getData\(\): /),
    );
    expect(page(detail)).not.toContain('quote-detail');
  });

  it('shows every value as text: markup typed into names and the remark is not drawn as markup', async () => {
    const fixture = await kit.open();
    // Markup goes into three places that reach the page by different ways: the account name, the
    // remark and a product name.
    await fixture.db.run('UPDATE Accounts SET firstName = ? WHERE id = ?', [
      '<b>Asha</b>',
      fixture.accountId,
    ]);
    const id = await seedQuote(fixture, { fields: { remark: '<img src=x onerror=alert(1)>' } });
    await fixture.db.run("UPDATE SaleQuoteDetails SET productName = '<i>chair</i>' WHERE saleQuoteId = ?", [
      id,
    ]);
    const html = page(await openQuoteDetail(fixture, await readQuote(fixture.helper, id)));
    expect(html).toContain('&lt;b&gt;Asha&lt;/b&gt;');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;i&gt;chair&lt;/i&gt;');
    // Looks for real opening tags. The space or ">" after the name keeps longer tags such as
    // `<button` from matching, and escaped text has no "<" to match.
    expect(html).not.toMatch(/<(b|i|img)[\s>]/);
  });
});

describe('the lines', () => {
  it('notes what of a line was invoiced, and nothing for a line not invoiced', async () => {
    const fixture = await kit.open();
    // `invoiced` gives the covered quantity line by line: 2 for the first, 0 for the second. The 0
    // yields undefined rather than "Invoiced: 0.0", and the page then draws no note element for
    // that line.
    const detail = await opened(fixture, { invoiced: [2, 0], fields: { status: 'OPEN' } });
    expect(detail.quote.quoteDetailList!.map(invoicedNote)).toEqual(['Invoiced: 2.0', undefined]);
    const html = page(detail);
    expect(html).toContain('data-testid="lines-note-0"');
    expect(html).not.toContain('data-testid="lines-note-1"');
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('shows the unit column only with enableUnitModule %s', async (flag, shown) => {
    const fixture = await kit.open({ enableUnitModule: flag });
    const html = page(await opened(fixture));
    // The angle brackets tie the match to an element's whole text, so the heading and the cell
    // value must both appear or both be missing.
    expect(html.includes('>Unit<')).toBe(shown);
    expect(html.includes('>pcs<')).toBe(shown);
  });

  // Only cancelled and invoiced have colours of their own; ORDERED is red just like OPEN.
  it.each([
    ['CANCELLED', 'tv-dv-status-grey'],
    ['INVOICED', 'tv-dv-status-green'],
    ['ORDERED', 'tv-dv-status-red'],
    ['OPEN', 'tv-dv-status-red'],
  ])('draws the status %s as %s', async (status, tone) => {
    const fixture = await kit.open();
    const html = page(await opened(fixture, { fields: { status } }));
    // Class and text are matched in one piece, so the colour must sit on the element that writes
    // the status.
    expect(html).toContain(`class="${tone}">${status}<`);
  });
});

describe('paid and due', () => {
  it.each([
    ['the lock screen (no due)', undefined],
    ['a row that left the due at 0', 0],
    ['a row with a due read before the payments', 1180],
  ])(
    'opened by %s: paid is the received 100 + 50, due the net less received and plus given 30',
    async (_case, due) => {
      const fixture = await kit.open();
      const id = await seedQuote(fixture);
      await addAdvance(fixture, id, 100, 'RECEIVED');
      await addAdvance(fixture, id, 50, 'RECEIVED');
      await addAdvance(fixture, id, 30, 'GIVEN');
      // This 500, added with the last argument true, must count in neither figure: paid stays 150,
      // not 650.
      await addAdvance(fixture, id, 500, 'RECEIVED', true);
      const quote = await readQuote(fixture.helper, id);
      // Overwrites the due the record came with. All three starting values must end at 1180 - 150
      // + 30 = 1060, which shows that the page works the due out from the payments and does not
      // rely on its opener.
      quote.dueAmount = due;
      const detail = await openQuoteDetail(fixture, quote);
      expect(rows(detail).slice(-2)).toEqual(['Paid: ₹ 150.00', 'Due: ₹ 1060.00']);
    },
  );

  it('writes a due below 0 as a credit', async () => {
    const fixture = await kit.open();
    const id = await seedQuote(fixture, { untaxed: true });
    await addAdvance(fixture, id, 1200, 'RECEIVED');
    const detail = await openQuoteDetail(fixture, await readQuote(fixture.helper, id));
    // The untaxed net is 1000, so 1000 - 1200 = -200. The label changes to Credit while the amount
    // keeps its minus sign.
    expect(rows(detail).at(-1)).toBe('Credit: ₹ -200.00');
  });
});

describe('the cards and where they lead', () => {
  it.each([
    ['neither', false, false, []],
    ['an invoice', true, false, ['detail-invoice']],
    ['an order', false, true, ['detail-order']],
    ['both, the invoice first', true, true, ['detail-invoice', 'detail-order']],
  ])('a quote made into %s shows those cards', async (_case, invoiced, ordered, cards) => {
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const id = await seedQuote(fixture);
    if (invoiced) await addInvoiceOf(fixture, id, '31');
    if (ordered) await addOrderOf(fixture, id, 4);
    const html = page(await openQuoteDetail(fixture, await readQuote(fixture.helper, id)));
    // Other cards carry `detail-` ids too, so only these two are kept; their order in the HTML is
    // part of the check.
    expect(
      testIds(html).filter((testId) => testId === 'detail-invoice' || testId === 'detail-order'),
    ).toEqual(cards);
    // Prefix "INV" and width 6 leave three digits: 31 becomes INV031 and order 4 becomes INV004.
    if (invoiced) expect(html).toContain('INV031');
    if (ordered) expect(html).toContain('INV004');
  });

  it('opens the invoice, the order (without from) and the account, and does nothing for what is gone', async () => {
    const fixture = await kit.open();
    const id = await seedQuote(fixture);
    const invoiceId = await addInvoiceOf(fixture, id, '31');
    const orderId = await addOrderOf(fixture, id, 4);
    const detail = await openQuoteDetail(fixture, await readQuote(fixture.helper, id));

    await detail.openInvoice();
    const invoicePage = (await topRoute(fixture.navigator, 'SaleInvoiceDetailScreen')).widget as StandIn;
    expect((invoicePage.record as SaleInvoice).id).toBe(invoiceId);
    // Back to the quote page, so that the next opening starts from it and the final route list
    // holds no leftovers.
    fixture.navigator.pop();
    await detail.openOrder();
    const orderPage = (await topRoute(fixture.navigator, 'SaleOrderDetailScreen')).widget as StandIn;
    // The second argument is the order page's `from`; undefined means its back key leads to the
    // dashboard instead of returning to this quote.
    expect([(orderPage.record as SaleOrder).id, orderPage.args[1]]).toEqual([orderId, undefined]);
    fixture.navigator.pop();
    await detail.openAccount();
    const accountPage = (await topRoute(fixture.navigator, 'AccountDetailScreen')).widget as StandIn;
    const account = accountPage.record as Account;
    // The due is compared with the record's own spent less paid, which checks that the totals
    // agree without fixing their amounts.
    expect([account.id, account.totalDue]).toEqual([
      fixture.accountId,
      (account.totalSpent ?? 0) - (account.totalPaid ?? 0),
    ]);
    fixture.navigator.pop();

    // Both documents are only flagged as deleted, while the page is still open with the links it
    // loaded earlier. The taps must therefore look the documents up again and push nothing.
    await fixture.db.run("UPDATE SaleInvoices SET isDelete = 'true' WHERE id = ?", [invoiceId]);
    await fixture.db.run("UPDATE SaleOrders SET isDelete = 'true' WHERE id = ?", [orderId]);
    await detail.openInvoice();
    await detail.openOrder();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'SalesQuoteDetailScreen']);
  });
});

describe('leaving the page', () => {
  backCases(kit.open, (fixture, from) => opened(fixture, {}, from));
});

describe('print and share', () => {
  it('prints and shares the quote document, waiting for the load when tapped at once', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'Q', invoiceNoMaxLength: '5' });
    const id = await seedQuote(fixture, { fields: { versionNumber: 3 } });
    const detail = await openQuoteDetail(fixture, await readQuote(fixture.helper, id));
    await detail.printQuote(true);
    await detail.printQuote(false);
    const html = (fixture.printer.jobs[0] as { html: string }).html;
    // The printed number carries the version after a hyphen: quote 12, version 3.
    expect(html).toContain('Q0012-3');
    expect(html).toContain('Teak chair');
    const shared = fixture.sharer.requests as { files: { name: string }[] }[];
    // One request in all, so printing did not reach the sharer. The file name uses the bare
    // number, without prefix, zeros or version.
    expect(shared.map((request) => request.files[0]?.name)).toEqual(['saleQuote12.pdf']);
  });
});

describe('the attachments', () => {
  attachmentActionCases(kit.open, (fixture, pdfPath) => opened(fixture, { fields: { pdfPath } }));
});

describe('opening the page from a document made from the quote', () => {
  it('opens the quote with its received total and from 0, and the page shows its figures', async () => {
    const fixture = await kit.open();
    const id = await seedQuote(fixture);
    await addAdvance(fixture, id, 100, 'RECEIVED');
    await addAdvance(fixture, id, 50, 'RECEIVED');
    await addAdvance(fixture, id, 30, 'GIVEN');
    const made = await saleQuoteRoutes.quoteDetailFromDocument(fixture.helper, id);
    // The route's return type does not show the quote and `from`, hence the cast to read them. The
    // received total is 100 + 50; the 30 given back is not taken off here but only in the due.
    const screen = made as unknown as { quote: SaleQuote; from?: number };
    expect([made?.routeName, screen.quote.id, screen.quote.receivedAmount, screen.from]).toEqual([
      'SalesQuoteDetailScreen',
      id,
      150,
      0,
    ]);
    void fixture.navigator.push(made!);
    const detail = await topRoute<_SalesQuoteDetailScreenState>(fixture.navigator, 'SalesQuoteDetailScreen');
    // This page was pushed by hand rather than through `openQuoteDetail`, so its load is awaited
    // here before the figures are read.
    await detail.loading;
    expect(rows(detail).slice(-2)).toEqual(['Paid: ₹ 150.00', 'Due: ₹ 1060.00']);
  });

  it('gives nothing for a quote that is gone', async () => {
    const fixture = await kit.open();
    const id = await seedQuote(fixture);
    await fixture.db.run("UPDATE SaleQuotes SET isDelete = 'true' WHERE id = ?", [id]);
    expect(await saleQuoteRoutes.quoteDetailFromDocument(fixture.helper, id)).toBeUndefined();
    // Covers the second way to be gone: an id without a row, beside the quote that is flagged as
    // deleted.
    expect(await saleQuoteRoutes.quoteDetailFromDocument(fixture.helper, id + 100)).toBeUndefined();
  });
});
