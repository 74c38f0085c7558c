/*
 * Checks four reports on one phone page: the customer export, the products, the top sellers, and
 * how their filters, prints and shared PDFs follow from one set of seeded rows. The seed runs once
 * and its numbers are picked so that a filter keeps one row and drops its neighbour. Tests within
 * a group depend on their order, since a filter stays on the report until a later test changes or
 * resets it. A group ends by going back to the dashboard, from which the next one opens its report
 * through the drawer.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageInsert } from './support/app.ts';
import { inView, tapUntil, typeInto } from './support/screens.ts';
import {
  backToDashboard,
  dayText,
  HOSTILE,
  openReport,
  printReport,
  shareReport,
  shownReport,
  openReportPhone,
} from './support/reports.ts';
import { screenshots } from './support/shots.ts';

/**
 * The page is read through a function, as it is set later, in beforeAll. Shot numbers start at 10
 * here, after the 01 to 06 used by the sales and customers tests.
 */
const shot = screenshots('reports', () => page);

let browser: Browser;
let page: Page;

/**
 * Two customers (one with a hostile name and business name, one in pincode 560001), a supplier;
 * the Drinks category with Tea (prices 10 and 12) and a hostile product (price 40), an inactive
 * Cake; Tea sold 5 on a live invoice and 100 on a cancelled one, the hostile product 1.
 */
async function seed(businessId: number): Promise<void> {
  // The given fields are spread last, so they win over the defaults: the supplier below replaces
  // accountType this way.
  const account = (fields: Record<string, unknown>) =>
    pageInsert(page, 'Accounts', {
      accountType: 'Customer',
      mobile: '9800000000',
      mobileCountryCode: '91',
      isActive: 'true',
      isDelete: 'false',
      createdAt: dayText(30),
      modifiedAt: dayText(30),
      businessId,
      ...fields,
    });
  // The business name holds real tags, so the sheet shows them as typed only if they are escaped.
  // The pincode 411001 contains neither 56 nor 999, the two parts the filter tests type.
  const hostile = await account({
    accountCode: '7',
    firstName: HOSTILE,
    lastName: `"&'`,
    businessName: '<b>Rao</b> & Sons',
    email: 'rao@example.com',
    addressLine1: '12 MG Road',
    city: 'Pune',
    pincode: '411001',
  });
  // The pincode 560001 contains 56, which makes Ravi the one customer the pincode filter keeps.
  await account({ accountCode: '8', firstName: 'Ravi', lastName: 'Kumar', pincode: '560001' });
  // The last name is the word the export test looks for, so a supplier listed by mistake would be
  // seen at once.
  await account({ accountCode: '9', firstName: 'Only', lastName: 'Supplier', accountType: 'Supplier' });

  const stamp = dayText(10);
  const drinks = await pageInsert(page, 'ProductTypes', {
    typeName: 'Drinks',
    isActive: 'true',
    isDelete: 'false',
    createdAt: stamp,
    modifiedAt: stamp,
    businessId,
  });
  // Inserts the product first, as its price rows need its id, then one row per price. Two prices
  // therefore give the product report two rows for the same product.
  const product = async (fields: Record<string, unknown>, prices: number[]) => {
    const id = await pageInsert(page, 'Products', {
      type: 'Product',
      description: '',
      isActive: 'true',
      isDelete: 'false',
      createdAt: stamp,
      modifiedAt: stamp,
      businessId,
      ...fields,
    });
    for (const price of prices) {
      await pageInsert(page, 'ProductPrices', { productId: id, price, quantity: 1, unitId: 15, businessId });
    }
    return id;
  };
  // The prices 10 and 12 lie on either side of the filter's lower price of 11. Code 7 is what the
  // shared PDF shows as P00007.
  const tea = await product(
    { name: 'Tea', productCode: 7, productTypeId: drinks, hsnCode: '0902', description: 'Assam leaf' },
    [10, 12],
  );
  // Has no category, so the Drinks filter must drop it although its price of 40 is above the lower
  // price.
  const odd = await product(
    { name: `${HOSTILE} tea`, productCode: 8, hsnCode: '0903', description: HOSTILE },
    [40],
  );
  // Inactive and never sold: missing from the product report, but listed among the top sellers
  // until a quantity filter is set. Its id is not needed, as no invoice line uses it.
  await product({ name: 'Cake', productCode: 9, isActive: 'false', hsnCode: '1905' }, [25]);

  const invoice = (invoiceNumber: string, status: string) =>
    pageInsert(page, 'SaleInvoices', {
      invoiceNumber,
      accountId: hostile,
      grossAmount: 100,
      discount: 0,
      finalTax: 0,
      netAmount: 100,
      invoiceDate: dayText(2),
      deliveryDate: dayText(2),
      status,
      isDelete: 'false',
      createdAt: dayText(2),
      modifiedAt: dayText(2),
      businessId,
    });
  // Quantity and amount are both given and not worked out from the prices, so a caller must keep
  // them in step: 5 of Tea at 12 is 60.
  const line = (invoiceId: number, productId: number, quantity: number, amount: number) =>
    pageInsert(page, 'SaleInvoiceDetails', {
      invoiceId,
      productId,
      quantityOld: 0,
      quantity,
      amount,
      isDelete: 'false',
      createdAt: dayText(2),
      modifiedAt: dayText(2),
      businessId,
    });
  const live = await invoice('1', 'DUE');
  const cancelled = await invoice('2', 'CANCELLED');
  await line(live, tea, 5, 60);
  // Far larger than the live line, so counting it would show: Tea would come to 105 sold and 1260,
  // not 5 and 60.
  await line(cancelled, tea, 100, 1200);
  await line(live, odd, 1, 40);
}

/**
 * Opens the filter of the report now on screen and waits for its search button before handing the
 * screen back. The route is passed apart from the report's name because one cannot be built from
 * the other: TopSellingProductsReport has TopSellingProductReportFilterScreen.
 */
async function openFilter(report: string, filterRoute: string) {
  await inView(page, report).getByTestId('report-filter').tap();
  const filter = inView(page, filterRoute);
  await filter.getByTestId('report-filter-search').waitFor();
  return filter;
}

// The page must be set by the first callback before seed runs, since seed inserts through it.
beforeAll(() => openReportPhone((app) => ({ browser, page } = app), seed));

afterAll(async () => {
  await browser?.close();
});

describe('the export report on a phone', () => {
  it('opens from the drawer on every active customer, the hostile names shown as text', async () => {
    const { sheet } = await openReport(page, 'reports.exportAccounts', 'ExportAccountReport');
    expect(sheet).toContain('Export Customers');
    expect(sheet).toContain(HOSTILE);
    expect(sheet).toContain('<b>Rao</b> & Sons');
    expect(sheet).toContain('Ravi Kumar');
    expect(sheet).not.toContain('Supplier');
    await shot('10-export-report');
  });

  // Of "ab56" only "56" stays in the field. It matches inside 560001 and not inside 411001, so
  // Ravi is kept and the hostile customer dropped.
  it('is filtered by a pincode part; lower-case letters never reach the field', async () => {
    const filter = await openFilter('ExportAccountReport', 'ExportAccountReportFilterScreen');
    await typeInto(filter.locator('#report-filter-pincode'), 'ab56');
    const field = filter.locator('#report-filter-pincode input:not(.cloned-input)');
    // Polled, since the letters may be taken out a moment after they are typed.
    await expect.poll(() => field.inputValue()).toBe('56');
    await shot('11-export-filter');
    await filter.getByTestId('report-filter-search').tap();
    const { sheet } = await shownReport(page, 'ExportAccountReport');
    expect(sheet).toContain('Ravi Kumar');
    expect(sheet).not.toContain(HOSTILE);
  });

  // No seeded pincode contains 999. The empty message is awaited in place of a sheet, and printing
  // must still give the column headings, with no customer under them.
  it('says no customer was found in place of the sheet, and still prints the header row', async () => {
    const filter = await openFilter('ExportAccountReport', 'ExportAccountReportFilterScreen');
    await typeInto(filter.locator('#report-filter-pincode'), '999');
    await filter.getByTestId('report-filter-search').tap();
    const screen = inView(page, 'ExportAccountReport');
    await expect.poll(() => screen.getByTestId('report-empty').textContent()).toContain('No records found');
    await shot('12-export-empty');
    const print = await printReport(page, screen);
    expect(print).toContain('Contact Details');
    expect(print).not.toContain('Ravi');
  });

  it('prints and shares every customer as "ExportAccountReport.pdf"', async () => {
    const filter = await openFilter('ExportAccountReport', 'ExportAccountReportFilterScreen');
    // Clears the pincode left by the test before, which would otherwise print an empty list here.
    // Search then applies the cleared criteria and returns to the report.
    await filter.getByTestId('report-filter-reset').tap();
    await filter.getByTestId('report-filter-search').tap();
    const { screen } = await shownReport(page, 'ExportAccountReport');
    expect(await printReport(page, screen)).toContain('Ravi Kumar');
    const { text } = await shareReport(page, screen, 'ExportAccountReport.pdf');
    expect(text).toContain('Export Customers');
    // The country code 91 and the mobile 9800000000, joined with a plus sign in front.
    expect(text).toContain('+919800000000');
    await backToDashboard(page);
  });
});

describe('the product report on a phone', () => {
  // Tea's description and its price of 12 must both be there, while Cake is left out for being
  // inactive.
  it('opens from the drawer on the active products, once per price, with their descriptions', async () => {
    const { sheet } = await openReport(page, 'reports.products', 'ProductGeneralReport');
    expect(sheet).toContain('Product Report');
    expect(sheet).toContain('Assam leaf');
    expect(sheet).toContain(`${HOSTILE} tea`);
    expect(sheet).toContain('₹12.00');
    expect(sheet).not.toContain('Cake');
    await shot('13-product-report');
  });

  // The lower price works on single prices, not whole products: from 11, Tea keeps its row at 12
  // and loses the one at 10.
  it('is filtered to a category and a lower price, without descriptions; the upper price comes back completed', async () => {
    const filter = await openFilter('ProductGeneralReport', 'ProductGeneralReportFilterScreen');
    await typeInto(filter.locator('#report-filter-priceFrom'), '11');
    // Descriptions are shown at first, so one tap turns them off; the sheet must then lack even
    // the heading.
    await filter.getByTestId('report-filter-showDescription').tap();
    const picker = inView(page, 'ProductTypeSelectDialog');
    await tapUntil(filter.getByTestId('report-filter-productType'), picker);
    // An exact match, so that a longer text that merely contains the word is not tapped.
    await picker.getByText('Drinks', { exact: true }).tap();
    await expect
      .poll(() => filter.getByTestId('report-filter-productType').textContent())
      .toContain('Drinks');
    await shot('14-product-filter');
    await filter.getByTestId('report-filter-search').tap();
    const { sheet } = await shownReport(page, 'ProductGeneralReport');
    expect(sheet).toContain('₹12.00');
    expect(sheet).not.toContain('₹10.00');
    expect(sheet).not.toContain(HOSTILE);
    expect(sheet).not.toContain('Description');
    const again = await openFilter('ProductGeneralReport', 'ProductGeneralReportFilterScreen');
    await expect
      .poll(() => again.locator('#report-filter-priceTo input:not(.cloned-input)').inputValue())
      .toBe('999999.0');
    // The lower price is still 11, so an upper price of 5 reverses the range. The search is
    // refused with a message, and the filter stays open.
    await typeInto(again.locator('#report-filter-priceTo'), '5');
    await again.getByTestId('report-filter-search').tap();
    await expect
      .poll(() => again.getByTestId('snack-bar').textContent())
      .toContain('Price from should be lesser or equal to To amount');
    await shot('15-product-filter-refused');
    // Puts back the full list and the descriptions. The print test that follows looks for "Assam
    // leaf" and would fail without this.
    await again.getByTestId('report-filter-reset').tap();
    await again.getByTestId('report-filter-search').tap();
    await shownReport(page, 'ProductGeneralReport');
  });

  it('prints and shares as "ProductGeneralReport.pdf"', async () => {
    const screen = inView(page, 'ProductGeneralReport');
    expect(await printReport(page, screen)).toContain('Assam leaf');
    const { text } = await shareReport(page, screen, 'ProductGeneralReport.pdf');
    expect(text).toContain('Product Report');
    expect(text).toContain('P00007');
    await backToDashboard(page);
  });
});

describe('the top-selling report on a phone', () => {
  // Tea shows 60, from the live invoice alone. With the cancelled line added it would read 1260,
  // which does not match "₹60.00".
  it('opens from the drawer on every product, with what it sold on invoices not cancelled', async () => {
    const { sheet } = await openReport(page, 'reports.topSelling', 'TopSellingProductsReport');
    expect(sheet).toContain('Top-Selling Products');
    expect(sheet).toContain('Cake');
    expect(sheet).toContain('₹60.00');
    expect(sheet).not.toContain('1200');
    await shot('16-top-selling-report');
  });

  // First 3 to 2, which is refused, then 3 to 50. Tea with 5 sold is inside that range; the
  // hostile product with 1 and Cake with none are below it.
  it('is filtered to products sold 3 or more; a reversed quantity range is refused first', async () => {
    const filter = await openFilter('TopSellingProductsReport', 'TopSellingProductReportFilterScreen');
    // Until the switch is turned, active and inactive products are both listed, and the screen says so.
    await filter.getByTestId('report-filter-isActive-unset').waitFor();
    await typeInto(filter.locator('#report-filter-totalSoldQtyFrom'), '3');
    await typeInto(filter.locator('#report-filter-totalSoldQtyTo'), '2');
    await filter.getByTestId('report-filter-search').tap();
    await expect
      .poll(() => filter.getByTestId('snack-bar').textContent())
      .toContain('Total sold quantity from should be lesser or equal to To quantity');
    await shot('17-top-selling-filter');
    // Just the upper end is typed again; the refused search left the lower end of 3 in its field.
    await typeInto(filter.locator('#report-filter-totalSoldQtyTo'), '50');
    await filter.getByTestId('report-filter-search').tap();
    const { sheet } = await shownReport(page, 'TopSellingProductsReport');
    expect(sheet).toContain('Tea');
    expect(sheet).not.toContain('Cake');
    expect(sheet).not.toContain(HOSTILE);
  });

  // Runs on the list as filtered above, so Tea's 60.00 is the amount expected in the PDF.
  it('prints and shares as "TopSellingProductsReport.pdf"', async () => {
    const screen = inView(page, 'TopSellingProductsReport');
    expect(await printReport(page, screen)).toContain('Sold Quantity');
    const { text } = await shareReport(page, screen, 'TopSellingProductsReport.pdf');
    expect(text).toContain('Top-Selling Products');
    expect(text).toContain('60.00');
    await backToDashboard(page);
  });
});
