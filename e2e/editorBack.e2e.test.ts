/**
 * Back on an editor as a phone shows it: a filled quote is not lost to one tap of the back arrow, but
 * asks first; cancel keeps every line, yes goes back to the quote list with nothing stored. An
 * expense with an amount typed asks the same on the phone's back button, and an untouched editor
 * leaves at once.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openPhoneApp,
  pageAddCustomer,
  pageAddProducts,
  pageSql,
  routeNames,
  setFlags,
} from './support/app.ts';
import { inView, pickAccount, pushScreen, tickProducts, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * Both tests run on this one page in turn, so each begins by opening its list as the only route.
 */
let browser: Browser;
let page: Page;
/**
 * The page is handed over as a function because this line runs before beforeAll has assigned it.
 */
const shot = screenshots('editorBack', () => page, 500);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { decimalPlaces: '2', businessInventory: 'Product', enableTax: 'false' });
  await pageAddCustomer(page);
  // The quote test ticks this product by name, so the two names must stay the same.
  await pageAddProducts(page, [{ name: 'Teak chair', price: 2500 }]);
});

afterAll(async () => {
  // If opening the app failed, browser is still unset; the optional call keeps this hook from
  // adding a second error of its own.
  await browser?.close();
});

/** Pushes a screen of `file` made by `make` over what is shown. */
async function open(file: string, make: string, route: string, only = false): Promise<Locator> {
  // The screen is made inside the page and stays there; only a handle to it comes back, since an
  // instance with its methods cannot be copied out to the test.
  await pushScreen(
    page,
    page.evaluateHandle(
      async ([path, name]) => {
        const T = window.__tessavo!;
        const module = (await T.load(path)) as Record<string, new (...args: unknown[]) => unknown>;
        // The quote editor is built around a quote, so it gets a new empty one; the other screens
        // opened here take no arguments.
        if (name === 'SaleQuoteAddSreen') {
          const { SaleQuote } = (await T.load('models/salesQuotesModel.ts')) as {
            SaleQuote: new () => unknown;
          };
          return new module[name]!(new SaleQuote(), undefined, 0);
        }
        return new module[name]!();
      },
      [file, make] as const,
    ),
    { only },
  );
  const screen = inView(page, route);
  // Callers get the locator once the screen is visible, so they can act on it at once.
  await screen.waitFor();
  return screen;
}

/** The phone's back button; it does not wait for a question it raises to be answered. */
async function phoneBack() {
  // The callback returns nothing on purpose: evaluate waits for a promise its callback returns,
  // and with a question open the test would hang here before it could answer.
  await page.evaluate(async () => {
    const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
      appNavigator: { handleBack(): Promise<void> };
    };
    void appNavigator.handleBack();
  });
}

const question = () => page.locator('[data-testid="confirm-dialog"]');

describe('back on an editor', () => {
  it('on a filled quote asks first; cancel keeps its line, yes returns to the list with nothing stored', async () => {
    // The list is put down first as the only route, which is why a confirmed back must leave
    // exactly this one name.
    await open('features/saleQuotes/list/SalesQuoteScreen.tsx', 'SalesQuoteScreen', 'SalesQuoteScreen', true);
    const editor = await open(
      'features/saleQuotes/editor/SaleQuoteAddSreen.tsx',
      'SaleQuoteAddSreen',
      'SaleQuoteAddSreen',
    );
    await editor.locator('[data-testid="net"]').waitFor();
    await pickAccount(page, editor.locator('[data-testid="quote-account"]'), 'Asha Rao');
    await tickProducts(page, editor, ['Teak chair']);
    await expect.poll(() => editor.locator('[data-testid="quote-line"]').count()).toBe(1);

    await editor.locator('[data-testid="app-bar-back"]').tap();
    await question().getByText('Discard the changes to this quote?').waitFor();
    await shot('01-quote-discard-question');
    await question().locator('[data-testid="confirm-no"]').tap();
    // The route is read only after the question has gone, so it shows what cancel left behind and
    // not the state while the dialog was up.
    await expect.poll(() => question().count()).toBe(0);
    expect((await routeNames(page)).at(-1)).toBe('SaleQuoteAddSreen');
    expect(await editor.locator('[data-testid="quote-line"]').count()).toBe(1);

    // Going back a second time also shows that a cancelled question is asked again.
    await editor.locator('[data-testid="app-bar-back"]').tap();
    await question().locator('[data-testid="confirm-yes"]').tap();
    await expect.poll(() => routeNames(page)).toEqual(['SalesQuoteScreen']);
    expect(await pageSql(page, 'SELECT id FROM SaleQuotes')).toEqual([]);
  });

  it('on an expense with an amount typed asks on the phone back button; untouched, it leaves at once', async () => {
    await open('features/expenses/list/ExpenseScreen.tsx', 'ExpenseScreen', 'ExpenseScreen', true);
    let editor = await open(
      'features/expenses/editor/ExpenseAddScreen.tsx',
      'ExpenseAddScreen',
      'ExpenseAddScreen',
    );
    await editor.locator('#expense-amount').waitFor();
    // The typed amount is the one difference from the second half of this test, where the same
    // back press raises no question.
    await typeInto(editor.locator('#expense-amount'), '40');
    await phoneBack();
    await question().getByText('Discard the changes you made here?').waitFor();
    await shot('02-expense-discard-question');
    await question().locator('[data-testid="confirm-yes"]').tap();
    await expect.poll(() => routeNames(page)).toEqual(['ExpenseScreen']);

    editor = await open(
      'features/expenses/editor/ExpenseAddScreen.tsx',
      'ExpenseAddScreen',
      'ExpenseAddScreen',
    );
    await editor.locator('#expense-amount').waitFor();
    await phoneBack();
    await expect.poll(() => routeNames(page)).toEqual(['ExpenseScreen']);
    // This single count is enough because the poll above has already seen the editor leave.
    expect(await question().count()).toBe(0);
  });
});
