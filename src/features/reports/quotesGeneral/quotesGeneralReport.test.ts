/*
 * Checks the quotes report: which quotes its page lists, how it totals and writes them, and how
 * its filter screen gathers the criteria. `layQuotes` adds quotes around the week of 3 to 10 March
 * 2026, chosen so that status, date, amount and deletion each leave some out. `show` lays them on
 * a fresh book and pushes the loaded page, with criteria placed over the default week when a test
 * gives any. Tests without criteria, and the one for Reset, take the week from the current day and
 * so need it to be 10 March 2026. The filter screen tests work on the book alone, without these
 * quotes.
 */
import { describe, expect, it } from 'vitest';
import { english, pushLoaded, pushScreen, routeNames, topRoute } from '../../../../test/screenTestKit.ts';
import { saleInvoice, saleQuote } from '../../../db/families/reportsTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import type { QuotesGeneralReportFilterModel } from '../../../models/quotesGeneralReportFilterModel.ts';
import type { QuotesGeneralReportModel } from '../../../models/quotesGeneralReportModel.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import type { ModalChoiceState } from '../../../ui/ModalChoice.tsx';
import { ReportFilterScreen, type ReportFilterScreenState } from '../filter/ReportFilterScreen.tsx';
import type { ChoiceSection, DateRangeSection } from '../frame/reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { expectGolden, reportKit, totalsCells, type ReportBook } from '../reportTestKit.ts';
import { quotesGeneralReport, quoteWeek } from './quotesGeneralReport.ts';

const { open } = reportKit();

type Filter = QuotesGeneralReportFilterModel;
type State = ReportScreenState<Filter, QuotesGeneralReportModel>;

/**
 * One hour for all the quotes laid here, so their order in the report depends on the day alone.
 */
const at = (date: string) => `${date} 10:00:00.000`;

/**
 * The quotes beside the book's own (number 7, version 2, of 2024, with invoice 12): two versions of
 * one quote, the second invoiced twice (and once more by an invoice since deleted), an ordered, a
 * cancelled, a deleted and an older quote.
 */
async function layQuotes(book: ReportBook): Promise<void> {
  // The accounts already exist in the book; the quotes refer to them by id.
  const { hostile, ravi, both } = book.ids;
  // Fields left out take the kit's defaults. Quote 21 relies on this: it counts as version 1 with
  // a gross and net amount of 100 and no tax, which the totals below include.
  const quote = (fields: Record<string, string | number>) => saleQuote(book.db, fields);
  await quote({
    saleQuoteNumber: '20',
    versionNumber: '1',
    accountId: hostile,
    grossAmount: 500,
    discount: 20,
    finalTax: 45,
    netAmount: 525,
    orderDate: at('2026-03-04'),
  });
  // The id is kept because the invoices laid next point back to this version, not to the quote
  // number that both versions share.
  const invoiced = await quote({
    saleQuoteNumber: '20',
    versionNumber: '2',
    accountId: hostile,
    grossAmount: 600,
    finalTax: 54,
    netAmount: 654,
    orderDate: at('2026-03-06'),
    status: 'INVOICED',
  });
  const invoices = [
    ['40', 'false'],
    ['41', 'false'],
    ['42', 'true'],
  ] as const;
  // Two live invoices on one quote test that it is still listed and summed once; the deleted one
  // must not appear among its invoice numbers.
  for (const [number, isDelete] of invoices) {
    await saleInvoice(book.db, {
      invoiceNumber: number,
      accountId: hostile,
      salesQuoteId: invoiced,
      isDelete,
    });
  }
  await quote({ saleQuoteNumber: '21', accountId: ravi, orderDate: at('2026-03-09'), status: 'ORDERED' });
  await quote({
    saleQuoteNumber: '22',
    accountId: ravi,
    netAmount: 300,
    orderDate: at('2026-03-08'),
    status: 'CANCELLED',
  });
  await quote({ saleQuoteNumber: '23', accountId: both, orderDate: at('2026-03-10'), isDelete: 'true' });
  await quote({ saleQuoteNumber: '24', accountId: ravi, orderDate: at('2026-02-25') });
}

/**
 * Without criteria the page gets no filter and builds its own default. With them, `Object.assign`
 * lays them over a fixed week, and a member given as undefined clears the default, which is how a
 * case leaves the lower date open.
 */
async function show(criteria?: Partial<Filter>, flags: Record<string, string> = {}) {
  const book = await open(flags);
  await layQuotes(book);
  const filter = criteria && Object.assign(quoteWeek(new Date(2026, 2, 10)), criteria);
  const page = await pushLoaded<State>(book.navigator, new ReportScreen(quotesGeneralReport, filter));
  return { book, page };
}

const quotes = (page: State) => page.rows.map((row) => `${row.saleQuoteNumber}-${row.saleQuoteVersion}`);

describe('the quotes report on the book', () => {
  // Quotes 21, 20-2 and 20-1 are of 9, 6 and 4 March, which gives the order. Number 22 is missing
  // as cancelled, 23 as deleted and 24 as older than 3 March. Months count from 0 in `Date`, so 2
  // is March.
  it('opens on today and the seven days before, without cancelled or deleted quotes, newest first', async () => {
    const { page } = await show();
    expect(quotes(page)).toEqual(['21-1', '20-2', '20-1']);
    expect(page.currentFilter.quoteDateFrom).toEqual(new Date(2026, 2, 3));
    expect(page.currentFilter.quoteDateTo).toEqual(new Date(2026, 2, 10));
    expect(page.rows[1]!.invoiceNumbers).toEqual(['40', '41']);
  });

  // The criteria come on top of the week ending 10 March. Without a status the cancelled quote
  // stays out even of the wide range, where just 24 and the book's own 7-2 join. The upper tax of
  // 0 is inclusive and keeps quote 21, while 45 and 54 drop out.
  it.each([
    ['cancelled only', { status: 'CANCELLED' }, ['22-1']],
    ['open only, the deleted open quote left out', { status: 'OPEN' }, ['20-1']],
    ['invoiced only, once for its two invoices', { status: 'INVOICED' }, ['20-2']],
    ['ordered, a status the dialog does not offer', { status: 'ORDERED' }, ['21-1']],
    ['an empty status, as none', { status: '' }, ['21-1', '20-2', '20-1']],
    ['a lone lower total', { netAmountFrom: 600 }, ['20-2']],
    ['a discount range', { discountFrom: 10, discountTo: 30 }, ['20-1']],
    ['a lone upper tax', { finalTaxTo: 0 }, ['21-1']],
    [
      'a wider quote date range',
      { quoteDateFrom: new Date(2024, 0, 1) },
      ['21-1', '20-2', '20-1', '24-1', '7-2'],
    ],
    [
      'one day without quotes',
      { quoteDateFrom: new Date(2026, 2, 5), quoteDateTo: new Date(2026, 2, 5) },
      [],
    ],
  ] as [string, Partial<Filter>, string[]][])('%s', async (_name, criteria, expected) => {
    const { page } = await show(criteria);
    expect(quotes(page)).toEqual(expected);
  });

  // The book is opened first because the filter needs the customer's id from it. His two other
  // quotes stay out for their own reasons, one cancelled and one dated before the week.
  it("narrows to one customer's quotes", async () => {
    const book = await open();
    await layQuotes(book);
    const filter = Object.assign(quoteWeek(new Date(2026, 2, 10)), {
      account: new Account({ id: book.ids.ravi, firstName: 'Ravi', lastName: 'Kumar' }),
    });
    const page = await pushLoaded<State>(book.navigator, new ReportScreen(quotesGeneralReport, filter));
    expect(quotes(page)).toEqual(['21-1']);
  });

  // The last case has to clear the week's lower date explicitly, or there would be no open end to
  // fill.
  it.each([
    ['a lone lower total gets 999999.0', { netAmountFrom: 100 }, { netAmountFrom: 100, netAmountTo: 999999 }],
    ['a lone upper discount gets 0.0', { discountTo: 30 }, { discountFrom: 0, discountTo: 30 }],
    [
      'a lone upper quote date gets 1 January 2000',
      { quoteDateFrom: undefined, quoteDateTo: new Date(2026, 2, 9) },
      { quoteDateFrom: new Date(2000, 0, 1) },
    ],
  ] as [string, Partial<Filter>, Partial<Filter>][])(
    'writes the completed range back: %s',
    async (_name, criteria, written) => {
      const { page } = await show(criteria);
      expect(page.currentFilter).toMatchObject(written);
    },
  );

  // The filter screen starts from the page's current filter, so the upper total appears there
  // although the criteria gave just the lower one.
  it('shows the completed ends on the filter screen opened from the page', async () => {
    const { book, page } = await show({ netAmountFrom: 100 });
    await page.openFilter();
    const screen = await topRoute<ReportFilterScreenState<Filter, unknown>>(
      book.navigator,
      'QuotesGeneralReportFilterScreen',
    );
    expect(screen.texts).toMatchObject({ netAmountFrom: '100.0', netAmountTo: '999999.0' });
  });

  // Gross is 500 + 600 + 100 = 1200, and net is 525 + 654 + 100 = 1279. Had the join with its two
  // invoices counted quote 20-2 twice, gross would read 1800. With no rows the totals row is still
  // written, at zero.
  it.each([
    [
      'the default week, a quote invoiced twice counted once',
      undefined,
      ['₹1200.00', '₹20.00', '₹99.00', '₹1279.00'],
    ],
    ['no rows', { status: 'CANCELLED', netAmountFrom: 5000 }, ['₹0.00', '₹0.00', '₹0.00', '₹0.00']],
  ] as [string, Partial<Filter> | undefined, string[]][])(
    'sums the totals row in the money form of its cells, the currency symbol before each sum, over %s',
    async (_name, criteria, sums) => {
      const { page } = await show(criteria);
      // Five empty cells come before the four sums and one after, under the status, so each sum
      // stays below its own column.
      expect(totalsCells(page.html!)).toEqual([
        '',
        '',
        '',
        '',
        '',
        ...sums.map((sum) => `<b>${sum}</b>`),
        '',
      ]);
    },
  );

  // The length counts prefix and number, but not the version: INV and 20 get three zeros to make
  // eight characters, then -2 follows. ABCD20 is already longer than 5 and is neither padded nor
  // cut.
  it.each([
    ['prefix and zeros up to the length', { invoiceNoMaxLength: '8' }, 'INV00020-2', 'INV00040<br>INV00041'],
    [
      'no zeros when the prefix and number fill it',
      { invoiceNoPrefix: 'ABCD', invoiceNoMaxLength: '5' },
      'ABCD20-2',
      'ABCD40<br>ABCD41',
    ],
  ])('writes quote and invoice numbers with %s', async (_name, flags, quote, invoices) => {
    const { page } = await show(undefined, flags);
    expect(page.html).toContain(`<td class="nowrap">${quote}</td><td class="nowrap">${invoices}</td>`);
  });

  // Quote 21 has no invoices, and its cell must still be there, or the date and the customer would
  // move one column to the left.
  it('writes a quote without invoices with an empty invoice cell and its status as stored', async () => {
    const { page } = await show({ status: 'ORDERED' });
    expect(page.html).toContain(
      '<td class="nowrap">INV021-1</td><td class="nowrap"></td><td class="nowrap">09-03-2026</td><td>Ravi Kumar</td>',
    );
    expect(page.html).toContain('<td class="nowrap">ORDERED</td></tr>');
  });
});

describe('the golden quotes report', () => {
  // The literal check covers the customer's cell, where quotes, ampersands and apostrophes must be
  // escaped as well as the angle brackets, in the name and in the e-mail address alike.
  it('is the page as reviewed, every hostile name as text only', async () => {
    const { page } = await show();
    const html = page.html!;
    expectGolden('quotes-general', html);
    expect(html).toContain(
      // The name's long word (its markup read as text) alone in a smaller type, the name escaped.
      '<span style="font-size: 6.1pt">&lt;script&gt;alert(1)&lt;/script&gt;</span> &quot;&amp;&#39;<br>+919800000000<br>a&amp;b@example.com</td>',
    );
  });
});

describe('the quotes filter screen', () => {
  // Taken by position, with the second section skipped. The cast is not checked at run time, so
  // this must follow the order of the report's sections.
  const [dates, , status] = quotesGeneralReport.filter!.sections as [
    DateRangeSection<Filter>,
    unknown,
    ChoiceSection<Filter>,
  ];

  function filterScreen(book: ReportBook, filter: Filter) {
    return pushScreen<ReportFilterScreenState<Filter, unknown>>(
      book.navigator,
      new ReportFilterScreen(quotesGeneralReport, filter),
    );
  }

  // The range starts as 3 to 9 March. A from day of 11 March or a to day of 2 March would turn it
  // round, so the pick is dropped and both dates stay as they were. Each side has a separate
  // message.
  it.each([
    ['from', new Date(2026, 2, 11), 'quote_dt_to_vld'],
    ['to', new Date(2026, 2, 2), 'quote_dt_from_vld'],
  ] as const)('refuses a %s day that would invert the range with its own message', async (side, day, key) => {
    const book = await open();
    const screen = filterScreen(
      book,
      Object.assign(quoteWeek(new Date(2026, 2, 10)), { quoteDateTo: new Date(2026, 2, 9) }),
    );
    // The call stays pending while the date picker is open, so it is awaited after the day is
    // chosen.
    const picking = screen._selectDate(dates, side);
    const picker = await topRoute<DatePickerDialogState>(book.navigator, 'DatePickerDialog');
    picker.choose(day);
    await picking;
    expect(screen.snack.current?.text).toBe(english[key]);
    expect(screen.workingCopy).toMatchObject({
      quoteDateFrom: new Date(2026, 2, 3),
      quoteDateTo: new Date(2026, 2, 9),
    });
  });

  // ORDERED is not among the choices, although the report accepts it as a criterion. The chosen
  // value goes straight into the working copy, before any search.
  it('offers the three quote statuses in order', async () => {
    const book = await open();
    const screen = filterScreen(book, quoteWeek(new Date(2026, 2, 10)));
    const choosing = screen._selectStatus(status);
    const choice = await topRoute<ModalChoiceState<string>>(book.navigator, 'ModalChoice');
    expect(choice.widget.options.options.map((option) => option.value)).toEqual([
      'OPEN',
      'INVOICED',
      'CANCELLED',
    ]);
    choice.choose('INVOICED');
    await choosing;
    expect(screen.workingCopy.status).toBe('INVOICED');
  });

  // The pairs are checked in turn, and the first inverted one ends the search: with total and
  // discount both wrong, the total's message is the one shown. Equal ends are no inversion.
  it.each([
    [
      'inverted total and discount: only the total',
      { netAmountFrom: '9', netAmountTo: '1', discountFrom: '9', discountTo: '1' },
      'quote_amt_to_vld',
    ],
    ['an inverted discount', { discountFrom: '500', discountTo: '100' }, 'dis_amt_to_vld'],
    ['an inverted tax', { finalTaxFrom: '5', finalTaxTo: '4' }, 'tax_amt_to_vld'],
    ['equal ends pass', { finalTaxFrom: '5', finalTaxTo: '5' }, undefined],
  ])('checks on search: %s', async (_name, typed, messageKey) => {
    const book = await open();
    const screen = filterScreen(book, quoteWeek(new Date(2026, 2, 10)));
    // Typed texts are set directly and the week's date texts are left alone, so the amounts decide
    // the outcome.
    Object.assign(screen.texts, typed);
    await screen._search();
    if (messageKey) {
      expect(screen.snack.current?.text).toBe(english[messageKey]);
      expect(routeNames(book.navigator)).toEqual(['Beneath', 'QuotesGeneralReportFilterScreen']);
    } else {
      // The accepted search opens the report, and the typed texts arrive in its filter as numbers.
      // Its loading is awaited so that the page has settled before its filter is read.
      const page = await topRoute<State>(book.navigator, 'QuotesGeneralReport');
      await page.loading;
      expect(page.currentFilter).toMatchObject({ finalTaxFrom: 5, finalTaxTo: 5 });
    }
  });

  // The filter received ends on 1 March, yet Reset gives 3 to 10 March: the week is worked out
  // anew from the current day, not from what the screen was given. Keeping just the texts that are
  // not empty means a field Reset forgot would show up as an extra entry.
  it('resets to the default week, clearing the customer, the status and every amount', async () => {
    const book = await open();
    const screen = filterScreen(
      book,
      Object.assign(quoteWeek(new Date(2026, 2, 1)), {
        status: 'OPEN',
        account: new Account({ id: book.ids.ravi, firstName: 'Ravi', lastName: 'Kumar' }),
        netAmountFrom: 5,
        discountTo: 7,
        finalTaxFrom: 1,
      }),
    );
    screen._reset();
    const texts = Object.entries(screen.texts).filter(([, text]) => text !== '');
    expect(Object.fromEntries(texts)).toEqual({ quoteDateFrom: '03-03-2026', quoteDateTo: '10-03-2026' });
  });
});
