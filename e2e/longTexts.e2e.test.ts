/**
 * Long names in the lists and pickers: a name longer than its row ends in "…" on one line, its
 * letters never cut through, and the row's amount or price beside it stays whole and in view. A
 * word with no blank in it (a name typed in one go) is the hardest case, so the fixtures use one.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageAddProducts, pageInsert, setFlags } from './support/app.ts';
import { inView, pushScreen, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
/**
 * The page is handed over as a function because `page` has no value yet when this line runs;
 * `beforeAll` sets it later.
 */
const shot = screenshots('longTexts', () => page);

/**
 * The word has 34 letters and `padEnd` fills it up with x to 60. With no blank in it, there is no
 * ordinary place to break the line.
 */
const LONG_WORD = 'Supercalifragilisticexpialidocious'.padEnd(60, 'x');
/**
 * This name has both cases in one: ordinary words with blanks between them, then the unbroken word
 * at the end.
 */
const LONG_NAME = `Extra long basmati rice premium aged two years ${LONG_WORD}`;

const stamp = '2024-03-07 10:00:00.000';

/** Products with long names, a customer with a long name and business, an invoice and a payment of hers. */
async function seed(businessId: number): Promise<void> {
  // `expectLongRows` checks the rows at index 0 and 1, so the two long names must come before Tea
  // in the list. They do so both in the order they are added here and by alphabet.
  await pageAddProducts(page, [
    { name: LONG_NAME, price: 123456.75 },
    { name: LONG_WORD, price: 99999.5 },
    { name: 'Tea', price: 12 },
  ]);
  const dated = { createdAt: stamp, modifiedAt: stamp, businessId };
  // The account goes in first because its id ties the invoice and the payment below to this
  // customer.
  const accountId = await pageInsert(page, 'Accounts', {
    accountCode: '1',
    accountType: 'Customer',
    firstName: LONG_WORD,
    lastName: 'Raghunathan',
    businessName: `${LONG_WORD} Traders`,
    mobile: '9876543210',
    mobileCountryCode: '91',
    isActive: 'true',
    isDelete: 'false',
    ...dated,
  });
  await pageInsert(page, 'SaleInvoices', {
    invoiceNumber: '1',
    accountId,
    grossAmount: 9876543.21,
    finalTax: 0,
    discount: 0,
    netAmount: 9876543.21,
    invoiceDate: stamp,
    deliveryDate: stamp,
    isComplete: 'false',
    status: 'DUE',
    isDelete: 'false',
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    pdfPath: '',
    ...dated,
  });
  await pageInsert(page, 'Payments', {
    accountId,
    amount: 8765432.1,
    paymentType: 'RECEIVED',
    transactionDate: stamp,
    isCancel: 'false',
    isDelete: 'false',
    ...dated,
  });
}

beforeAll(async () => {
  let businessId: number;
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer `browser` and `page`. The business id is needed only for the
  // seed, so it stays local.
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { decimalPlaces: '2', invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
  await seed(businessId);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** How a text box is drawn: whether it is cut short with "…" on one line, and where it lies. */
function layoutOf(box: Locator) {
  // Everything is measured in one call inside the page, so the styles, widths and edges all belong
  // to the same moment. Only plain values come back, since a DOM element could not be returned
  // this way.
  return box.evaluate((element) => {
    const style = getComputedStyle(element);
    const rect = element.getBoundingClientRect();
    const row = (
      element.closest('ion-item, .tv-plain-item') ?? element.parentElement!
    ).getBoundingClientRect();
    // Edges get half a pixel of slack because boxes can lie on fractions of a pixel. `whole`
    // allows one pixel more, as `scrollWidth` and `clientWidth` are rounded to whole numbers. So
    // `cut` and `whole` are not strict opposites: with a scroll width of 101 and a client width of
    // 100 both are true. An element of no width is never whole.
    return {
      ellipsis: style.textOverflow === 'ellipsis' && style.overflowX === 'hidden',
      oneLine: ['nowrap', 'pre'].includes(style.whiteSpace),
      cut: element.scrollWidth > element.clientWidth,
      inRow: rect.left >= row.left - 0.5 && rect.right <= row.right + 0.5,
      whole: element.scrollWidth <= element.clientWidth + 1 && rect.width > 0,
      box: { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom },
    };
  });
}

type Box = Awaited<ReturnType<typeof layoutOf>>['box'];
/**
 * Two boxes overlap only if they share more than half a pixel both across and down. A name ending
 * at 100.3 beside a price starting at 100 is still clear of it, since 100 is not below 99.8. A
 * price straight below the name passes as well, because the two share no height.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** The long text ends in "…" on one line, inside its row. */
async function expectEllipsis(text: Locator): Promise<Box> {
  const layout = await layoutOf(text);
  // The style alone proves little, as a short name may carry it too. `cut` makes sure that the
  // text really is wider than its box, so the ellipsis is at work.
  expect(layout).toMatchObject({ ellipsis: true, oneLine: true, cut: true, inRow: true });
  return layout.box;
}

/** The long name ends in "…"; the amount beside it is whole, on the screen and clear of the name. */
async function expectEllipsisBeside(name: Locator, amount: Locator): Promise<void> {
  const title = await expectEllipsis(name);
  const value = await layoutOf(amount);
  expect(value).toMatchObject({ whole: true, inRow: true });
  // Being inside the row is not enough, since a row pushed wider than the phone would still
  // contain its amount. The right edge is therefore held against the viewport too, and the last
  // check makes sure the page itself has not grown wider.
  expect(value.box.right).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(overlap(title, value.box)).toBe(false);
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

/** The three rows are in; the two long names end in "…", each beside its whole amount. */
async function expectLongRows(rows: Locator, name: string, amount: string, shotName: string): Promise<void> {
  await expect.poll(() => rows.count()).toBe(3);
  await shot(shotName);
  // The third row, Tea, is left out: its name fits, so the check that the text is cut would fail
  // on it.
  for (const index of [0, 1]) {
    await expectEllipsisBeside(rows.nth(index).locator(name), rows.nth(index).locator(amount));
  }
}

describe('long texts', () => {
  it('end in an ellipsis in the product list, the price whole below', async () => {
    await showScreen(page, 'features/products/ProductScreen.tsx', 'ProductScreen');
    const rows = inView(page, 'ProductScreen').locator('[data-testid="product-row"]');
    await expectLongRows(rows, '.tv-row-title', '.tv-row-price', '01-product-list');
  });

  it('end in an ellipsis in the product picker, never over the price', async () => {
    // The dialog is built in the page and kept there behind a handle, because a class instance
    // with its methods cannot be copied out to the test. The promise is not awaited here;
    // `pushScreen` receives it as it is.
    const made = page.evaluateHandle(async () => {
      const { ProductSelectDialog } = (await window.__tessavo!.load(
        'features/products/ProductSelectDialog.tsx',
      )) as { ProductSelectDialog: new (mode: number, excluded: unknown[], onSelect: () => void) => unknown };
      return new ProductSelectDialog(1, [], () => {});
    });
    await pushScreen(page, made, { only: false });
    const options = inView(page, 'ProductSelectDialog').locator('[data-testid="product-option"]');
    await expectLongRows(options, '.tv-row-title', '.tv-price', '02-product-picker');
  });

  it('end in an ellipsis in the account list and picker, the balance whole', async () => {
    await showScreen(page, 'features/accounts/list/AccountScreen.tsx', 'AccountScreen', [undefined, true]);
    const row = inView(page, 'AccountScreen').locator('[data-testid="account-row"]').first();
    await row.waitFor();
    await shot('03-account-list');
    await expectEllipsisBeside(
      row.locator('.tv-account-name'),
      row.locator('[data-testid="account-balance"]'),
    );
    await expectEllipsis(row.locator('.tv-account-line').first());

    const made = page.evaluateHandle(async () => {
      const { AccountSelectDialog } = (await window.__tessavo!.load(
        'features/accounts/pickers/AccountSelectDialog.tsx',
      )) as { AccountSelectDialog: new (mode: number, onSelect: () => void) => unknown };
      return new AccountSelectDialog(0, () => {});
    });
    await pushScreen(page, made, { only: false });
    const option = inView(page, 'AccountSelectDialog').locator('ion-item').first();
    await option.waitFor();
    await shot('04-account-picker');
    await expectEllipsis(option.locator('.tv-account-name'));
  });

  it('end in an ellipsis in the payment and sale invoice lists, the amount whole', async () => {
    await showScreen(page, 'features/payments/list/PaymentScreen.tsx', 'PaymentScreen');
    const payment = inView(page, 'PaymentScreen').locator('[data-testid="payment-row"]').first();
    await payment.waitFor();
    await shot('05-payment-list');
    await expectEllipsisBeside(
      payment.locator('.tv-payment-title'),
      payment.locator('[data-testid="payment-amount"]'),
    );

    await showScreen(page, 'features/saleInvoices/list/SaleInvoiceScreen.tsx', 'SaleInvoiceScreen');
    const invoice = inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').first();
    await invoice.waitFor();
    await shot('06-sale-invoice-list');
    await expectEllipsisBeside(invoice.getByTestId('invoice-title'), invoice.getByTestId('invoice-amount'));
  });

  it('end in an ellipsis in the search picker', async () => {
    // The function runs in the page and cannot see the constants of this module, so the word is
    // passed in as an argument.
    const made = page.evaluateHandle(async (word) => {
      const { SearchPickerScreen } = (await window.__tessavo!.load('ui/SearchPicker.tsx')) as {
        SearchPickerScreen: new (options: object) => unknown;
      };
      // The title is the long word twice with a blank between, the subtitle 120 letters with no
      // blank at all.
      const items = [{ id: 1, name: `${word} ${word}`, note: `${word}${word}` }];
      return new SearchPickerScreen({
        title: 'Pick',
        // Only the first read, from position 0, returns the item. Any later read gets an empty
        // list, so asking for more never repeats the row.
        fetch: async (_text: string, start: number) => (start === 0 ? items : []),
        itemKey: (item: { id: number }) => item.id,
        itemTitle: (item: { name: string }) => item.name,
        itemSubtitle: (item: { note: string }) => item.note,
      });
    }, LONG_WORD);
    await pushScreen(page, made, { only: false });
    const item = inView(page, 'SearchPickerScreen').locator('ion-item').first();
    await item.waitFor();
    await shot('07-search-picker');
    await expectEllipsis(item.locator('.tv-row-title'));
    await expectEllipsis(item.locator('.tv-row-subtitle'));
  });
});
