/**
 * An invoice whose taxes fall on a half: a sub total of 655.50 at CGST 9 % and SGST 9 % is 58.995
 * a tax. Each tax is rounded as it is worked out, so the editor, the stored rows, the printed page
 * and the shared PDF all read two taxes of 59.00 over a total of 773.50, which add up.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames, setFlags } from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import { inView, pushScreen, settled } from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
const folder = resultsFolder('saleInvoiceRounding');
/**
 * Read through a function, since the page is not yet open when this line runs.
 */
const shot = screenshots('saleInvoiceRounding', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

/** The figures a reader adds up, in the order the document shows them. */
const FIGURES = ['655.50', '59.00', '59.00', '773.50'];

/** Each figure in the text, in order, and none of the unrounded ones. */
function expectFigures(text: string): void {
  // The search resumes after each match, so the second 59.00 has to be a second place in the text.
  // With a single 59.00 the second search gives -1 and the check fails, naming the figure and the
  // position.
  let from = 0;
  for (const figure of FIGURES) {
    const at = text.indexOf(figure, from);
    expect(at, `${figure} after position ${from}`).toBeGreaterThanOrEqual(0);
    from = at + figure.length;
  }
  // The totals that unrounded taxes would leave: 655.50 + 2 × 58.995 = 773.49. Finding the right
  // figures is not enough, because a wrong one could stand beside them.
  for (const slip of ['58.99', '773.49', '58.995']) expect(text).not.toContain(slip);
}

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // Set before the editor is first opened, so that it works out its taxes and formats its amounts
  // under these flags.
  await setFlags(page, {
    invoiceNoPrefix: 'INV',
    invoiceNoMaxLength: '6',
    decimalPlaces: '2',
    enableTax: 'true',
    enableProductWiseTax: 'false',
  });
  await pageInsert(page, 'Accounts', {
    accountCode: '101',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    mobileCountryCode: '91',
    phoneCountryCode: '91',
    mobile: '9876543210',
    phone: '',
    email: 'asha@raosweets.in',
    imagePath: '',
    gender: 'Female',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('an invoice whose taxes fall on a half', () => {
  it('shows two taxes of 59.00 over a total of 773.50 in the editor and stores them so', async () => {
    // The screen object lives in the browser and cannot be copied out to the test, so a handle to
    // it is made there and passed on to be pushed.
    await pushScreen(
      page,
      page.evaluateHandle(async () => {
        const T = window.__tessavo!;
        const { SaleInvoiceAddSreen } = (await T.load(
          'features/saleInvoices/editor/SaleInvoiceAddSreen.tsx',
        )) as { SaleInvoiceAddSreen: new (invoice: unknown) => unknown };
        const { SaleInvoice } = (await T.load('models/saleInvoiceModel.ts')) as {
          SaleInvoice: new () => unknown;
        };
        return new SaleInvoiceAddSreen(new SaleInvoice());
      }),
    );
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="tax-section"]').waitFor();
    // The customer as the account picker hands her over (the picker has its own tests).
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top?: { state?: unknown } };
      };
      // Reaches into the state of the screen on top of the navigator, which is the editor just
      // pushed; with another screen on top these fields would not be there.
      const state = appNavigator.top!.state as {
        dbHelper: InstanceType<typeof T.DBHelper>;
        editor: { selectedAccount: unknown; accountController: { text: string } };
        setState(): void;
      };
      // One record from the start of the customer list. The detour through the app's own query
      // yields the account in the form the editor works with, not a bare database row.
      const [customer] = (await state.dbHelper.accountGetList({
        accountType: 'Customer',
        startIndex: 0,
        fetchRecords: 1,
        screenId: 1,
      }))!;
      state.editor.selectedAccount = customer;
      state.editor.accountController.text = 'Asha Rao';
      // The two fields above were written directly, so the redraw has to be asked for.
      state.setState();
    });

    const subTotal = editor.locator('#si-subtotal input:not(.cloned-input)').first();
    await subTotal.tap();
    // The tap empties the field. Typing before that has happened could mix the new digits with the
    // old text.
    await expect.poll(() => subTotal.inputValue()).toBe('');
    await subTotal.pressSequentially('655.50');
    const taxRows = editor.locator('[data-testid="tax-row"]');
    // 655.50 + 59.00 + 59.00. Once the total has arrived the tax rows can be read a single time,
    // without polling.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 773.50');
    // The blank between label and amount may be a line break, as innerText follows the layout,
    // hence \s+.
    expect(await taxRows.allInnerTexts()).toEqual([
      expect.stringMatching(/^CGST \(9\.00%\)\s+₹ 59\.00$/),
      expect.stringMatching(/^SGST \(9\.00%\)\s+₹ 59\.00$/),
    ]);
    await editor.evaluate(async (root) => {
      await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToPoint(0, 420, 0);
    });
    await shot('01-editor-taxes');

    await editor.locator('[data-testid="invoice-save"]').tap();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('SaleInvoiceScreen');
    // Takes the first row without a condition, which holds while this test's save is the only
    // invoice in the database.
    const [invoice] = await sql('SELECT id, grossAmount, finalTax, netAmount FROM SaleInvoices');
    // finalTax is the sum of the rounded taxes, 59 + 59 = 118, and not 117.99; the net is then
    // 655.5 + 118 = 773.5.
    expect(invoice).toMatchObject({ grossAmount: 655.5, finalTax: 118, netAmount: 773.5 });
    expect(
      await sql('SELECT totalAmount FROM SaleInvoiceTaxes WHERE invoiceId = ? ORDER BY id', [invoice!.id]),
    ).toEqual([{ totalAmount: 59 }, { totalAmount: 59 }]);
  });

  // Carries on from the test before: the list is still on show after the save, and its first row
  // is the invoice saved there.
  it('prints and shares the same figures', async () => {
    const row = inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').first();
    await expect.poll(() => row.locator('[data-testid="invoice-amount"]').textContent()).toContain('773.50');
    // A tap lands on a point of the screen, so the row has to stand still first.
    await settled(row);
    await row.locator('ion-item').first().tap();
    const detail = inView(page, 'SaleInvoiceDetailScreen');
    await detail.locator('[data-testid="invoice-detail"]').waitFor();
    expectFigures(await detail.innerText());

    // The watch has to be in place before the tap, or the print would pass unrecorded.
    await watchPrints(page);
    await detail.locator('[data-testid="print"]').tap();
    await expect.poll(() => printed(page)).toHaveLength(1);
    expectFigures((await printed(page))[0]!);

    // The wait for the download is started before the tap; started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      detail.locator('[data-testid="share"]').tap(),
    ]);
    const file = join(folder, 'invoice.pdf');
    await download.saveAs(file);
    // Needs the pdftotext program on the machine. -layout keeps the text in the places it has on
    // the page, which the check on the order of the figures relies on, and the dash sends it to
    // standard output.
    expectFigures(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }));
    pdfFirstPagePng(file, join(folder, '02-invoice-pdf'), 80);
  });
});
