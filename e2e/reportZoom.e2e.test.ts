/**
 * A report's sheet on a phone: fitted to the width first, the whole A4 sheet in view; the zoom
 * button shows it at its actual size, its words at a size a person reads, and every edge of it can
 * be scrolled to; a second tap fits it again. A report with no row says so, with no zoom button.
 */
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageInsert } from './support/app.ts';
import { inView, openFromDrawer } from './support/screens.ts';
import {
  backToDashboard,
  dayText,
  openReport,
  openReportPhone,
  pageAddReportCustomer,
} from './support/reports.ts';
import { screenshots } from './support/shots.ts';

const shot = screenshots('reportZoom', () => page);

let browser: Browser;
let page: Page;

beforeAll(async () => {
  await openReportPhone(
    (app) => ({ browser, page } = app),
    async (businessId) => {
      const stamps = { createdAt: dayText(2), modifiedAt: dayText(2), businessId };
      const accountId = await pageAddReportCustomer(page, businessId);
      await pageInsert(page, 'SaleInvoices', {
        invoiceNumber: '7',
        accountId,
        grossAmount: 29500,
        discount: 0,
        finalTax: 0,
        netAmount: 29500,
        invoiceDate: dayText(2),
        deliveryDate: dayText(2),
        status: 'DUE',
        isDelete: 'false',
        ...stamps,
      });
    },
  );
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const sheetFrame = () => inView(page, 'SalesGeneralReport').getByTestId('preview-frame');

async function sheetDocument(): Promise<Frame> {
  const frame = await (await sheetFrame().elementHandle())!.contentFrame();
  await frame!.waitForSelector('body.page');
  return frame!;
}

/**
 * How far the box stops short of the page below the app bar: its top against the bar's foot, its
 * foot against the screen's; both 0 when it fills the screen under the bar.
 */
async function gapsBelowBar(screen: Locator, box: Locator) {
  const bar = (await screen.locator('ion-header').boundingBox())!;
  const shown = (await box.boundingBox())!;
  return {
    top: Math.round(shown.y - (bar.y + bar.height)),
    bottom: Math.round(page.viewportSize()!.height - (shown.y + shown.height)),
  };
}

/** Where the sheet's edges are on the phone's screen, and the size its table's words are drawn at. */
async function sheetOnScreen() {
  const inner = await (
    await sheetDocument()
  ).evaluate(() => {
    const sheet = document.body.getBoundingClientRect();
    const cell = document.querySelector('td')!;
    return { left: sheet.left, right: sheet.right, font: parseFloat(getComputedStyle(cell).fontSize) };
  });
  const outer = await sheetFrame().evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left, scale: box.width / (element as HTMLElement).offsetWidth };
  });
  return {
    left: outer.left + inner.left * outer.scale,
    right: outer.left + inner.right * outer.scale,
    font: inner.font * outer.scale,
  };
}

describe('a report sheet on a phone', () => {
  it('is fitted first, shown at its actual size on the zoom button, and fitted again', async () => {
    const { screen, sheet } = await openReport(page, 'reports.sales', 'SalesGeneralReport');
    expect(sheet).toContain('₹29500.00');
    const width = page.viewportSize()!.width;
    await page.waitForTimeout(500);
    await shot('01-fitted');
    // The sheet's box fills the screen under the app bar, leaving no empty band at the foot.
    expect(await gapsBelowBar(screen, screen.locator('.tv-report-view'))).toEqual({ top: 0, bottom: 0 });
    const fitted = await sheetOnScreen();
    expect(fitted.left).toBeGreaterThanOrEqual(0);
    expect(fitted.right).toBeLessThanOrEqual(width);
    // Fitted, the 8 pt table is drawn at about a third of its size: too small to read.
    expect(fitted.font).toBeLessThan(6);

    const zoom = screen.getByTestId('preview-zoom');
    await zoom.tap();
    await page.waitForTimeout(500);
    await shot('02-actual');
    const actual = await sheetOnScreen();
    expect(actual.right - actual.left).toBeGreaterThan(width);
    // At its own size: the sales report's many columns set its table a little under 8 pt (10.7 px).
    expect(actual.font).toBeGreaterThan(9.5);

    // Scrolled as far as it goes, the sheet's right edge comes into view.
    const box = (await sheetFrame().boundingBox())!;
    for (let i = 0; i < 8; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(400, 0);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(300);
    await shot('03-actual-right-edge');
    const right = await sheetOnScreen();
    expect(right.right).toBeLessThanOrEqual(width);
    expect(right.right).toBeGreaterThan(width - 60);

    await zoom.tap();
    await page.waitForTimeout(500);
    const refitted = await sheetOnScreen();
    expect(refitted.left).toBeGreaterThanOrEqual(0);
    expect(refitted.right).toBeLessThanOrEqual(width);
  });

  it('with no row, says no record was found, with no sheet and no zoom button', async () => {
    // The business has no payment.
    await backToDashboard(page);
    await openFromDrawer(page, 'DashboardScreen', 'reports');
    await page.locator('[data-testid="drawer"] [data-entry="reports.payments"]').tap();
    const screen = inView(page, 'PaymentGeneralReport');
    await expect.poll(() => screen.getByTestId('report-empty').textContent()).toContain('No records found');
    await shot('04-no-row');
    expect(await gapsBelowBar(screen, screen.getByTestId('report-empty'))).toEqual({ top: 0, bottom: 0 });
    expect(await screen.getByTestId('preview-frame').count()).toBe(0);
    expect(await screen.getByTestId('preview-zoom').count()).toBe(0);
  });
});
