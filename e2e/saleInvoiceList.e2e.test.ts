/*
 * Drives the sale invoice list in a real browser page: tabs, filter, paging, and the return from a
 * save. One page and one database serve the whole run, seeded once with a customer and six
 * invoices, so the order of the tests counts. The first two expect exactly six rows and must run
 * before the third adds 24 more. The last test opens no screen of its own: it starts from the list
 * the third leaves on show and ticks the product the third stored.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageAddProducts, pageSql, routeNames, setFlags } from './support/app.ts';
import { pageAddSaleInvoice } from './support/invoices.ts';
import { handOverAsha, inView, showScreen, tickProducts } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let businessId: number;

/**
 * The page is passed as a function because it is assigned in beforeAll, long after this line has
 * run.
 */
const shot = screenshots('saleInvoiceList', () => page);

/** A customer and six invoices of every status, one with tax, one with a payment of 200. */
async function seedInvoices(): Promise<void> {
  // The callback runs inside the browser, where this module's variables and imports do not exist.
  // It therefore loads the app's own modules and reads the business id there instead of using the
  // outer one.
  await page.evaluate(async () => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as {
      global: { business: { id: number } };
    };
    const businessId = global.business.id;
    const db = await T.getDatabase();
    // Builds one statement from the row's keys: { a: 1, b: 2 } gives "(a, b) VALUES (?, ?)".
    // Object.keys and Object.values share one order, which keeps each value under its column.
    // Returns the new row's id, which the invoices need as accountId.
    const insert = async (table: string, row: Record<string, unknown>) => {
      const keys = Object.keys(row);
      const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      return (await db.run(sql, Object.values(row) as never)).lastInsertRowid;
    };
    // The day is padded to two digits, so stamp(3) is 2024-03-03 10:00:00.000 and the stamps sort
    // as text in the order of their dates.
    const stamp = (day: number) => `2024-03-${String(day).padStart(2, '0')} 10:00:00.000`;
    const asha = await insert('Accounts', {
      accountCode: '1',
      accountType: 'Customer',
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha@example.com',
      isActive: 'true',
      isDelete: 'false',
      createdAt: stamp(1),
      modifiedAt: stamp(1),
      businessId,
    });
    // Number, net amount, tax and status. The net includes the tax, so invoice 3 is stored with a
    // gross of 2360 - 360 = 2000. The tests count on three DUE rows here, and on just 499 and 320
    // lying between 100.5 and 499.5.
    const invoices: [number, number, number, string][] = [
      [1, 1200, 0, 'PAID'],
      [2, 850.5, 0, 'DUE'],
      [3, 2360, 360, 'DUE'],
      [4, 499, 0, 'CANCELLED'],
      [5, 1500, 0, 'DUE'],
      [6, 320, 0, 'PAID'],
    ];
    for (const [n, net, tax, status] of invoices) {
      await insert('SaleInvoices', {
        invoiceNumber: String(n),
        accountId: asha,
        grossAmount: net - tax,
        finalTax: tax,
        discount: 0,
        netAmount: net,
        invoiceDate: stamp(n),
        deliveryDate: stamp(n),
        isComplete: 'false',
        status,
        isDelete: 'false',
        createdAt: stamp(n),
        modifiedAt: stamp(n),
        generateByProductCategory: 'false',
        showRemarkInPrint: 'false',
        includeAttachmentsEmail: 'false',
        isEmailSent: n === 1 ? 'true' : 'false',
        pdfPath: '',
        businessId,
      });
    }
  });
}

// The app must be open before flags or rows can be written, as both go through its page. The long
// timeout covers the start of the browser as well as the seeding.
beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2' });
  await seedInvoices();
}, 120_000);

afterAll(async () => {
  // The browser is still undefined if opening the app failed, and the optional call keeps that
  // first error from being joined by a second one.
  await browser?.close();
});

const list = () => inView(page, 'SaleInvoiceScreen');

describe('the sale invoice list', () => {
  it('shows the invoices under the status tabs, and the filter form', async () => {
    await showScreen(page, 'features/saleInvoices/list/SaleInvoiceScreen.tsx', 'SaleInvoiceScreen');
    const rows = list().locator('[data-testid="sale-invoice-row"]');
    await expect.poll(() => rows.count()).toBe(6);
    // The pull to refresh and the next page's control come in once the rows are painted.
    await expect.poll(() => list().locator('ion-refresher, ion-infinite-scroll').count()).toBe(2);
    await shot('01-invoice-list');

    await list().locator('[data-testid="tab-2"]').click();
    // Invoices 2, 3 and 5 are the due ones.
    await expect.poll(() => rows.count()).toBe(3);
    await shot('02-due-tab');

    await list().locator('[data-testid="filter"]').click();
    await expect.poll(() => page.locator('[data-testid="filter-popup"]').count()).toBeGreaterThan(0);
    await shot('03-invoice-filter');
  });

  it('searches the amounts typed in the filter as they read: from 100.5 to 499.5 lists 499 and 320', async () => {
    await showScreen(page, 'features/saleInvoices/list/SaleInvoiceScreen.tsx', 'SaleInvoiceScreen');
    const rows = list().locator('[data-testid="sale-invoice-row"]');
    await expect.poll(() => rows.count()).toBe(6);
    await list().locator('[data-testid="filter"]').click();
    const popup = page.locator('[data-testid="filter-popup"]');
    await popup.waitFor();
    // Ionic may place a copy of an input, with the class cloned-input, beside the real one while
    // it moves the focus; the selector leaves that copy out.
    const from = popup.locator('#sale-invoice-filter-from input:not(.cloned-input)').first();
    const to = popup.locator('#sale-invoice-filter-to input:not(.cloned-input)').first();
    await from.tap();
    await from.pressSequentially('100.5');
    await to.tap();
    // One digit more than the field takes, sent key by key: the last 5 is refused with a message
    // and 499.5 stays as the upper bound.
    await to.pressSequentially('499.55');
    await expect.poll(() => to.inputValue()).toBe('499.5');
    expect(await popup.locator('#sale-invoice-filter-to-error').textContent()).toBe(
      'This amount is longer than the field takes.',
    );
    expect(await from.inputValue()).toBe('100.5');
    await shot('06-filter-amounts');
    await popup.locator('[data-testid="filter-apply"]').click();
    await popup.waitFor({ state: 'detached' });
    // Of 1200, 850.5, 2360, 499, 1500 and 320, two lie within the bounds. The cancelled 499 counts
    // too, since no status tab was chosen in this test.
    await expect.poll(() => rows.count()).toBe(2);
    const texts = await rows.allInnerTexts();
    expect(texts.join(' ')).toContain('499.00');
    expect(texts.join(' ')).toContain('320.00');
    await shot('07-filtered-by-amounts');
  });

  it('a save from its add button brings this list back at its top, the new invoice first under the tab in force', async () => {
    const [asha] = await pageSql(page, "SELECT id FROM Accounts WHERE firstName = 'Asha'");
    // 7 to 30 makes 24 invoices, added one after the other so that their ids rise with their
    // numbers.
    for (let n = 7; n <= 30; n++) {
      await pageAddSaleInvoice(page, businessId, Number(asha!.id), { invoiceNumber: String(n) });
    }
    await pageAddProducts(page, [{ name: 'Tea', price: 100 }]);
    await showScreen(page, 'features/saleInvoices/list/SaleInvoiceScreen.tsx', 'SaleInvoiceScreen');
    const rows = list().locator('[data-testid="sale-invoice-row"]');
    // The tab is chosen before the save so that the test can check afterwards that it is still in
    // force.
    await list().locator('[data-testid="tab-2"]').click();
    await expect.poll(() => rows.count()).toBe(20);
    // Down to the second page: 3 stored due invoices and the 24 added. The next-page control comes
    // in after the first rows are painted: a scroll before it is armed asks for nothing, so the
    // scroll is made again, as a person's finger would, until the page comes.
    await expect
      .poll(async () => {
        await list().evaluate(async (root) => {
          const content = root.querySelector('ion-content') as HTMLIonContentElement;
          // A content already at its bottom would not move on scrollToBottom and so would fire no
          // scroll event. Going up 40 pixels first makes each try a real scroll.
          await content.scrollByPoint(0, -40, 0);
          await content.scrollToBottom(0);
        });
        return rows.count();
      })
      .toBe(27);

    await list().locator('[data-testid="add"]').tap();
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    await handOverAsha(page, Number(asha!.id));
    await tickProducts(page, editor, ['Tea']);
    // Waits until the ticked product has reached the total, 18.00 above its price of 100, so that
    // the save does not run ahead of it.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toContain('118.00');
    await editor.locator('[data-testid="invoice-save"]').tap();

    // The list alone on the stack means that the editor has gone and that no second list was
    // pushed over the first.
    await expect.poll(() => routeNames(page)).toEqual(['SaleInvoiceScreen']);
    // 20 rows instead of the 27 loaded before the save: the list has started again from its first
    // page.
    await expect.poll(() => rows.count()).toBe(20);
    // The highest id belongs to the invoice just saved, so its number is read from the database
    // and not assumed.
    const [saved] = await pageSql(page, 'SELECT invoiceNumber FROM SaleInvoices ORDER BY id DESC LIMIT 1');
    expect(await rows.first().textContent()).toContain(String(saved!.invoiceNumber));
    expect(
      await list().locator('[data-testid="invoice-tabs"] [aria-selected="true"]').getAttribute('data-testid'),
    ).toBe('tab-2');
    // ion-content scrolls an element inside itself. The host's own scrollTop would read 0 at any
    // position, so the inner element is asked for.
    await expect
      .poll(() =>
        list().evaluate(
          async (root) =>
            (await (root.querySelector('ion-content') as HTMLIonContentElement).getScrollElement()).scrollTop,
        ),
      )
      .toBe(0);
    await shot('04-after-save');
  });

  it('a tap on the menu button as the saving editor leaves reaches the list and opens the drawer', async () => {
    await list().locator('[data-testid="add"]').tap();
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    const [asha] = await pageSql(page, "SELECT id FROM Accounts WHERE firstName = 'Asha'");
    await handOverAsha(page, Number(asha!.id));
    await tickProducts(page, editor, ['Tea']);
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toContain('118.00');
    await editor.locator('[data-testid="invoice-save"]').tap();
    // Polls every 20 ms to catch the moment the route has gone from the stack while the editor may
    // still be moving out. The tap that follows has 2 seconds to get through to the list's button.
    await expect.poll(() => routeNames(page), { interval: 20 }).toEqual(['SaleInvoiceScreen']);
    await list().locator('[data-testid="drawer-button"]').tap({ timeout: 2000 });
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('DrawerWidget');
  });
});
