/*
 * Checks the product report from two sides: the page rendered from a small set of products, and
 * the filter screen that gathers its criteria. Most page tests go through `show`, which opens a
 * book, lays the products on it and pushes the loaded page; they then read its rows, its current
 * filter or its html. The filter screen tests push that screen on an open book and call its
 * handlers directly, watching the working copy and the field texts side by side. The names, codes
 * and prices expected come from `layProducts`, so a change there moves these results.
 */
import { describe, expect, it } from 'vitest';
import { english, pushLoaded, pushScreen, topRoute } from '../../../../test/screenTestKit.ts';
import { ProductGeneralReportFilterModel } from '../../../models/productGeneralReportFilterModel.ts';
import type { ProductGeneralReportModel } from '../../../models/productGeneralReportModel.ts';
import { ProductType } from '../../../models/productTypeModel.ts';
import type { _ProductTypeSelectDialogState } from '../../products/CategorySelectDialog.tsx';
import { ReportFilterScreen, type ReportFilterScreenState } from '../filter/ReportFilterScreen.tsx';
import type { ProductTypeSection, SwitchSection } from '../frame/reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { expectGolden, reportKit, type ReportBook } from '../reportTestKit.ts';
import { HOSTILE_PRODUCT, layProducts, productReportKit, type ProductCriteria } from './productBookKit.ts';
import { productGeneralReport } from './productGeneralReport.ts';

const { open } = reportKit();

type Filter = ProductGeneralReportFilterModel;
type Row = ProductGeneralReportModel;
type State = ReportScreenState<Filter, Row>;

type Criteria = ProductCriteria<Filter>;

/**
 * The last argument is used when a test gives criteria. Without them the page gets no filter at
 * all and falls back on the report's own `defaultFilter`, which is how the drawer case is told
 * apart.
 */
const { openBook, show } = productReportKit(
  open,
  productGeneralReport,
  (init) => new ProductGeneralReportFilterModel(init),
);

// The query asks for no order: the rows are compared as sets.
const listed = (page: State) => page.rows.map((row) => `${row.name} ${row.price}`).sort();

describe('the product report on the book', () => {
  // Tea has two price rows and so gives two lines, Salt has none and gives one at 0, and Cake is
  // missing because it is inactive.
  it('lists the active products from the drawer, once per price row, a product without prices at 0', async () => {
    const { page } = await show();
    expect(page.currentFilter).toMatchObject({ isActive: true, showDescription: true });
    expect(listed(page)).toEqual([`${HOSTILE_PRODUCT} 40`, 'Salt 0', 'Tea 10', 'Tea 12']);
    expect(page.html).toContain('<td>Drinks</td><td>0902</td><td>Assam leaf</td><td class="num">₹12.00</td>');
    expect(page.html).toContain(
      '<td class="nowrap">P00009</td><td>Salt</td><td></td><td>2501</td><td></td><td class="num">₹0.00</td>',
    );
  });

  // Each case changes one thing against the default filter, so the active products stay the base
  // except in the first. Both ends of the price range are inclusive: 12 to 12 still finds Tea at
  // 12. Salt is shown at 0 elsewhere, yet a range of 0 to 20 drops it, since it has no price row
  // to compare.
  it.each([
    ['the inactive products alone', { isActive: false }, ['Cake 25']],
    ['a lower price', { priceFrom: 12 }, [`${HOSTILE_PRODUCT} 40`, 'Tea 12']],
    ['an upper price, which drops the product without prices', { priceTo: 20 }, ['Tea 10', 'Tea 12']],
    ['one exact price', { priceFrom: 12, priceTo: 12 }, ['Tea 12']],
    ['the Drinks category', { drinks: true }, ['Tea 10', 'Tea 12']],
    ['a price nothing has', { priceFrom: 500 }, []],
  ] as [string, Criteria, string[]][])('narrows to %s', async (_name, criteria, expected) => {
    const { page } = await show(criteria);
    expect(listed(page)).toEqual(expected);
  });

  // An open end is filled in on the filter the page holds, not just inside the query, so a filter
  // screen opened from the page would start from both prices.
  it.each([
    ['a lone lower price gets 999999', { priceFrom: 12 }, { priceFrom: 12, priceTo: 999999 }],
    ['a lone upper price gets 0', { priceTo: 20 }, { priceFrom: 0, priceTo: 20 }],
  ] as [string, Criteria, Partial<Filter>][])(
    'writes the completed range back: %s',
    async (_name, criteria, written) => {
      const { page } = await show(criteria);
      expect(page.currentFilter).toMatchObject(written);
    },
  );

  // The header and the cells are checked apart because both must go together: a header dropped
  // without its cells would shift the prices under the wrong title. The last two expectations show
  // HSN code and price standing side by side in both rows.
  it('leaves the Description column out, header and cells, while the filter hides it', async () => {
    const { page } = await show({ showDescription: false });
    expect(page.html).not.toContain('<th>Description</th>');
    expect(page.html).not.toContain('Assam leaf');
    expect(page.html).toContain('<th>HSN/SAC Code</th><th>Price</th></tr>');
    expect(page.html).toContain('<td>0902</td><td class="num">₹10.00</td>');
  });

  // The width counts the prefix too. With P and 5, code 7 gets three zeros, P0007; with PR and 3,
  // the prefix and the digit already make three characters; with no prefix and 3, two zeros give
  // 007.
  it.each([
    [
      'a code shorter than the width gets zeros',
      { productCodePrefix: 'P', productCodeMaxLength: '5' },
      'P0007',
    ],
    [
      'a code that fills the width gets none and loses nothing',
      { productCodePrefix: 'PR', productCodeMaxLength: '3' },
      'PR7',
    ],
    ['no prefix', { productCodePrefix: '', productCodeMaxLength: '3' }, '007'],
  ])('writes the product code: %s', async (_name, flags, code) => {
    // The book is opened by hand here because `show` has no way to pass flags. The products must
    // be laid before the page is pushed, as the page loads its rows on opening.
    const book = await open(flags);
    await layProducts(book.db);
    const page = await pushLoaded<State>(book.navigator, new ReportScreen(productGeneralReport));
    expect(page.html).toContain(`<td class="nowrap">${code}</td><td>Tea</td>`);
  });

  // The pattern wants the table closed right after the header row, so neither a body row nor a
  // totals row can slip in.
  it('gives the title and the header row alone when no product passes', async () => {
    const { page } = await show({ priceFrom: 500 });
    expect(page.html).toContain('<font size=6>Product Report</font>');
    expect(page.html).toMatch(/<th>Price<\/th><\/tr>\n<\/table>/);
  });
});

describe('the golden product report', () => {
  // The stored page covers the whole layout. The escaped description is also asserted by itself,
  // so that this one property does not rest on the stored page alone.
  it('is the page as reviewed, every hostile name and description as text only', async () => {
    const { page } = await show();
    expectGolden('product-general', page.html!);
    expect(page.html).toContain('&lt;img src=x onerror=alert(2)&gt;');
  });
});

describe('the product filter screen', () => {
  // The sections are picked by position, 0 being the price range, and the casts check nothing at
  // run time. Reordering the sections in the report means changing these indexes as well.
  const sections = productGeneralReport.filter!.sections;
  const active = sections[1] as SwitchSection<Filter>;
  const description = sections[2] as SwitchSection<Filter>;
  const category = sections[3] as ProductTypeSection<Filter>;

  function filterScreen(book: ReportBook, filter: Filter) {
    return pushScreen<ReportFilterScreenState<Filter, Row>>(
      book.navigator,
      new ReportFilterScreen(productGeneralReport, filter),
    );
  }

  // Whole prices gain a decimal in the fields, 100 becoming 100.0. A category object without a
  // name must leave an empty text, not an undefined one.
  it('shows the criteria received: the prices as number texts, the category by name', async () => {
    const { book, drinks } = await openBook();
    const screen = filterScreen(
      book,
      new ProductGeneralReportFilterModel({ priceFrom: 100, priceTo: 999999, productType: drinks }),
    );
    expect(screen.texts).toEqual({ priceFrom: '100.0', priceTo: '999999.0', productType: 'Drinks' });
    const none = filterScreen(book, new ProductGeneralReportFilterModel({ productType: new ProductType() }));
    expect(none.texts.productType).toBe('');
  });

  it('takes a category from the picker, and keeps the field as it was when the picker is left', async () => {
    const { book } = await openBook();
    const screen = filterScreen(book, new ProductGeneralReportFilterModel());
    // This promise settles once the picker closes, so it is held and awaited after the choice;
    // awaiting it here would block the test. The picker's own loading comes first, or its list
    // might not hold Drinks yet.
    const picking = screen._selectType(category);
    const picker = await topRoute<_ProductTypeSelectDialogState>(book.navigator, 'ProductTypeSelectDialog');
    await picker.loading;
    picker.choose(picker.productTypeList.find((type) => type.typeName === 'Drinks')!);
    await picking;
    expect(screen.workingCopy.productType?.typeName).toBe('Drinks');
    expect(screen.texts.productType).toBe('Drinks');

    const again = screen._selectType(category);
    const second = await topRoute<_ProductTypeSelectDialogState>(book.navigator, 'ProductTypeSelectDialog');
    // Popping without a value stands for leaving the picker: the earlier choice must survive it.
    second.navigator.pop();
    await again;
    expect(screen.texts.productType).toBe('Drinks');
  });

  // The screen edits a copy. After the switches and the Reset the received filter still has its
  // price of 5, its category and its active flag, so leaving the screen would not disturb the
  // caller's criteria.
  it('turns the switches into the copy at once, and Reset puts both on and empties the fields', async () => {
    const { book, drinks } = await openBook();
    const received = new ProductGeneralReportFilterModel({ priceFrom: 5, productType: drinks });
    const screen = filterScreen(book, received);
    screen.onSwitch(active, false);
    screen.onSwitch(description, false);
    expect(screen.workingCopy).toMatchObject({ isActive: false, showDescription: false });
    screen._reset();
    expect(screen.workingCopy).toEqual(new ProductGeneralReportFilterModel());
    expect(screen.texts).toEqual({ priceFrom: '', priceTo: '', productType: '' });
    expect(received).toMatchObject({ priceFrom: 5, isActive: true, productType: drinks });
  });

  // The comparison is strict, so 12 against 12 passes, and an empty end is not held against the
  // other one.
  it.each([
    ['a lower price above the upper one is refused', '10', '5', english.pro_amt_to_vld],
    ['equal prices pass', '12', '12', undefined],
    ['one price alone passes', '', '20', undefined],
  ])('checks the prices on Search: %s', async (_name, from, to, message) => {
    const { book } = await openBook();
    const screen = filterScreen(book, new ProductGeneralReportFilterModel());
    screen.texts.priceFrom = from;
    screen.texts.priceTo = to;
    await screen._search();
    expect(screen.snack.current?.text).toBe(message);
    // A refused search leaves the filter screen on top, while an accepted one puts the report page
    // there.
    if (message) expect(book.navigator.routes.at(-1)?.routeName).toBe('ProductGeneralReportFilterScreen');
    else await topRoute(book.navigator, 'ProductGeneralReport');
  });

  // The fields are read in order into the working copy: 3 is stored as the lower price before
  // 1.2.3 fails. The failure is logged under the screen's name and ends the search, with nothing
  // shown to the user and no page opened.
  it('stays, with no message, on a price that is no number; the price read before it is kept', async () => {
    const { book } = await openBook();
    const screen = filterScreen(book, new ProductGeneralReportFilterModel());
    screen.texts.priceFrom = '3';
    screen.texts.priceTo = '1.2.3';
    await screen._search();
    expect(screen.snack.current).toBeUndefined();
    expect(screen.workingCopy.priceFrom).toBe(3);
    expect(
      book.log.some((line) => line.includes('Exception - ProductGeneralReportFilterScreen - _search()')),
    ).toBe(true);
    expect(book.navigator.routes.at(-1)?.routeName).toBe('ProductGeneralReportFilterScreen');
  });
});
