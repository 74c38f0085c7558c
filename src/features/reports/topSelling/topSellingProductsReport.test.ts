/*
 * Checks the top-selling products report from query to page, then its filter screen. The report
 * cases open a seeded product book through show, with criteria that become a filter model, and
 * compare what was sold, the completed filter or the HTML. The filter cases push the screen
 * straight onto the book's navigator and drive its state by writing texts, picking days, turning
 * the switch, searching and resetting. Expected quantities and amounts all come from the same
 * seeded invoices, so a change to the book shifts many cases at once.
 */
import { describe, expect, it } from 'vitest';
import { english, pushLoaded, pushScreen, topRoute } from '../../../../test/screenTestKit.ts';
import { TopSellingProductReportFilterModel } from '../../../models/topSellingProductReportFilterModel.ts';
import type { TopSellingProductReportModel } from '../../../models/topSellingProductReportModel.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import { ReportFilterScreen, type ReportFilterScreenState } from '../filter/ReportFilterScreen.tsx';
import type { DateRangeSection, SwitchSection } from '../frame/reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { HOSTILE_PRODUCT, productReportKit, type ProductCriteria } from '../productGeneral/productBookKit.ts';
import { productGeneralReport } from '../productGeneral/productGeneralReport.ts';
import { expectGolden, reportKit, TODAY, type ReportBook } from '../reportTestKit.ts';
import { topSellingProductsReport } from './topSellingProductsReport.ts';

const { open } = reportKit();

type Filter = TopSellingProductReportFilterModel;
type Row = TopSellingProductReportModel;
type State = ReportScreenState<Filter, Row>;

/**
 * Cases are written as plain criteria and not as models. The Drinks record is known only once a
 * book is open, so the table below asks for it with a drinks flag.
 */
type Criteria = ProductCriteria<Filter>;

/**
 * The last argument builds this report's own filter model from plain criteria; the kit is generic
 * and has to be told which model to make.
 */
const { openBook, show } = productReportKit(
  open,
  topSellingProductsReport,
  (init) => new TopSellingProductReportFilterModel(init),
);

// The query asks for no order of the products: the rows are compared as sets.
const sold = (page: State) =>
  page.rows.map((row) => `${row.name} ${row.totalSoldQty} ${row.totalSoldAmount}`).sort();

/**
 * Months count from 0 in a Date, so 2 is March: march(9) is 9 March 2026 at local midnight.
 */
const march = (date: number) => new Date(2026, 2, date);

describe('the top-selling report on the book', () => {
  // Tea appears twice because it has two price rows, and both carry the full 8.5 and 91; the sales
  // are not split between prices. Salt sold nothing and is still listed, with zeros.
  it('lists every product row from the drawer, active or not, with all it sold on invoices not cancelled', async () => {
    const { page } = await show();
    // Tea: 2 + 3 + 1 + 2.5 (the returned invoice counts as stored), never the cancelled 100.
    expect(sold(page)).toEqual([
      `${HOSTILE_PRODUCT} 1 40`,
      'Cake 1 25',
      'Salt 0 0',
      'Tea 8.5 91',
      'Tea 8.5 91',
    ]);
  });

  // The names are compared unsorted here, unlike in the other cases, since order is the point: Tea
  // sold the most and must not move up for it.
  it('keeps the order of the product rows, whatever they sold', async () => {
    const { book } = await openBook();
    const products = await pushLoaded<ReportScreenState<object, { name?: string }>>(
      book.navigator,
      new ReportScreen(productGeneralReport),
    );
    // Narrowed to active products so that both lists hold the same ones; this report's own default
    // would also list the inactive Cake.
    const top = await pushLoaded<State>(
      book.navigator,
      new ReportScreen(topSellingProductsReport, new TopSellingProductReportFilterModel({ isActive: true })),
    );
    expect(top.rows.map((row) => row.name)).toEqual(products.rows.map((row) => row.name));
  });

  // A date range alone keeps products that sold nothing in it, with zeros, while a bound on
  // quantity drops them. Tea shows how the period cuts its sums: 8.5 over all time, 7.5 from 1
  // March and 4.5 on 9 and 10 March. Of the sold amounts, only 40 lies between 30 and 50; 25 and 0
  // fall below, 91 above.
  it.each([
    [
      'invoices of 9 and 10 March',
      { invoiceDateFrom: march(9), invoiceDateTo: march(10) },
      [`${HOSTILE_PRODUCT} 0 0`, 'Cake 1 25', 'Salt 0 0', 'Tea 4.5 45', 'Tea 4.5 45'],
    ],
    [
      'invoices from 1 March on',
      { invoiceDateFrom: march(1) },
      [`${HOSTILE_PRODUCT} 1 40`, 'Cake 1 25', 'Salt 0 0', 'Tea 7.5 81', 'Tea 7.5 81'],
    ],
    [
      'any quantity, even from 0, which drops what sold nothing',
      { totalSoldQtyFrom: 0 },
      [`${HOSTILE_PRODUCT} 1 40`, 'Cake 1 25', 'Tea 8.5 91', 'Tea 8.5 91'],
    ],
    [
      'a sold amount from 30 to 50',
      { totalSoldAmountFrom: 30, totalSoldAmountTo: 50 },
      [`${HOSTILE_PRODUCT} 1 40`],
    ],
    [
      'a quantity over the date range',
      { invoiceDateFrom: march(9), totalSoldQtyFrom: 1 },
      ['Cake 1 25', 'Tea 4.5 45', 'Tea 4.5 45'],
    ],
    ['prices up to 11, one price row of Tea', { priceTo: 11 }, ['Tea 8.5 91']],
    ['the inactive products', { isActive: false }, ['Cake 1 25']],
    ['the Drinks category', { drinks: true }, ['Tea 8.5 91', 'Tea 8.5 91']],
    ['a quantity no product sold', { totalSoldQtyFrom: 50 }, []],
  ] as [string, Criteria, string[]][])('narrows to %s', async (_name, criteria, expected) => {
    const { page } = await show(criteria);
    expect(sold(page)).toEqual(expected);
  });

  // A range given one end gets the other filled in, and the filter the page holds shows it. The
  // quantity from 0 matters: 0 is a bound that was set, not a missing one, so its upper end is
  // filled too. The upper date equals TODAY only while the kit's clock stands there.
  it.each([
    ['a lone lower date gets now', { invoiceDateFrom: march(1) }, { invoiceDateTo: TODAY }],
    [
      'a lone upper date gets 1 January 2000',
      { invoiceDateTo: march(1) },
      { invoiceDateFrom: new Date(2000, 0, 1) },
    ],
    ['a lone lower quantity gets 999999', { totalSoldQtyFrom: 0 }, { totalSoldQtyTo: 999999 }],
    ['a lone upper amount gets 0', { totalSoldAmountTo: 50 }, { totalSoldAmountFrom: 0 }],
    ['a lone lower price gets 999999', { priceFrom: 1 }, { priceTo: 999999 }],
  ] as [string, Criteria, Partial<Filter>][])(
    'writes the completed range back: %s',
    async (_name, criteria, written) => {
      const { page } = await show(criteria);
      // Compares only the end that was filled in; the other members of the filter may hold
      // anything.
      expect(page.currentFilter).toMatchObject(written);
    },
  );

  it('writes the quantity as a plain number and the amount in the one money form of every report', async () => {
    const { page } = await show();
    expect(page.html).toContain(
      '<td>Drinks</td><td>0902</td><td class="num">8.5</td><td class="num">₹91.00</td>',
    );
    // Salt has no category, and its cell is written empty rather than left out, so the later
    // columns stay under their headings.
    expect(page.html).toContain(
      '<td>Salt</td><td></td><td>2501</td><td class="num">0</td><td class="num">₹0.00</td>',
    );
    // Sums in a totals row are written in bold, so the lack of any bold tag shows that this report
    // has none.
    expect(page.html).not.toContain('<b>');
  });
});

describe('the golden top-selling report', () => {
  it('is the page as reviewed, every hostile name as text only', async () => {
    const { page } = await show();
    expectGolden('top-selling-products', page.html!);
  });
});

describe('the top-selling filter screen', () => {
  // Taken by position and cast, because the sections are of several kinds. The date range must
  // stay first in the descriptor, or the date cases below pick from the wrong section.
  const dates = topSellingProductsReport.filter!.sections[0] as DateRangeSection<Filter>;

  function filterScreen(book: ReportBook, filter: Filter) {
    return pushScreen<ReportFilterScreenState<Filter, Row>>(
      book.navigator,
      new ReportFilterScreen(topSellingProductsReport, filter),
    );
  }

  it('shows the criteria received: dates in the flag pattern, counts whole, amounts as number texts', async () => {
    const { book, drinks } = await openBook();
    const screen = filterScreen(
      book,
      new TopSellingProductReportFilterModel({
        invoiceDateFrom: march(1),
        invoiceDateTo: TODAY,
        productType: drinks,
        totalSoldQtyFrom: 0,
        totalSoldQtyTo: 999999,
        totalSoldAmountFrom: 100,
        priceTo: 999999,
      }),
    );
    // Unset bounds are blank, but a quantity of 0 reads '0'. Amounts and prices carry a decimal,
    // as in '100.0', while quantities do not. The open upper amount stays blank: showing the
    // screen does not complete a range.
    expect(screen.texts).toEqual({
      invoiceDateFrom: '01-03-2026',
      invoiceDateTo: '10-03-2026',
      productType: 'Drinks',
      totalSoldAmountFrom: '100.0',
      totalSoldAmountTo: '',
      totalSoldQtyFrom: '0',
      totalSoldQtyTo: '999999',
      priceFrom: '',
      priceTo: '999999.0',
    });
  });

  // The checks run in the descriptor's order, quantity, amount, price, and the first reversed
  // range gives the message. The pair 10 and 5 also proves that numbers are compared: as text,
  // '10' sorts before '5' and would pass. Equal ends are accepted.
  it.each([
    ['the quantities reversed', { totalSoldQtyFrom: '10', totalSoldQtyTo: '5' }, 'ttl_sld_qty_to_vld'],
    [
      'the amounts reversed, with the key the screen has always shown',
      { totalSoldAmountFrom: '10', totalSoldAmountTo: '5' },
      'ttl_sld_qty_from_vld',
    ],
    ['the prices reversed', { priceFrom: '10', priceTo: '5' }, 'pro_amt_to_vld'],
    [
      'amounts and prices reversed: the amounts come first',
      { totalSoldAmountFrom: '9', totalSoldAmountTo: '1', priceFrom: '9', priceTo: '1' },
      'ttl_sld_qty_from_vld',
    ],
    [
      'all three reversed: the quantities come first',
      {
        totalSoldQtyFrom: '9',
        totalSoldQtyTo: '1',
        totalSoldAmountFrom: '9',
        totalSoldAmountTo: '1',
        priceFrom: '9',
        priceTo: '1',
      },
      'ttl_sld_qty_to_vld',
    ],
    ['equal ends', { totalSoldQtyFrom: '5', totalSoldQtyTo: '5', priceFrom: '2', priceTo: '2' }, undefined],
  ] as [string, Record<string, string>, string | undefined][])(
    'checks on Search: %s',
    async (_name, texts, key) => {
      const { book } = await openBook();
      const screen = filterScreen(book, new TopSellingProductReportFilterModel());
      // Writes into the fields as typing would; it must come before the search, which reads them.
      Object.assign(screen.texts, texts);
      await screen._search();
      expect(screen.snack.current?.text).toBe(key ? english[key] : undefined);
      // A refused search leaves the filter screen on top; an accepted one ends on the report.
      if (key) expect(book.navigator.routes.at(-1)?.routeName).toBe('TopSellingProductReportFilterScreen');
      else await topRoute(book.navigator, 'TopSellingProductsReport');
    },
  );

  it.each([
    ['a from-day after the to-day', 'from', { invoiceDateTo: march(5) }, march(6), 'from_dt_to_vld'],
    ['a to-day before the from-day', 'to', { invoiceDateFrom: march(5) }, march(4), 'to_dt_to_vld'],
    ['the to-day itself as from-day', 'from', { invoiceDateTo: march(5) }, march(5), undefined],
  ] as const)('picks the invoice dates: %s', async (_name, side, criteria, day, key) => {
    const { book } = await openBook();
    const screen = filterScreen(book, new TopSellingProductReportFilterModel(criteria));
    // Not awaited yet: the call waits for the dialog, and the dialog is answered only two lines
    // further on. Awaiting it here would hang the test.
    const picking = screen._selectDate(dates, side);
    const picker = await topRoute<DatePickerDialogState>(book.navigator, 'DatePickerDialog');
    picker.choose(day);
    await picking;
    expect(screen.snack.current?.text).toBe(key ? english[key] : undefined);
    const member = side === 'from' ? 'invoiceDateFrom' : 'invoiceDateTo';
    // Each case sets only the opposite end, so a refused day must leave this member undefined. The
    // same day at both ends is accepted.
    expect(screen.workingCopy[member]).toEqual(key ? undefined : day);
  });

  // The switch has three states. Undefined lists active and inactive products alike, while false
  // narrows to the inactive ones, so a reset has to bring back undefined and not false.
  it('leaves the activity unset until the switch is turned, then sets it either way', async () => {
    const { book } = await openBook();
    const screen = filterScreen(book, new TopSellingProductReportFilterModel());
    const active = topSellingProductsReport.filter!.sections.find((section) => section.kind === 'switch')!;
    expect(screen.workingCopy.isActive).toBeUndefined();
    screen.onSwitch(active as SwitchSection<Filter>, true);
    expect(screen.workingCopy.isActive).toBe(true);
    screen.onSwitch(active as SwitchSection<Filter>, false);
    expect(screen.workingCopy.isActive).toBe(false);
    screen._reset();
    expect(screen.workingCopy.isActive).toBeUndefined();
  });

  it('resets to a record with every member unset, leaving the received one alone', async () => {
    const { book, drinks } = await openBook();
    const received = new TopSellingProductReportFilterModel({
      isActive: false,
      productType: drinks,
      priceFrom: 3,
    });
    // The screen edits a copy made by the descriptor. Resetting that copy must clear the model and
    // the field texts, both checked below, while the received filter keeps its values.
    const screen = filterScreen(book, received);
    screen._reset();
    expect(screen.workingCopy).toEqual(new TopSellingProductReportFilterModel());
    expect(Object.values(screen.texts).every((text) => text === '')).toBe(true);
    expect(received).toMatchObject({ isActive: false, priceFrom: 3 });
  });
});
