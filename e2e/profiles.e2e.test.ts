/**
 * The business and personal profiles as a phone shows them: opened from the drawer, edited with a
 * refused check on the way, saved, and seen where the rest of the app reads them: a printed invoice
 * carries the new business name, address and logo; the drawer's header the user's new name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql } from './support/app.ts';
import { pageAddSaleInvoice } from './support/invoices.ts';
import { printedPages, watchPrints } from './support/prints.ts';
import { inView, pushScreen, settled, showScreen, tapUntil, typeInto } from './support/screens.ts';
import { resultsFolder, screenshots } from './support/shots.ts';

/**
 * Fixed created and modified time for the customer row that the business test inserts, so that row
 * does not depend on the clock.
 */
const STAMP = '2024-03-07 14:05:09.120';
/**
 * Read when the module loads, so a missing fixture stops the whole file before any test starts.
 * The path is built from this file's folder, not from the working directory.
 */
const LOGO = readFileSync(join(import.meta.dirname, '..', 'test', 'fixtures', 'attachments', 'wide.png'));

/**
 * Assigned in beforeAll and shared by both tests: the personal profile test runs on the page, and
 * with the data, that the business test left behind.
 */
let browser: Browser;
let page: Page;
let businessId = 0;

/**
 * The page goes in as a function because the variable is still unassigned when this line runs;
 * passing its value here would hand over undefined.
 */
const shot = screenshots('profiles', () => page, 500);

/** The user as registration leaves one who gave no e-mail. */
async function seedUser(): Promise<void> {
  // The callback runs inside the browser page, where this module's imports and variables do not
  // exist. The models are therefore loaded through the app's own loader.
  await page.evaluate(async () => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as {
      global: { business: never; user: unknown };
    };
    const { User } = (await T.load('models/userModel.ts')) as {
      User: new (init: object) => { businessId?: number };
    };
    const helper = new T.DBHelper(global.business);
    const user = new User({ firstName: 'Meera', lastName: 'Iyer', mobile: '9876543210', email: '' });
    await helper.userInsert(user as never);
    // The row is inserted without a business and linked to business 1 by a second write, so both
    // the insert and the update are needed to reach the seeded state.
    user.businessId = 1;
    await helper.userUpdate(user as never);
    // The running app gets the same object in memory that was written to the database; without
    // this line only the stored row would exist.
    global.user = user;
  });
}

/** Opens the drawer from the screen in view and one entry of its profile group. */
async function openProfile(from: string, entry: 'profile.business' | 'profile.personal'): Promise<void> {
  await inView(page, from).locator('[data-testid="drawer-button"]').tap();
  const drawer = page.locator('[data-testid="drawer"]');
  await drawer.waitFor();
  // The wait above ends as soon as the drawer counts as visible, which says nothing about whether
  // it is still moving. The pause keeps the first tap from following at once.
  await page.waitForTimeout(300);
  // The group is tapped before the entry, and the entry's tap waits until that entry can be
  // tapped.
  await drawer.locator('[data-entry="profile"]').tap();
  await drawer.locator(`[data-entry="${entry}"]`).tap();
}

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the module's variables.
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await seedUser();
});

afterAll(async () => {
  // If opening the app failed, the browser was not assigned; the optional call then keeps this
  // hook from adding an error of its own.
  await browser?.close();
});

describe('the business profile', () => {
  it('is edited, refused without a contact, saved, and printed on the next invoice', async () => {
    await showScreen(page, 'features/taxes/TaxScreen.tsx', 'TaxScreen');
    await inView(page, 'TaxScreen').locator('[data-testid="drawer-button"]').waitFor();
    await openProfile('TaxScreen', 'profile.business');
    const profile = inView(page, 'ProfileBusinessSettingsScreen');
    await profile.locator('[data-testid="business-profile"][data-mode="view"]').waitFor();
    expect(await profile.getByTestId('profile-contact').innerText()).toContain('9876543210');
    await shot('01-business-view-bare');

    await profile.getByTestId('profile-edit').tap();
    await profile.locator('[data-mode="edit"]').waitFor();
    await typeInto(profile.locator('#business-name'), 'Rao Stores');
    await profile.locator('#business-address textarea').fill('4 Temple Street, Pune');
    // Five characters are typed and three digits stay. As 987 is short of ten digits, the same
    // value also serves as the contact that the first save refuses.
    await typeInto(profile.locator('#business-contact'), '98a-7');
    // Only digits get into the contact field.
    expect(await profile.locator('#business-contact input').inputValue()).toBe('987');
    await typeInto(profile.locator('#business-email'), 'sales@rao');

    // The wait is registered before the taps that open the chooser and is awaited only afterwards.
    // Started after the taps, it could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByTestId('profile-logo-button').tap();
    await page.locator('.tv-action-sheet-row[data-value="gallery"]').tap();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
    await profile.locator('[data-testid="profile-logo"] img').waitFor();

    // Name, address and logo are filled in by now, but the short contact and the address without a
    // dot after the @ are enough to refuse the save, and both messages have to appear.
    await profile.getByTestId('profile-save').tap();
    await profile.getByText('Enter a 10-digit number').waitFor();
    await profile.getByText('Enter a valid e-mail address').waitFor();
    await shot('02-business-edit-refused');
    // The form already says Rao Stores, so the old name in the table shows that the refused save
    // did not write the fields that were valid.
    expect((await pageSql(page, 'SELECT name FROM Businesses'))[0]?.name).toBe('Ganesha Traders');

    // The row checked later must hold exactly 9000011111, so this relies on the typing replacing
    // the 987 in the field, not adding to it.
    await typeInto(profile.locator('#business-contact'), '9000011111');
    await typeInto(profile.locator('#business-email'), 'sales@rao.example');
    // Checking follows the typing once a save has failed.
    await expect.poll(() => profile.getByText('Enter a 10-digit number').count()).toBe(0);
    // The start date from the calendar, which opens on today.
    await tapUntil(profile.locator('#business-startDate'), page.getByTestId('date-picker'));
    await shot('03-business-start-date');
    await page.getByTestId('date-ok').tap();
    // No day is picked before OK, so the value depends on the day of the run; the check is only
    // that the field is no longer empty.
    await expect.poll(() => profile.locator('#business-startDate input').inputValue()).not.toBe('');
    await profile.getByTestId('profile-save').tap();

    const fresh = inView(page, 'ProfileBusinessSettingsScreen');
    await fresh.locator('[data-testid="business-profile"][data-mode="view"]').waitFor();
    await expect.poll(() => fresh.getByTestId('profile-name').innerText()).toContain('Rao Stores');
    expect(await fresh.getByTestId('profile-address').innerText()).toContain('4 Temple Street, Pune');
    await fresh.getByTestId('profile-startDate').waitFor();
    await fresh.locator('[data-testid="profile-logo"] img').waitFor();
    await shot('04-business-view-saved');
    const [row] = await pageSql(page, 'SELECT name, addressLine1, contact1, email, logoPath FROM Businesses');
    expect(row).toMatchObject({
      name: 'Rao Stores',
      addressLine1: '4 Temple Street, Pune',
      contact1: '9000011111',
      email: 'sales@rao.example',
    });
    // The stored file name is not known beforehand, so the path is matched by its folder, the img
    // at the start of the name and the .png ending.
    expect(String(row!.logoPath)).toMatch(/BusinessesImages\/img.*\.png$/);

    const accountId = await pageInsert(page, 'Accounts', {
      accountCode: '101',
      accountType: 'Customer',
      firstName: 'Asha',
      lastName: 'Rao',
      isActive: 'true',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId,
    });
    const invoiceId = await pageAddSaleInvoice(page, businessId, accountId, { invoiceNumber: '7' });
    // The screen is an object living in the page and cannot be sent across as plain data, so a
    // handle to it is passed on. The invoice id travels the other way, as an argument.
    await pushScreen(
      page,
      page.evaluateHandle(async (id) => {
        const T = window.__tessavo!;
        const { global } = (await T.load('models/businessLayer/global.ts')) as {
          global: { business: never };
        };
        const { SaleInvoiceDetailScreen } = (await T.load(
          'features/saleInvoices/detail/SaleInvoiceDetailScreen.tsx',
        )) as { SaleInvoiceDetailScreen: new (invoice: unknown) => unknown };
        const [invoice] = (await new T.DBHelper(global.business).saleInvoiceGetList({
          invoiceIdList: [id],
        }))!;
        return new SaleInvoiceDetailScreen(invoice);
      }, invoiceId),
    );
    const detail = inView(page, 'SaleInvoiceDetailScreen');
    await detail.getByTestId('invoice-detail').waitFor();
    // Watching has to begin before the tap, so that the print it causes is recorded.
    await watchPrints(page);
    await detail.getByTestId('print').tap();
    await expect.poll(() => printedPages(page)).toHaveLength(1);
    const [printedPage] = await printedPages(page);
    expect(printedPage).toContain('Rao Stores');
    expect(printedPage).toContain('4 Temple Street, Pune');
    expect(printedPage).not.toContain('Ganesha Traders');
    // The logo must be embedded as a data URL, so the printed HTML carries the picture itself and
    // can show it in the separate page opened below.
    expect(printedPage).toMatch(/<img src="data:image\/png;base64,[^"]+"[^>]*alt="logo"/);

    // The printed page as paper shows it.
    const paper = await browser.newPage({ viewport: { width: 794, height: 1123 } });
    await paper.setContent(printedPage!);
    await paper.screenshot({ path: join(resultsFolder('profiles'), '05-printed-invoice.png') });
    await paper.close();
  });
});

describe('the personal profile', () => {
  it('saves a user who registered without an e-mail, and the drawer shows the new name', async () => {
    // The previous test ends on the invoice page, so this one first brings up a screen whose
    // drawer button it can use.
    await showScreen(page, 'features/taxes/TaxScreen.tsx', 'TaxScreen');
    await inView(page, 'TaxScreen').locator('[data-testid="drawer-button"]').waitFor();
    await openProfile('TaxScreen', 'profile.personal');
    const profile = inView(page, 'ProfilePersonalSettingsScreen');
    await profile.locator('[data-testid="personal-profile"][data-mode="view"]').waitFor();
    expect(await profile.getByTestId('profile-name').innerText()).toContain('Meera Iyer');
    await shot('06-personal-view');

    await profile.getByTestId('profile-edit').tap();
    await profile.locator('[data-mode="edit"]').waitFor();
    // The digit is what gets refused: the same name without the 2 is accepted below, hyphen
    // included.
    await typeInto(profile.locator('#personal-lastName'), 'Iyer-Rao2');
    await profile.getByTestId('profile-save').tap();
    await profile.getByText('Use letters only').waitFor();
    await shot('07-personal-edit-refused');
    await typeInto(profile.locator('#personal-lastName'), 'Iyer-Rao');
    await profile.getByTestId('profile-save').tap();

    const fresh = inView(page, 'ProfilePersonalSettingsScreen');
    await fresh.locator('[data-testid="personal-profile"][data-mode="view"]').waitFor();
    await expect.poll(() => fresh.getByTestId('profile-name').innerText()).toContain('Meera Iyer-Rao');
    // The exact match also requires the e-mail to be still an empty string, so saving neither
    // demanded one nor turned it into null.
    expect((await pageSql(page, 'SELECT lastName, email FROM Users'))[0]).toEqual({
      lastName: 'Iyer-Rao',
      email: '',
    });
    await shot('08-personal-view-saved');

    await fresh.locator('[data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    // The drawer is given time to come to rest before its header is read and pictured.
    await settled(drawer);
    // The page is not reloaded between the save and this check, so the header has to pick up the
    // new name while the app runs.
    expect(await drawer.locator('.tv-drawer-header').innerText()).toContain('Meera Iyer-Rao');
    await shot('09-drawer-header');
  });
});
