import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { openPastSplash, pageSql, routeNames, seedBusiness } from './support/app.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';

const appUrl = () => `${inject('appUrl')}?e2e`;
const shots = join(import.meta.dirname, '..', 'test-results', 'accountStatement');
const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
let accountId = 0;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

const shot = async (name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};

/** Lays down the customer with a year of payments: 1234.50 received and 200.25 given in all. */
async function seedStatement(): Promise<void> {
  const [business] = (await sql('SELECT id FROM Businesses ORDER BY id DESC LIMIT 1')) as { id: number }[];
  const businessId = business!.id;
  await sql(
    `INSERT INTO Accounts (accountCode, accountType, firstName, lastName, isActive, isDelete, createdAt, modifiedAt, businessId)
     VALUES ('1', 'Customer', 'Ravi', 'Kumar', 'true', 'false', ?, ?, ?)`,
    [STAMP, STAMP, businessId],
  );
  accountId = ((await sql('SELECT max(id) AS id FROM Accounts')) as { id: number }[])[0]!.id;
  const payments: [number, string, string][] = [
    [500, 'RECEIVED', '2024-01-12 10:00:00.000'],
    [120.25, 'GIVEN', '2024-02-03 11:00:00.000'],
    [434.5, 'RECEIVED', '2024-03-18 16:30:00.000'],
    [300, 'RECEIVED', '2024-07-01 09:15:00.000'],
    [80, 'GIVEN', '2024-11-30 23:45:00.000'],
  ];
  for (const [amount, type, at] of payments) {
    await sql(
      `INSERT INTO Payments (accountId, amount, transactionDate, paymentType, isCancel, isDelete, createdAt, modifiedAt, businessId)
       VALUES (?, ?, ?, ?, 'false', 'false', ?, ?, ?)`,
      [accountId, amount, at, type, at, at, businessId],
    );
  }
  await sql(
    `INSERT INTO SaleInvoices (invoiceNumber, accountId, netAmount, invoiceDate, status, isDelete, businessId)
     VALUES ('42', ?, 500, ?, 'PAID', 'false', ?)`,
    [accountId, STAMP, businessId],
  );
  const [first] = (await sql('SELECT min(id) AS id FROM Payments WHERE accountId = ?', [accountId])) as {
    id: number;
  }[];
  const [invoice] = (await sql('SELECT max(id) AS id FROM SaleInvoices')) as { id: number }[];
  await sql(
    `INSERT INTO PaymentSaleInvoices (paymentId, invoiceId, amount, isCancel, createdAt, modifiedAt, businessId)
     VALUES (?, ?, 500, 'false', ?, ?, ?)`,
    [first!.id, invoice!.id, STAMP, STAMP, businessId],
  );
}

/** Opens the statement of the seeded customer for 2024, grouped by month, as the only screen. */
async function openStatement(): Promise<void> {
  await page.evaluate(async (id) => {
    const T = window.__tessavo!;
    const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
      appNavigator: { pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown };
    };
    const { Account } = (await T.load('models/accountModel.ts')) as {
      Account: new (init: object) => unknown;
    };
    const { AccountStatementScreen } = (await T.load(
      'features/accounts/statement/AccountStatementScreen.tsx',
    )) as { AccountStatementScreen: new (...args: unknown[]) => unknown };
    const account = new Account({ id, firstName: 'Ravi', lastName: 'Kumar', accountType: 'Customer' });
    const screen = new AccountStatementScreen(
      account,
      '2024-01-01 2024-12-31',
      'This Year',
      '01-01-2024 - 31-12-2024',
      false,
      2,
    );
    void appNavigator.pushAndRemoveUntil(screen, () => false, { transition: 'none' });
  }, accountId);
  await page.getByTestId('statement-table').waitFor();
}

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
  await openPastSplash(page, appUrl());
  await seedBusiness(page, { setUpScript: true });
  await seedStatement();
});

afterAll(async () => {
  await browser?.close();
});

describe('the account statement on a phone', () => {
  it('shows the period, the chart by month, the numbered payments and the difference', async () => {
    await openStatement();
    await expect
      .poll(() => page.getByTestId('statement-period').textContent())
      .toBe('This Year (01-01-2024 - 31-12-2024)');
    expect(await page.getByTestId('statement-row').count()).toBe(5);
    expect(await page.getByTestId('statement-row').first().innerText()).toContain('ref INV00042');
    expect(await page.getByTestId('statement-difference').textContent()).toBe('₹1034');
    expect(await page.locator('[data-testid^="chart-group-"]').count()).toBe(12);
    // Nothing of the page runs past the phone's width.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(393);
    const chart = await page.getByTestId('statement-chart').boundingBox();
    expect(chart!.x + chart!.width).toBeLessThanOrEqual(393);
    await shot('statement');
  });

  it('highlights a touched bar with its value, and the chart button hides the chart', async () => {
    await page.getByTestId('touch-debit-1').tap();
    await expect.poll(() => page.getByTestId('touched-amount').textContent()).toBe('₹ 120');
    expect(await page.getByTestId('bar-debit-1').getAttribute('fill-opacity')).toBe('1');
    expect(await page.getByTestId('bar-credit-0').getAttribute('fill-opacity')).toBe('0.45');
    await shot('statement-touched');
    await page.getByTestId('chart-toggle').click();
    await expect.poll(() => page.getByTestId('statement-chart-card').count()).toBe(0);
    await page.getByTestId('chart-toggle').click();
    await page.getByTestId('statement-chart-card').waitFor();
  });

  it('shares "account_statement.pdf" (a download where the browser cannot share files)', async () => {
    await page.getByTestId('row-menu').click();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share').click()]);
    expect(download.suggestedFilename()).toBe('account_statement.pdf');
    const file = join(shots, 'account_statement.pdf');
    await download.saveAs(file);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Account Statement');
    expect(text).toContain('ref INV00042');
    expect(text).toContain('1034');
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '60',
      '-f',
      '1',
      '-l',
      '1',
      file,
      join(shots, 'statement-shared'),
    ]);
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
      const state = appNavigator.top.state;
      return accountStatementHtml(state.br, {
        account: state._statementAccount,
        payments: state.payments,
        totalReceived: state._totalReceived,
        totalGiven: state._totalGiven,
        today: new Date(2024, 11, 31),
      });
    });
    const sheet = await (await phoneContext(browser)).newPage();
    await sheet.setContent(html, { waitUntil: 'load' });
    const file = join(shots, 'statement-print.pdf');
    writeFileSync(file, await sheet.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true }));
    await sheet.close();
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toMatch(/Ganesha Traders/);
    expect(text).toMatch(/Account: Ravi Kumar/);
    expect(text).toMatch(/₹ 1034/);
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '70',
      '-f',
      '1',
      '-l',
      '1',
      file,
      join(shots, 'statement-print'),
    ]);
  });

  it('back opens the dashboard over the statement when it was not opened from the account list', async () => {
    await page.evaluate(async () => {
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: { handleBack(): Promise<void> };
      };
      await appNavigator.handleBack();
    });
    await vi.waitFor(async () => expect((await routeNames(page)).at(-1)).toBe('DashboardScreen'));
    expect((await routeNames(page)).slice(-2)).toEqual(['AccountStatmentScreen', 'DashboardScreen']);
  });

  it('opened without an account shows only the account field, at once', async () => {
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown };
      };
      const { AccountStatementScreen } = (await T.load(
        'features/accounts/statement/AccountStatementScreen.tsx',
      )) as { AccountStatementScreen: new (...args: unknown[]) => unknown };
      const screen = new AccountStatementScreen(undefined, undefined, undefined, undefined, true);
      void appNavigator.pushAndRemoveUntil(screen, () => false, { transition: 'none' });
    });
    await vi.waitFor(async () => expect(await routeNames(page)).toEqual(['AccountStatmentScreen']));
    const field = page.getByTestId('statement-account');
    await field.waitFor();
    expect(await field.innerText()).toContain('Choose an account');
    expect(await page.getByTestId('period').count()).toBe(0);
    await shot('statement-empty');
  });
});
