/**
 * Report pages in a browser test: open one from the drawer, read its sandboxed sheet, print and share
 * it through its floating menu (the PDF checked with pdfinfo, page one saved as a PNG), and go back.
 *
 * Example:
 *   const { screen, sheet } = await openReport(page, 'reports.sales', 'SalesGeneralReport');
 *   const pdf = await shareReport(page, screen, 'SalesGeneralReport.pdf');
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openPhoneApp, pageInsert } from './app.ts';
import { printed, watchPrints } from './prints.ts';
import { inView, openFromDrawer, showScreen } from './screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './shots.ts';

/** A name that would run as script if a report wrote it unescaped. */
export const HOSTILE = '<script>alert(1)</script>';

const folder = resultsFolder('reports');

/** "yyyy-MM-dd 10:00:00.000" of the day `back` days before today. */
export function dayText(back: number): string {
  const day = new Date();
  day.setDate(day.getDate() - back);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} 10:00:00.000`;
}

/** The customer the report tests write to: Ravi Kumar, account 1, of `businessId`. Gives his id. */
export function pageAddReportCustomer(page: Page, businessId: number, stamp = dayText(2)): Promise<number> {
  return pageInsert(page, 'Accounts', {
    accountCode: '1',
    accountType: 'Customer',
    firstName: 'Ravi',
    lastName: 'Kumar',
    isActive: 'true',
    isDelete: 'false',
    createdAt: stamp,
    modifiedAt: stamp,
    businessId,
  });
}

/** The report page in view, once its sheet is shown; gives the page and the sheet's text. */
export async function shownReport(page: Page, route: string): Promise<{ screen: Locator; sheet: string }> {
  const screen = inView(page, route);
  const frame = screen.getByTestId('preview-frame');
  await frame.waitFor();
  // The sheet runs no script: its sandbox allows none. A very long report's sheet shares the page's
  // origin, so that the page can draw its later rows as they are scrolled to; a short one's does not.
  expect(['', 'allow-same-origin']).toContain(await frame.getAttribute('sandbox'));
  const sheet = await (await (await frame.elementHandle())!.contentFrame())!.locator('body').innerText();
  return { screen, sheet };
}

export async function openReport(
  page: Page,
  entry: string,
  route: string,
): Promise<{ screen: Locator; sheet: string }> {
  await openFromDrawer(page, 'DashboardScreen', 'reports');
  await page.locator(`[data-testid="drawer"] [data-entry="${entry}"]`).tap();
  return shownReport(page, route);
}

/** Prints through the menu (opened first) and gives what the print frame held. */
export async function printReport(page: Page, screen: Locator): Promise<string> {
  await watchPrints(page);
  await screen.getByTestId('report-menu-menu').tap();
  await screenshots('reports', () => page)(`${await screen.getAttribute('data-route')}-menu-open`);
  await screen.getByTestId('report-menu-print').tap();
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  return (await printed(page))[0]!;
}

/** Shares through the menu; gives the PDF's name and text, and saves page one as a PNG. */
export async function shareReport(
  page: Page,
  screen: Locator,
  name: string,
): Promise<{ file: string; text: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    screen.getByTestId('report-menu-share').tap(),
  ]);
  const file = join(folder, download.suggestedFilename());
  await download.saveAs(file);
  expect(download.suggestedFilename()).toBe(name);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  expect(info).toMatch(/Pages:\s+[1-9]/);
  pdfFirstPagePng(file, join(folder, name.replace('.pdf', '')), 70);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', maxBuffer: 1 << 28 });
  return { file, text };
}

export async function backToDashboard(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
      appNavigator: { handleBack(): Promise<void> };
    };
    await appNavigator.handleBack();
  });
  await inView(page, 'DashboardScreen').waitFor();
}

/**
 * Opens the app on a phone for a file of report tests: hands the browser and page over at once (the
 * seed writes through the page), lays the file's rows, then shows the dashboard the drawer opens
 * the reports from.
 */
export async function openReportPhone(
  opened: (app: { browser: Browser; page: Page }) => void,
  seed: (businessId: number) => Promise<void>,
): Promise<void> {
  const { browser, page, businessId } = await openPhoneApp({ setUpScript: true });
  opened({ browser, page });
  await seed(businessId);
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
  await inView(page, 'DashboardScreen').waitFor();
}
