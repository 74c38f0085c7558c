/*
 * Drives the account statement in a phone-width browser against a seeded database, and checks its
 * figures on screen, in the shared PDF and on the printed page. One page and one database serve
 * the whole run: the app is opened and the first customer seeded once, and screens are then built
 * inside the page from the app's own modules. Order counts, since the touch, share, print and back
 * tests work on the statement the first test opened. The cancelled-refund suite adds a second
 * customer but still reads the business from the first one. The PDF text checks need the pdftotext
 * command on the machine.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames } from './support/app.ts';
import { phoneContext } from './support/browser.ts';
import { pushScreen, showScreen } from './support/screens.ts';
import { pageAddReportCustomer } from './support/reports.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

const shots = resultsFolder('accountStatement');
/**
 * One fixed time for the rows whose date no test looks at. The payments carry their own dates
 * instead, because the period and the chart's groups depend on them.
 */
const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
/**
 * Stays 0 until the seeding in beforeAll has run, so read it only inside functions and tests. That
 * is why the default statement below is a function: a plain object built at load time would keep
 * the 0.
 */
let accountId = 0;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

/**
 * Takes a function, not the page itself, because page is still unassigned when this line runs.
 */
const shot = screenshots('accountStatement', () => page);

/** Lays down the customer with a year of payments: 1234.50 received and 200.25 given in all. */
async function seedStatement(businessId: number): Promise<void> {
  // The account comes first because the payments and the invoice below all carry its id.
  accountId = await pageAddReportCustomer(page, businessId, STAMP);
  // Each payment falls in its own month, so a bar of the monthly chart stands for exactly one of
  // them. The difference the tests expect is 1234.50 - 200.25 = 1034.25.
  const payments: [number, string, string][] = [
    [500, 'RECEIVED', '2024-01-12 10:00:00.000'],
    [120.25, 'GIVEN', '2024-02-03 11:00:00.000'],
    [434.5, 'RECEIVED', '2024-03-18 16:30:00.000'],
    [300, 'RECEIVED', '2024-07-01 09:15:00.000'],
    [80, 'GIVEN', '2024-11-30 23:45:00.000'],
  ];
  // Awaiting each insert keeps them in list order. The min(id) lookup further down counts on the
  // January payment having gone in first.
  for (const [amount, type, at] of payments) {
    // The flags are stored as the texts 'true' and 'false', not as booleans. The payment's date is
    // bound three times: as transaction, creation and modification date.
    await sql(
      `INSERT INTO Payments (accountId, amount, transactionDate, paymentType, isCancel, isDelete, createdAt, modifiedAt, businessId)
       VALUES (?, ?, ?, ?, 'false', 'false', ?, ?, ?)`,
      [accountId, amount, at, type, at, at, businessId],
    );
  }
  // The invoice is for 500, the same as the January payment, so that one payment settles it in
  // full. Its number 42 is what the rows later show as INV00042.
  const invoiceId = await pageInsert(page, 'SaleInvoices', {
    invoiceNumber: '42',
    accountId,
    netAmount: 500,
    invoiceDate: STAMP,
    status: 'PAID',
    isDelete: 'false',
    businessId,
  });
  // The lowest id belongs to the 500 received in January, the payment that is to be tied to the
  // invoice.
  const [first] = (await sql('SELECT min(id) AS id FROM Payments WHERE accountId = ?', [accountId])) as {
    id: number;
  }[];
  // Without this link the January row would have no invoice to name, and the checks for "ref
  // INV00042" would fail.
  await sql(
    `INSERT INTO PaymentSaleInvoices (paymentId, invoiceId, amount, isCancel, createdAt, modifiedAt, businessId)
     VALUES (?, ?, 500, 'false', ?, ?, ?)`,
    [first!.id, invoiceId, STAMP, STAMP, businessId],
  );
}

/**
 * Plain data only, because the object is serialised on its way from the test into the page.
 */
interface StatementOf {
  id: number;
  firstName: string;
  lastName: string;
  /** The period picker's arguments: the dates, the name, its text and the grouping code. */
  period: [string, string, string, number];
}

/** The seeded customer's statement for 2024, grouped by month. */
const RAVI_2024 = (): StatementOf => ({
  id: accountId,
  firstName: 'Ravi',
  lastName: 'Kumar',
  period: ['2024-01-01 2024-12-31', 'This Year', '01-01-2024 - 31-12-2024', 2],
});

/** Opens a customer's statement for a period as the only screen. */
async function openStatement(of: StatementOf = RAVI_2024()): Promise<void> {
  // Runs in the page and returns a handle, since a live screen object cannot come back to the test
  // as a plain value. The classes are loaded there too, so the screen is built from the app's own
  // modules.
  const made = page.evaluateHandle(async ({ id, firstName, lastName, period }) => {
    const T = window.__tessavo!;
    const { Account } = (await T.load('models/accountModel.ts')) as {
      Account: new (init: object) => unknown;
    };
    const { AccountStatementScreen } = (await T.load(
      'features/accounts/statement/AccountStatementScreen.tsx',
    )) as { AccountStatementScreen: new (...args: unknown[]) => unknown };
    const account = new Account({ id, firstName, lastName, accountType: 'Customer' });
    const [dateRange, name, text, recordNo] = period;
    // The fifth argument is false here. The test that opens the screen without an account passes
    // true in that place and leaves the first four undefined.
    return new AccountStatementScreen(account, dateRange, name, text, false, recordNo);
  }, of);
  await pushScreen(page, made);
  // Callers count rows straight afterwards with checks that do not retry, so the table has to be
  // there before this function returns.
  await page.getByTestId('statement-table').waitFor();
}

beforeAll(async () => {
  let businessId: number;
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to existing variables.
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await seedStatement(businessId);
});

afterAll(async () => {
  // If opening the app failed, browser is still undefined; the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

describe('the account statement on a phone', () => {
  it('shows the period, the chart by month, the numbered payments and the difference', async () => {
    await openStatement();
    await expect
      .poll(() => page.getByTestId('statement-period').textContent())
      .toBe('This Year (01-01-2024 - 31-12-2024)');
    expect(await page.getByTestId('statement-row').count()).toBe(5);
    // The first row is the January payment, so this also checks that the oldest payment is listed
    // first.
    expect(await page.getByTestId('statement-row').first().innerText()).toContain('ref INV00042');
    expect(await page.getByTestId('statement-difference').textContent()).toBe('₹ 1034.25');
    // All twelve months of the period get a group, including the seven without a payment.
    expect(await page.locator('[data-testid^="chart-group-"]').count()).toBe(12);
    // The axis reads whole amounts, and March's bar stands for the 434.50 received then.
    const marks = await page.locator('.tv-chart-axis').allTextContents();
    // This check has to stay beside the next one: every() is true for an empty list, so a chart
    // without an axis would pass.
    expect(marks.length).toBeGreaterThan(1);
    expect(marks.every((mark) => /^\d+$/.test(mark))).toBe(true);
    // Groups count from 0, so 0 is January and 2 is March.
    expect(await page.getByTestId('bar-credit-2').getAttribute('data-value')).toBe('434.5');
    // Nothing of the page runs past the phone's width.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(393);
    // The chart is measured as well, because a container that clips its content would hide an
    // overflow from the document's scroll width.
    const chart = await page.getByTestId('statement-chart').boundingBox();
    expect(chart!.x + chart!.width).toBeLessThanOrEqual(393);
    await shot('statement');
  });

  it('highlights a touched bar with its value, and the chart button hides the chart', async () => {
    // Group 1 is February, with 120.25 given. The touched amount is shown without its decimals,
    // hence "₹ 120" below.
    await page.getByTestId('touch-debit-1').tap();
    await expect.poll(() => page.getByTestId('touched-amount').textContent()).toBe('₹ 120');
    expect(await page.getByTestId('bar-debit-1').getAttribute('fill-opacity')).toBe('1');
    // The bars that are not touched are dimmed; January's credit bar stands for them here.
    expect(await page.getByTestId('bar-credit-0').getAttribute('fill-opacity')).toBe('0.45');
    await shot('statement-touched');
    await page.getByTestId('chart-toggle').click();
    // A count of 0 means the card has left the DOM, not merely been hidden. The second click then
    // brings it back.
    await expect.poll(() => page.getByTestId('statement-chart-card').count()).toBe(0);
    await page.getByTestId('chart-toggle').click();
    await page.getByTestId('statement-chart-card').waitFor();
  });

  it('shares "account_statement.pdf" (a download where the browser cannot share files)', async () => {
    await page.getByTestId('row-menu').click();
    // The wait for the download starts before the click. Started afterwards, it could miss the
    // event and run into its timeout.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share').click()]);
    expect(download.suggestedFilename()).toBe('account_statement.pdf');
    const file = join(shots, 'account_statement.pdf');
    await download.saveAs(file);
    // "-layout" keeps the text of a table row together and "-" sends the result to standard
    // output. A failing pdftotext throws, which fails the test.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Account Statement');
    expect(text).toContain('ref INV00042');
    expect(text).toContain('1034');
    pdfFirstPagePng(file, join(shots, 'statement-shared'), 60);
    expect(
      await page.evaluate(async () => {
        const { global } = (await window.__tessavo!.load('models/businessLayer/global.ts')) as {
          global: { skipNextLock: boolean };
        };
        return global.skipNextLock;
      }),
    ).toBe(false);
  });

  it('prints an A4 page with the same figures as the screen', async () => {
    const html = await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top: { state: Record<string, unknown> & { br: unknown; payments: unknown[] } } };
      };
      const { accountStatementHtml } = (await T.load('features/accounts/statement/statementDocument.ts')) as {
        accountStatementHtml: (br: unknown, statement: object) => string;
      };
      // The figures come from the live state of the screen on top, so the statement must still be
      // open there.
      const state = appNavigator.top.state;
      return accountStatementHtml(state.br, {
        account: state._statementAccount,
        payments: state.payments,
        totalReceived: state._totalReceived,
        totalGiven: state._totalGiven,
        today: new Date(2024, 11, 31),
      });
    });
    // The printed HTML gets a page in a context of its own, which leaves the app's page on the
    // statement for the back test.
    const sheet = await (await phoneContext(browser)).newPage();
    await sheet.setContent(html, { waitUntil: 'load' });
    const file = join(shots, 'statement-print.pdf');
    // With preferCSSPageSize, a page size set in the document's own CSS wins over the A4 given
    // here.
    writeFileSync(file, await sheet.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true }));
    await sheet.close();
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toMatch(/Ganesha Traders/);
    expect(text).toMatch(/Account: Ravi Kumar/);
    expect(text).toMatch(/₹ 1034\.25/);
    pdfFirstPagePng(file, join(shots, 'statement-print'), 70);
  });

  it('back opens the dashboard over the statement when it was not opened from the account list', async () => {
    await page.evaluate(async () => {
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: { handleBack(): Promise<void> };
      };
      await appNavigator.handleBack();
    });
    await vi.waitFor(async () => expect((await routeNames(page)).at(-1)).toBe('DashboardScreen'));
    // Back has added the dashboard on top and kept the statement beneath it. The route's name is
    // spelled differently from the screen's class, and the checks must use the route's spelling.
    expect((await routeNames(page)).slice(-2)).toEqual(['AccountStatmentScreen', 'DashboardScreen']);
  });

  it('opened without an account shows only the account field, at once', async () => {
    await showScreen(
      page,
      'features/accounts/statement/AccountStatementScreen.tsx',
      'AccountStatementScreen',
      [undefined, undefined, undefined, undefined, true],
    );
    // Compares the whole list, so a screen left over from the tests before would fail it.
    await vi.waitFor(async () => expect(await routeNames(page)).toEqual(['AccountStatmentScreen']));
    const field = page.getByTestId('statement-account');
    await field.waitFor();
    expect(await field.innerText()).toContain('Choose an account');
    // Checked only once the account field is visible; on a page still blank, a count of 0 would
    // prove nothing.
    expect(await page.getByTestId('period').count()).toBe(0);
    await shot('statement-empty');
  });
});

describe('a statement with a cancelled refund', () => {
  it('lists the refund as cancelled and counts only what was paid, on screen and on the shared page', async () => {
    // The business id was local to beforeAll, so it is read back from the first customer's row.
    // This suite therefore needs that seeding too.
    const businessId = (
      (await sql('SELECT businessId FROM Accounts WHERE id = ?', [accountId])) as {
        businessId: number;
      }[]
    )[0]!.businessId;
    const customer = await pageInsert(page, 'Accounts', {
      accountCode: '2',
      accountType: 'Customer',
      firstName: 'Meena',
      lastName: 'Shah',
      isActive: 'true',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId,
    });
    const payments: [number, string, string, string][] = [
      [500, 'RECEIVED', 'false', '2024-03-02 10:00:00.000'],
      [100, 'GIVEN', 'true', '2024-03-03 10:00:00.000'],
      [30, 'GIVEN', 'false', '2024-03-04 10:00:00.000'],
    ];
    for (const [amount, type, isCancel, at] of payments) {
      await sql(
        `INSERT INTO Payments (accountId, amount, transactionDate, paymentType, isCancel, isDelete, createdAt, modifiedAt, businessId)
         VALUES (?, ?, ?, ?, ?, 'false', ?, ?, ?)`,
        [customer, amount, at, type, isCancel, at, at, businessId],
      );
    }
    await openStatement({
      id: customer,
      firstName: 'Meena',
      lastName: 'Shah',
      period: ['2024-03-01 2024-03-31', 'This Month', '01-03-2024 - 31-03-2024', 1],
    });
    const rows = page.getByTestId('statement-row');
    // The cancelled refund keeps its row; it is left out of the sums only.
    expect(await rows.count()).toBe(3);
    expect(await rows.nth(1).innerText()).toContain('Cancelled');
    expect(await rows.nth(2).innerText()).toContain('GIVEN');
    const totals = await page.getByTestId('statement-totals').innerText();
    expect(totals).toContain('₹ 500.00');
    expect(totals).toContain('₹ 30.00');
    expect(totals).not.toContain('₹ 130.00');
    // 500 - 30 = 470. Counting the cancelled 100 as given would make it 370.
    expect(await page.getByTestId('statement-difference').textContent()).toBe('₹ 470.00');
    // The chart's bars stand for what was paid: the week of the refund shows 30 given, not 130.
    const given = await page
      .locator('[data-testid^="bar-debit-"]')
      .evaluateAll((bars) => bars.map((bar) => Number(bar.getAttribute('data-value'))));
    // Summing the bars of all groups keeps the check independent of which group the days of 2 to 4
    // March fall in.
    expect(given.reduce((sum, value) => sum + value, 0)).toBe(30);
    await shot('statement-cancelled');

    await page.getByTestId('row-menu').click();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share').click()]);
    // A file name of its own, so the PDF saved by the earlier share test is not overwritten.
    const file = join(shots, 'account_statement_cancelled.pdf');
    await download.saveAs(file);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Cancelled');
    expect(text).toContain('470.00');
    pdfFirstPagePng(file, join(shots, 'statement-cancelled-shared'), 60);
  });
});
