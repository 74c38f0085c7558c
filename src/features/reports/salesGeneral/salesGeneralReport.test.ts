/*
 * Runs the sales report's page over the small book of sales the kit lays down, and checks which
 * invoices it lists, in which order, and what it prints. Each test opens its own book, puts
 * criteria over the default week, pushes the page and then reads its rows, its filter or its HTML.
 * The expected numbers all follow from the invoices and payments in that book, so a change there
 * has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { SalesGeneralReportFilterModel } from '../../../models/salesGeneralReportFilterModel.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { reportKit, expectGolden } from '../reportTestKit.ts';
import { lastWeek, salesGeneralReport } from './salesGeneralReport.ts';

const { open } = reportKit();

type Filter = SalesGeneralReportFilterModel;
type State = ReportScreenState<Filter, unknown>;

/**
 * Without a filter the page falls back on the report's default criteria, which depend on the clock
 * that `open` sets.
 */
async function show(filter?: Filter) {
  const book = await open();
  const page = await pushLoaded<State>(book.navigator, new ReportScreen(salesGeneralReport, filter));
  return { book, page };
}

/**
 * Keeps the page's row order, so comparing these numbers checks the sorting as well as the
 * selection.
 */
const numbers = (page: State) => (page.rows as { invoiceNumber?: string }[]).map((row) => row.invoiceNumber);

describe('the sales report on the book', () => {
  // Invoice 14 falls within the week but is cancelled, and 15 is dated 20 February; the other
  // three are dated 10, 9 and 5 March.
  it('opens on today and the seven days before, cancelled invoices left out, newest first', async () => {
    const { page } = await show();
    expect(numbers(page)).toEqual(['16', '12', '13']);
    expect(page.currentFilter.invoiceDateFrom).toEqual(new Date(2026, 2, 3));
    expect(page.currentFilter.invoiceDateTo).toEqual(new Date(2026, 2, 10));
  });

  // Both ends of a range are included: an upper net amount of 200 keeps invoice 13, which is
  // exactly 200. Invoice 12 counts as 400 received, since its deleted payment of 100 and its
  // cancelled one of 50 are left out.
  it.each([
    ['cancelled only', { status: 'CANCELLED' }, ['14']],
    ['paid only', { status: 'PAID' }, ['13']],
    ['a lone lower net amount', { netAmountFrom: 1000 }, ['12']],
    ['a lone upper net amount', { netAmountTo: 200 }, ['16', '13']],
    ['a received range', { paidAmountFrom: 400, paidAmountTo: 400 }, ['12']],
    ['a due range', { dueAmountFrom: 100, dueAmountTo: 200 }, ['16']],
    ['a discount range', { discountFrom: 10, discountTo: 10 }, ['16']],
    ['a tax range', { finalTaxFrom: 1 }, ['12']],
    [
      'one delivery day within the week',
      { deliveryDateFrom: new Date(2026, 2, 6), deliveryDateTo: new Date(2026, 2, 6) },
      ['13'],
    ],
    ['a wider invoice range', { invoiceDateFrom: new Date(2026, 0, 1) }, ['16', '12', '13', '15']],
  ] as [string, Partial<Filter>, string[]][])('%s', async (_name, criteria, expected) => {
    // The day is passed in because this argument is evaluated before `show` opens the book and
    // sets the clock.
    const { page } = await show(Object.assign(lastWeek(new Date(2026, 2, 10)), criteria));
    expect(numbers(page)).toEqual(expected);
  });

  // Invoice 14's only payment, of 300, is both cancelled and deleted, yet it counts here and
  // brings the due amount to 300 - 300 = 0.
  it('counts for a cancelled invoice only the payments cancelled and deleted with it', async () => {
    const { page } = await show(Object.assign(lastWeek(new Date(2026, 2, 10)), { status: 'CANCELLED' }));
    expect(page.rows).toMatchObject([{ invoiceNumber: '14', paymentDone: 300, dueAmount: 0 }]);
  });

  it("narrows to one customer's invoices", async () => {
    // The book is opened here rather than through `show`, because the filter needs the customer's
    // id from it first. Ravi's third invoice, 15, lies outside the week.
    const book = await open();
    const filter = Object.assign(lastWeek(new Date(2026, 2, 10)), {
      account: new Account({ id: book.ids.ravi, firstName: 'Ravi', lastName: 'Kumar' }),
    });
    const page = await pushLoaded<State>(book.navigator, new ReportScreen(salesGeneralReport, filter));
    expect(numbers(page)).toEqual(['16', '13']);
  });

  it.each([
    ['a lone lower end gets 999999.0', { netAmountFrom: 1000 }, { netAmountFrom: 1000, netAmountTo: 999999 }],
    ['a lone upper end gets 0.0', { dueAmountTo: 50 }, { dueAmountFrom: 0, dueAmountTo: 50 }],
    [
      'a lone date end gets 1 January 2000',
      { deliveryDateTo: new Date(2026, 2, 9) },
      { deliveryDateFrom: new Date(2000, 0, 1) },
    ],
  ] as [string, Partial<Filter>, Partial<Filter>][])(
    'writes the completed range back: %s',
    async (_name, criteria, written) => {
      const filter = Object.assign(lastWeek(new Date(2026, 2, 10)), criteria);
      const { page } = await show(filter);
      // The page keeps the caller's own filter object and fills the missing end in on it, so the
      // completed range can be read from `filter` afterwards.
      expect(page.currentFilter).toBe(filter);
      expect(filter).toMatchObject(written);
    },
  );

  // Over invoices 16, 12 and 13 the gross is 160 + 1000 + 200 = 1360, the net 150 + 1040 + 200 =
  // 1390, the received 0 + 400 + 200 = 600 and the due 150 + 640 + 0 = 790. The return of 50
  // against invoice 16 lowers none of them. Without rows the totals row still stands, with zeros.
  it.each([
    [
      'the default week',
      undefined,
      [
        '',
        '',
        '',
        '',
        '<b>₹1360.00</b>',
        '<b>₹60.00<br>₹90.00</b>',
        '<b>₹1390.00</b>',
        '',
        '<b>₹600.00</b>',
        '<b>₹790.00</b>',
        '',
      ],
    ],
    [
      'no rows',
      { status: 'PAID', netAmountFrom: 5000 },
      [
        '',
        '',
        '',
        '',
        '<b>₹0.00</b>',
        '<b>₹0.00<br>₹0.00</b>',
        '<b>₹0.00</b>',
        '',
        '<b>₹0.00</b>',
        '<b>₹0.00</b>',
        '',
      ],
    ],
  ] as [string, Partial<Filter> | undefined, string[]][])(
    'sums the totals row over %s',
    async (_name, criteria, cells) => {
      const { page } = await show(criteria && Object.assign(lastWeek(new Date(2026, 2, 10)), criteria));
      // The lookahead keeps the match from running across a second row start, so only the row
      // right before the table's end fits.
      const totals = page.html!.match(/<tr>(?:(?!<tr>).)*<\/tr>\n<\/table>/)![0];
      expect([...totals.matchAll(/<td(?: class="\w+")?>(.*?)<\/td>/g)].map((match) => match[1])).toEqual(
        cells,
      );
    },
  );

  // The length covers prefix and number together: INV and 12 take one zero to reach 6, while
  // ABCD12 is already longer than 5. The quote's version follows after the padding and is not
  // counted in it.
  it.each([
    [
      'prefix and zeros up to the length',
      { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' },
      'INV012',
      'INV007-2',
    ],
    [
      'no zeros when the prefix and number fill it',
      { invoiceNoPrefix: 'ABCD', invoiceNoMaxLength: '5' },
      'ABCD12',
      'ABCD7-2',
    ],
  ])('writes document numbers with %s', async (_name, flags, invoice, quote) => {
    const book = await open(flags);
    const page = await pushLoaded<State>(book.navigator, new ReportScreen(salesGeneralReport));
    // Finding the two cells side by side also shows that invoice 12 is listed with the quote it
    // was made from.
    expect(page.html).toContain(`<td class="nowrap">${invoice}</td><td class="nowrap">${quote}</td>`);
  });
});

describe('the golden sales report', () => {
  it('is the page as reviewed, every hostile name as text only', async () => {
    const { page } = await show();
    const html = page.html!;
    expectGolden('sales-general', html);
    // Spelled out beside the golden copy, because that copy can be written anew from whatever the
    // page gives, while these texts stay fixed.
    expect(html).toContain(
      // The name's long word (its markup read as text) alone in a smaller type, the name escaped.
      '<span style="font-size: 5.5pt">&lt;script&gt;alert(1)&lt;/script&gt;</span> &quot;&amp;&#39;<br> +919800000000<br> a&amp;b@example.com',
    );
    expect(html).toContain('Rao &amp; Sons &lt;b&gt;Traders&lt;/b&gt;');
  });
});
