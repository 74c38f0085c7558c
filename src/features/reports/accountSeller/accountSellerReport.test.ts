/*
 * Runs the customers report against the kit's book and checks its rows, the filter it completes,
 * its HTML and the filter screen's date checks. The report tests share one helper that opens a
 * book, pushes the report screen and returns once it has loaded, so rows, filter and HTML can be
 * read straight away. The expected names and sums depend on the kit's data and on its today being
 * 10 March 2026. The filter screen tests push their own screen and drive its date picker.
 */
import { describe, expect, it } from 'vitest';
import { english, pushLoaded, pushScreen, topRoute } from '../../../../test/screenTestKit.ts';
import { AccountSellerReportFilterModel } from '../../../models/accountSellerReportFilterModel.ts';
import type { AccountSellerReportModel } from '../../../models/accountSellerReportModel.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import { ReportFilterScreen, type ReportFilterScreenState } from '../filter/ReportFilterScreen.tsx';
import type { DateRangeSection } from '../frame/reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { HOSTILE_FIRST, reportKit, expectGolden } from '../reportTestKit.ts';
import { accountSellerReport } from './accountSellerReport.ts';

const { open } = reportKit();

type Filter = AccountSellerReportFilterModel;
type State = ReportScreenState<Filter, AccountSellerReportModel>;

async function show(criteria: Partial<Filter> = {}, fromDrawer = false) {
  const book = await open();
  // From the drawer the screen gets no filter at all; empty criteria still hand it a filter
  // object.
  const filter = fromDrawer ? undefined : new AccountSellerReportFilterModel(criteria);
  const page = await pushLoaded<State>(book.navigator, new ReportScreen(accountSellerReport, filter));
  return { book, page };
}

/**
 * Keeps the order of the rows, so the comparisons check sorting as well as membership.
 */
const names = (page: State) => page.rows.map((row) => row.accountFirstName);

describe('the customers report on the book', () => {
  it('lists every active customer from the drawer, with its figures over the orders not cancelled', async () => {
    const { page } = await show({}, true);
    expect(names(page)).toEqual([HOSTILE_FIRST, 'Ravi', 'Meera']);
    expect(page.rows[0]).toMatchObject({ totalOrders: 1, totalSpend: 1040, totalPaid: 400, dueAmount: 640 });
    // The three orders sum to 850 with 500 first and 150 last, which leaves 200 for the middle
    // one; 850 less the 200 paid is 650 due.
    expect(page.rows[1]).toMatchObject({
      firstOrderAmount: 500,
      lastOrderAmount: 150,
      minOrderAmount: 150,
      maxOrderAmount: 500,
      totalOrders: 3,
      totalSpend: 850,
      totalPaid: 200,
      dueAmount: 650,
    });
    // 850 / 3 has no exact decimal form, so it is compared to within 0.0005.
    expect(page.rows[1]!.avgOrderAmount).toBeCloseTo(283.333, 3);
    expect(page.rows[2]).toMatchObject({ totalOrders: 0, totalSpend: 0, firstOrderDate: undefined });
  });

  // Some limits sit close to the figures: 645 lies between the dues of 640 and 650. A lower spend
  // of 0 still filters: Meera's spend is 0, yet she is left out for having no orders. Months count
  // from 0, so month 2 is March.
  it.each([
    ['at least two orders', { totalOrdersFrom: 2 }, ['Ravi']],
    ['any spend, so a customer without orders is left out', { totalSpendFrom: 0 }, [HOSTILE_FIRST, 'Ravi']],
    ['a pending amount', { dueAmountFrom: 645 }, ['Ravi']],
    ['a pincode part', { pincode: '411' }, [HOSTILE_FIRST, 'Meera']],
    ['registered this year', { registrationDateFrom: new Date(2026, 0, 1) }, ['Meera']],
    [
      'the last order today',
      { lastOrderDateFrom: new Date(2026, 2, 10), lastOrderDateTo: new Date(2026, 2, 10) },
      ['Ravi'],
    ],
    ['a first order up to 600', { firstOrderAmountTo: 600 }, ['Ravi']],
    ['an average between 280 and 290', { avgOrderAmountFrom: 280, avgOrderAmountTo: 290 }, ['Ravi']],
    ['a pincode no one has', { pincode: '999' }, []],
  ] as [string, Partial<Filter>, string[]][])('narrows to %s', async (_name, criteria, expected) => {
    const { page } = await show(criteria);
    expect(names(page)).toEqual(expected);
  });

  // The date case expects noon on 10 March, so the time of day must match too.
  it.each([
    ['a lone lower order count gets 999999', { totalOrdersFrom: 2 }, { totalOrdersTo: 999999 }],
    ['a lone upper amount gets 0', { totalPaidTo: 300 }, { totalPaidFrom: 0 }],
    [
      'a lone lower date gets today',
      { firstOrderDateFrom: new Date(2026, 0, 1) },
      { firstOrderDateTo: new Date(2026, 2, 10, 12) },
    ],
  ] as [string, Partial<Filter>, Partial<Filter>][])(
    'writes the completed range back: %s',
    async (_name, criteria, written) => {
      const { page } = await show(criteria);
      expect(page.currentFilter).toMatchObject(written);
    },
  );

  it('writes amounts in the one money form of every report, the symbol right before the value, and no totals row', async () => {
    const { page } = await show();
    // The first cell holds the first and last order amounts, the second the smallest, average and
    // largest.
    expect(page.html).toContain('<td class="num">₹500.00<br>₹150.00</td>');
    expect(page.html).toContain('<td class="num">₹150.00<br>₹283.33<br>₹500.00</td>');
    expect(page.html).not.toContain('<b>');
  });

  it('gives the header row alone when no customer passes', async () => {
    const { page } = await show({ pincode: '999' });
    // The header row must be followed directly by the table's end, so a single body row would
    // break the match.
    expect(page.html).toMatch(/<\/th><\/tr>\n<\/table>/);
  });
});

describe('the golden customers report', () => {
  it('is the page as reviewed, every hostile name as text only', async () => {
    const { page } = await show({}, true);
    const html = page.html!;
    expectGolden('account-seller', html);
    // The customer's own brackets, quotes and ampersands must arrive as entities, while the line
    // breaks between values are the report's markup.
    expect(html).toContain(
      '&lt;script&gt;alert(1)&lt;/script&gt; &quot;&amp;&#39;<br>+919800000000<br>a&amp;b@example.com<br>',
    );
  });
});

describe('the customers filter screen', () => {
  // Taking the sections from the report itself means a date range added there is tested without a
  // change here.
  const dateSections = accountSellerReport.filter!.sections.filter(
    (section): section is DateRangeSection<Filter> => section.kind === 'dateRange',
  );

  it.each(
    dateSections.flatMap((section) => [
      [section.from, section, 'from', section.fromRefusedKey] as const,
      [section.to, section, 'to', section.toRefusedKey] as const,
    ]),
  )(
    'refuses a day that would invert the range at %s with its own message',
    async (_member, section, side, key) => {
      const book = await open();
      // The other end is 5 March; the day picked lies on the wrong side of it.
      const other = side === 'from' ? section.to : section.from;
      const filter = new AccountSellerReportFilterModel({ [other]: new Date(2026, 2, 5) });
      const screen = pushScreen<ReportFilterScreenState<Filter, unknown>>(
        book.navigator,
        new ReportFilterScreen(accountSellerReport, filter),
      );
      // Not awaited yet, because the call stays pending until the dialog gets a day; awaiting it
      // here would hang before one could be chosen.
      const picking = screen._selectDate(section, side);
      const picker = await topRoute<DatePickerDialogState>(book.navigator, 'DatePickerDialog');
      // A start on the 6th falls after the end on the 5th, and an end on the 4th falls before the
      // start on the 5th.
      picker.choose(new Date(2026, 2, side === 'from' ? 6 : 4));
      await picking;
      expect(screen.snack.current?.text).toBe(english[key]);
      expect(screen.workingCopy[side === 'from' ? section.from : section.to]).toBeUndefined();
    },
  );
});
