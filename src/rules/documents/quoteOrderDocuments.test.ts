/*
 * Checks that text a user or a setting can supply reaches the quote and order pages escaped, never
 * as live markup. Each case installs the fixture state, writes a marker element into one place,
 * builds the page and looks for the marker's escaped form. The places are tables of a name and a
 * setter, so a newly printed field is covered by adding one row. The setters change either the
 * document or the shared global state, which is why they run after the fixtures are in place and
 * why the globals are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { withoutSmallType } from '../../../test/printedType.ts';
import { english } from '../../../test/screenTestKit.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Currency } from '../../models/currencyModel.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../models/salesQuotesModel.ts';
import { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import { BusinessRule } from '../businessRule.ts';
import { fixtureFlags, fixtureSaleOrder, fixtureSaleQuote, installFixtureState } from './documentFixtures.ts';
import { saleOrderHtml } from './quoteOrderDocuments.ts';

// These values live outside the tests, so a marker left in a flag or in the business would
// otherwise still be there for the next case.
afterEach(() => {
  global.systemFlagList = [];
  global.business = undefined;
  global.lang = undefined;
  setDeviceFiles(undefined);
});

/** Markup that names where it was put, so a page that lets it through says which value did. */
const marker = (where: string) => `<u data-${where}>${where}</u>`;
/**
 * Must match what escapeHtml writes. For "city" the marker <u data-city>city</u> becomes &lt;u
 * data-city&gt;city&lt;/u&gt;; it holds no quotes or ampersands, so only the angle brackets
 * change.
 */
const escaped = (where: string) => `&lt;u data-${where}&gt;${where}&lt;/u&gt;`;

/**
 * The name serves twice: as the test's title and inside the marker, so a failure tells which value
 * got through.
 */
type Place = [where: string, put: (quote: SaleQuote, markup: string) => void];

const first = (quote: SaleQuote) => quote.quoteDetailList![0]!;

// Every text of the quote's page that a person, a contact or the settings can set.
const QUOTE_PLACES: Place[] = [
  ['prefix', (quote, text) => (quote.account.namePrefix = text)],
  ['first-name', (quote, text) => (quote.account.firstName = text)],
  ['last-name', (quote, text) => (quote.account.lastName = text)],
  ['account-business', (quote, text) => (quote.account.businessName = text)],
  ['mobile', (quote, text) => (quote.account.mobile = text)],
  ['country-code', (quote, text) => (quote.account.mobileCountryCode = text)],
  ['address', (quote, text) => (quote.account.addressLine1 = text)],
  ['city', (quote, text) => (quote.account.city = text)],
  ['product', (quote, text) => (first(quote).productName = text)],
  ['description', (quote, text) => (first(quote).productDescription = text)],
  ['unit', (quote, text) => (first(quote).unitCode = text)],
  ['tax-name', (quote, text) => (quote.quoteTaxList![0]!.taxName = text)],
  [
    'line-tax-name',
    (quote, text) => {
      // The second tax is renamed and a line tax is added, so the list of line taxes is not empty
      // and saleQuoteHtml passes false to taxRows. The 'tax-name' case leaves the fixture's line
      // taxes alone.
      quote.quoteTaxList![1]!.taxName = text;
      quote.quoteDetailTaxList = [new SaleQuoteDetailTax({ taxId: 2, percentage: 9, taxAmount: 121.5 })];
    },
  ],
  ['remark', (quote, text) => (quote.remark = text)],
  ['status', (quote, text) => (quote.status = text)],
  ['business-name', (_quote, text) => (global.business!.name = text)],
  ['business-address', (_quote, text) => (global.business!.addressLine1 = text)],
  ['business-email', (_quote, text) => (global.business!.email = text)],
  ['business-website', (_quote, text) => (global.business!.website = text)],
  ['footer', (_quote, text) => (global.systemFlagList = fixtureFlags({ invoicePdfFooter: text }))],
  ['terms', (_quote, text) => (global.systemFlagList = fixtureFlags({ termsAndCondition: text }))],
  ['number-prefix', (_quote, text) => (global.systemFlagList = fixtureFlags({ invoiceNoPrefix: text }))],
  ['currency', (_quote, text) => (global.currency = new Currency({ name: 'rupees', symbol: text }))],
];

describe('the quote document', () => {
  // The setter must run after installFixtureState, because some places replace the global flags,
  // business or currency that the installation sets.
  it.each(QUOTE_PLACES)('writes markup put into the %s as text', async (where, put) => {
    installFixtureState(english);
    const quote = fixtureSaleQuote();
    put(quote, marker(where));
    const page = await new BusinessRule().generateSaleQuoteHtml(null, quote);
    expect(page).toBeDefined();
    // A long marker in a table cell may be set in smaller type by printedTable, which puts markup
    // inside the text, so that is taken out before comparing.
    expect(withoutSmallType(page!)).toContain(escaped(where));
    // Finding the escaped form once is not enough, since the same value may be printed in several
    // spots. This looks for the marker's raw start anywhere in the untouched page.
    expect(page).not.toContain('<u ');
  });
});

describe('the order document', () => {
  const ORDER_PLACES: [string, (order: SaleOrder, text: string) => void][] = [
    ['first-name', (order, text) => (order.account.firstName = text)],
    ['product', (order, text) => (order.orderDetailList![0]!.productName = text)],
    ['tax-name', (order, text) => (order.orderTaxList![0]!.taxName = text)],
    ['remark', (order, text) => (order.remark = text)],
    ['status', (order, text) => (order.status = text)],
  ];

  it.each(ORDER_PLACES)('writes markup put into the %s as text', (where, put) => {
    installFixtureState(english);
    const order = fixtureSaleOrder();
    // Without this choice remarkOf leaves the remark out, and the 'remark' case would find no
    // marker to compare.
    order.showRemarkInPrint = true;
    put(order, marker(where));
    const page = saleOrderHtml(new BusinessRule(), order, 'print');
    expect(withoutSmallType(page!)).toContain(escaped(where));
    expect(page).not.toContain('<u ');
  });
});
