/*
 * Tests the account list and the account picker against five seeded accounts whose roles and
 * balances differ. The setup inserts the accounts, invoices and payments, and the expected names
 * and amounts in the tests follow from those rows. Screens are built inside the browser from the
 * app's own classes and then pushed as routes. Only the first test opens the list; the later ones
 * go on with the same screen, including the tab and filter left by the test before, so they have
 * to run in order.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames as routeNamesOf, setFlags } from './support/app.ts';
import { chooseFromRowMenu, inView, pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let businessId = 0;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const routeNames = () => routeNamesOf(page);

const shot = screenshots('accountList', () => page);

const STAMP = '2024-03-07 14:05:09.120';

/** An account of the seeded business; gives its id. */
function addAccount(fields: Record<string, string>): Promise<number> {
  return pageInsert(page, 'Accounts', {
    accountCode: String(Math.floor(Math.random() * 1e6)),
    accountType: 'Customer',
    lastName: '',
    businessName: '',
    mobile: '',
    mobileCountryCode: '91',
    imagePath: '',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    ...fields,
    businessId,
  });
}

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text, and the type
 * limits it to two names. The values are bound. Status is 'DUE' for every document.
 */
async function addDocument(table: 'SaleInvoices' | 'PurchaseInvoices', accountId: number, netAmount: number) {
  await sql(
    `INSERT INTO ${table} (invoiceNumber, accountId, netAmount, invoiceDate, status, isDelete, businessId) VALUES ('1', ?, ?, ?, 'DUE', 'false', ?)`,
    [accountId, netAmount, STAMP, businessId],
  );
}

/**
 * `STAMP` is bound three times: for the transaction date, the creation and the last change.
 */
async function addPayment(accountId: number, amount: number, paymentType: string) {
  await sql(
    "INSERT INTO Payments (accountId, amount, paymentType, transactionDate, isCancel, isDelete, createdAt, modifiedAt, businessId) VALUES (?, ?, ?, ?, 'false', 'false', ?, ?, ?)",
    [accountId, amount, paymentType, STAMP, STAMP, STAMP, businessId],
  );
}

/** Puts the account list as the only route. */
async function openList(isCustomer: boolean) {
  // The screen is an object of the app's own class, which cannot be copied out of the browser, so
  // only a handle to it comes back. `isCustomer` is passed as an argument because the function
  // runs in the page and cannot see variables of the test.
  const made = page.evaluateHandle(async (customers) => {
    const T = window.__tessavo!;
    const { AccountScreen } = (await T.load('features/accounts/list/AccountScreen.tsx')) as {
      AccountScreen: new (search: unknown, isCustomer?: boolean) => unknown;
    };
    const { AccountSearch } = (await T.load('models/accountSearchModel.ts')) as {
      AccountSearch: new () => unknown;
    };
    return new AccountScreen(new AccountSearch(), customers);
  }, isCustomer);
  await pushScreen(page, made);
}

const list = () => inView(page, 'AccountScreen');
/**
 * The names in the order shown, so a comparison checks the sorting as well.
 */
const rowNames = () => list().locator('[data-testid="account-row"] .tv-account-name').allTextContents();

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp());
  await setFlags(page, { enablePurchaseAndSupplierModule: 'true', decimalPlaces: '2' });
  const asha = await addAccount({
    firstName: 'Asha',
    lastName: 'Rao',
    businessName: 'Rao Textiles',
    mobile: '9876543210',
  });
  // An invoice of 1250 less 250 received leaves the 1000.00 due that the first test expects.
  await addDocument('SaleInvoices', asha, 1250);
  await addPayment(asha, 250, 'RECEIVED');
  const vikram = await addAccount({ firstName: 'Vikram', lastName: 'Mehta', mobile: '9123456780' });
  // Money received with no invoice against it, which the list shows as a credit of 300.00.
  await addPayment(vikram, 300, 'RECEIVED');
  // Inactive, yet still expected among the customers.
  await addAccount({ firstName: 'Neha', lastName: 'Kapoor', isActive: 'false', email: 'neha@example.com' });
  // Two roles are stored as one text with a comma around each name. This account must appear on
  // both tabs, with a ribbon naming the other role.
  const both = await addAccount({
    firstName: 'Kiran',
    lastName: 'Patel',
    businessName: 'Patel & Sons Wholesale',
    accountType: ',Customer,Supplier,',
  });
  // A purchase, not a sale: on the customers tab just Asha and Vikram are expected to show a
  // balance.
  await addDocument('PurchaseInvoices', both, 4800.5);
  await addAccount({ firstName: 'Sunil', lastName: 'Jain', accountType: 'Supplier', city: 'Pune' });
});

afterAll(async () => {
  await browser?.close();
});

describe('the account list', () => {
  it('shows the customers with their balances, then the suppliers', async () => {
    await openList(true);
    await list().locator('[data-testid="account-row"]').first().waitFor();
    // Ordered by name and not by insertion, in which Vikram came second. Sunil is missing because
    // he is a supplier only.
    expect(await rowNames()).toEqual(['Asha Rao', 'Kiran Patel', 'Neha Kapoor', 'Vikram Mehta']);
    expect(await list().locator('[data-testid="account-balance"]').allTextContents()).toEqual([
      'Due₹ 1000.00',
      'Credit₹ 300.00',
    ]);
    expect(await list().locator('[data-testid="account-ribbon"]').allTextContents()).toEqual([
      'Supplier too',
    ]);
    await shot('01-customers');

    await list().locator('[data-testid="tab-suppliers"]').tap();
    // The rows change some time after the tap, so the names are read again until they match.
    await expect.poll(rowNames).toEqual(['Kiran Patel', 'Sunil Jain']);
    expect(await list().locator('[data-testid="account-ribbon"]').allTextContents()).toEqual([
      'Customer too',
    ]);
    await shot('02-suppliers');
  });

  it('opens a row menu and the delete question of a two-role account', async () => {
    // The suppliers tab is still open from the test before, and Kiran is on it.
    const kiran = list().locator('[data-testid="account-row"]', { hasText: 'Kiran' });
    await chooseFromRowMenu(page, kiran, 'menu-delete', () => shot('03-row-menu'));
    await page.locator('[data-testid="account-delete-dialog"]').waitFor();
    await shot('04-delete-question');
    await page.locator('[data-testid="delete-account"]').tap();
    // The app must refuse this deletion with an error message, and the query below finds the
    // account still in the table.
    await list().locator('[data-testid="snack-bar"][data-tone="error"]').waitFor();
    await shot('05-delete-refused');
    expect(await sql("SELECT id FROM Accounts WHERE firstName = 'Kiran'")).toHaveLength(1);
  });

  it('filters the customers by due and by text, and keeps the list on cancel', async () => {
    await list().locator('[data-testid="tab-customers"]').tap();
    await expect.poll(rowNames).toHaveLength(4);
    await list().locator('[data-testid="filter"]').tap();
    const popup = page.locator('[data-testid="filter-popup"]');
    await popup.waitFor();
    await popup.locator('[data-testid="filter-due"]').tap();
    await shot('06-filter');
    await popup.locator('[data-testid="filter-cancel"]').tap();
    // Waits until the popup has left the document, so that the count is taken after the cancel has
    // been handled.
    await popup.waitFor({ state: 'detached' });
    expect(await rowNames()).toHaveLength(4);

    await list().locator('[data-testid="filter"]').tap();
    await popup.waitFor();
    // The choice made before the cancel must not have been kept. An absent attribute passes too,
    // as only 'true' means checked.
    expect(await popup.locator('[data-testid="filter-due"]').getAttribute('aria-checked')).not.toBe('true');
    await popup.locator('[data-testid="filter-due"]').tap();
    await popup.locator('[data-testid="filter-apply"]').tap();
    // Asha alone owes money: Vikram has a credit, and Neha and Kiran show no balance among the
    // customers.
    await expect.poll(rowNames).toEqual(['Asha Rao']);
    await shot('07-filtered-due');
  });

  it('picks an account in mode 0 with its search and add button', async () => {
    const made = page.evaluateHandle(async () => {
      const T = window.__tessavo!;
      const { AccountSelectDialog } = (await T.load('features/accounts/pickers/AccountSelectDialog.tsx')) as {
        AccountSelectDialog: new (
          mode: number,
          onSelect: (account: { firstName?: string }) => void,
        ) => unknown;
      };
      const w = window as unknown as { __picked?: string };
      // The callback runs in the browser, out of reach of the test's variables, so it leaves the
      // chosen first name on `window` for the test to read.
      return new AccountSelectDialog(0, (account) => (w.__picked = account.firstName));
    });
    // `only: false` keeps the account list underneath, to which the picker must return at the end.
    await pushScreen(page, made, { only: false });
    const picker = page.locator('[data-route="AccountSelectDialog"]');
    await picker.locator('[data-testid="account-option"]').first().waitFor();
    expect(await picker.locator('[data-testid="add"]').count()).toBe(1);
    await shot('08-picker');
    // Typed in lower case to show that the search ignores case: 'rao' has to find Asha Rao and
    // nobody else.
    await picker.locator('[data-testid="picker-search"] input').fill('rao');
    await expect.poll(() => picker.locator('[data-testid="account-option"]').count()).toBe(1);
    await shot('09-picker-search');
    await picker.locator('[data-testid="account-option"]').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __picked?: string }).__picked))
      .toBe('Asha');
    // With the list on top of the routes again, the picker has closed itself after the choice.
    expect((await routeNames()).at(-1)).toBe('AccountScreen');
  });
});
