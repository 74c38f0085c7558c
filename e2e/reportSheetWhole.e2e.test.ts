/**
 * A report's sheet comes whole, and the screen stops saying it is still being laid out, on a page
 * where the browser gives no idle moment: an animation or a busy phone can keep idle callbacks
 * from ever coming. A sheet of a few hundred rows (a week of a shop's invoices) is one document
 * its frame parses whole, searched again and again through its filter; a very long one writes its
 * later rows on the idle callback's timeout when no idle moment comes.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageSql } from './support/app.ts';
import {
  backToDashboard,
  dayText,
  openReport,
  openReportPhone,
  pageAddReportCustomer,
  shownReport,
} from './support/reports.ts';
import { inView } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/** A week of a busy shop's sale invoices, and a payments report long enough to be drawn in turns. */
const INVOICES = 277;
const PAYMENTS = 2500;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  await openReportPhone(
    (app) => ({ browser, page } = app),
    async (businessId) => {
      const stamps = { createdAt: dayText(2), modifiedAt: dayText(2), businessId };
      const accountId = await pageAddReportCustomer(page, businessId);
      await pageSql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO SaleInvoices (invoiceNumber, accountId, grossAmount, discount, finalTax, netAmount,
           invoiceDate, deliveryDate, status, isDelete, createdAt, modifiedAt, businessId)
         SELECT i, ?, 100 + i, 0, 0, 100 + i, ?, ?, 'DUE', 'false', ?, ?, ? FROM n`,
        [INVOICES, accountId, dayText(2), dayText(2), stamps.createdAt, stamps.modifiedAt, businessId],
      );
      await pageSql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO Payments (amount, transactionDate, isCancel, isDelete, accountId, paymentType,
           createdAt, modifiedAt, businessId)
         SELECT 100 + i, ?, 'false', 'false', ?, 'RECEIVED', ?, ?, ? FROM n`,
        [PAYMENTS, dayText(1), accountId, stamps.createdAt, stamps.modifiedAt, businessId],
      );
    },
  );
  // From here on the browser gives the page no idle moment: an idle callback comes only when its
  // timeout runs out, with no time left in it, and one asked for without a timeout never comes.
  await page.evaluate(() => {
    window.requestIdleCallback = (run, options) => {
      if (options?.timeout === undefined) return 0;
      return window.setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), options.timeout);
    };
    window.cancelIdleCallback = (id) => window.clearTimeout(id);
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** The numbers of the sheet's rows drawn in its frame so far, and whether its totals row is among them. */
async function drawnRows(screen: Locator) {
  const frame = (await (await screen.getByTestId('preview-frame').elementHandle())!.contentFrame())!;
  await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  return frame.locator('body').evaluate(() => {
    const rows = Array.from(document.querySelectorAll('tr'));
    const numbers = rows.flatMap((row) => {
      const first = row.querySelector('td')?.textContent ?? '';
      return /^\d+$/.test(first) ? [Number(first)] : [];
    });
    return { numbers, last: rows.at(-1)?.querySelector('td')?.textContent ?? '' };
  });
}

/** The screen stops saying the sheet is still being laid out. */
async function laidOut(screen: Locator, timeout: number) {
  await expect.poll(() => screen.getByTestId('report-coming').count(), { timeout }).toBe(0);
}

describe('a report sheet with no idle moment in the page', () => {
  it('of a week of invoices comes whole each time its period is searched again through the filter', async () => {
    const { screen } = await openReport(page, 'reports.sales', 'SalesGeneralReport');
    for (let search = 0; search <= 3; search++) {
      if (search > 0) {
        await screen.getByTestId('report-filter').tap();
        const filter = inView(page, 'SalesGeneralReportFilterScreen');
        await filter.getByTestId('report-filter-search').tap();
        await shownReport(page, 'SalesGeneralReport');
      }
      const shown = inView(page, 'SalesGeneralReport');
      await laidOut(shown, 10_000);
      const { numbers } = await drawnRows(shown);
      expect(numbers).toEqual(Array.from({ length: INVOICES }, (_, i) => i + 1));
    }
    await screenshots('reportSheetWhole', () => page)('sales-week-whole');
  }, 120_000);

  it('of thousands of payments writes every row on the idle timeout, then says it is whole', async () => {
    await backToDashboard(page);
    const { screen } = await openReport(page, 'reports.payments', 'PaymentGeneralReport');
    // Each timeout writes a turn of rows: a few seconds for these, not a sheet left coming for ever.
    await laidOut(screen, 30_000);
    await expect
      .poll(async () => (await drawnRows(screen)).numbers.includes(PAYMENTS), { timeout: 10_000 })
      .toBe(true);
  }, 120_000);
});
