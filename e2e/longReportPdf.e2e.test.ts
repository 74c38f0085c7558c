/**
 * A long report shared as a PDF in the browser: the payments report's print form with thousands of
 * rows, made by the PDF service as the app makes it. Every row is in the file once and in order,
 * the head of the table stands at the top of every page, no line of text is cut by a page's edge,
 * the footer closes the last page, and the progress it reports climbs to the last page. In the
 * app, the wait dialog counts the pages while the file is made.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openReadyPage, pageInsert, pageSql } from './support/app.ts';
import { launchBrowser } from './support/browser.ts';
import { englishTexts, pdfPageCount as pageCount, pdfPagesOfWords } from './support/pdfFiles.ts';
import { inView } from './support/screens.ts';
import { resultsFolder, screenshots } from './support/shots.ts';
import { dayText, HOSTILE, openReport, openReportPhone, shareReport } from './support/reports.ts';

const folder = resultsFolder('longReportPdf');
const english = englishTexts();

/** A name in a script the PDF library shapes and sets right to left. */
const ARABIC = 'مرحبا';

/** Rows of the fixture report: enough for a hundred pages and more. */
const ROWS = 3000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Made {
  file: string;
  progress: number[];
  ms: number;
  /** While the rows were written (from the first count to the last): the longest the page's thread
   * was held, and the longest between two counts, in ms. */
  heldMs: number;
  countGapMs: number;
  /** When the rows were written on the page's thread: from the first row written to the first count,
   * in ms (the worker's rows are out of the page's sight). */
  firstCountMs?: number;
}

/** The payments report on `rows` made-up payments, its print form made a PDF, written to `file`. */
async function longReportPdf(rows: number, file: string, cpuSlowdown = 1, onPage = false): Promise<Made> {
  const page = await openReadyPage(browser);
  if (cpuSlowdown !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const made = await page.evaluate(
    async ({ lang, rows, hostile, onPage, ARABIC }) => {
      const load = window.__tessavo!.load;
      const fixtures = await load('rules/documents/documentFixtures.ts');
      const { BusinessRule } = await load('rules/businessRule.ts');
      const { ReportCells } = await load('features/reports/frame/reportCells.ts');
      const { reportPrintPage } = await load('features/reports/frame/reportHtml.ts');
      const { paymentGeneralReport } = await load('features/reports/paymentGeneral/paymentGeneralReport.ts');
      const { PaymentGeneralReportFilterModel } = await load('models/paymentGeneralReportFilterModel.ts');
      const { browserPdf, writeRowsOnPage } = (await load('platform/pdfBrowser.ts')) as {
        browserPdf: () => {
          htmlToPdf(page: unknown, options?: { onProgress?: (pages: number) => void }): Promise<Uint8Array>;
        };
        writeRowsOnPage: (onPage: boolean) => void;
      };
      writeRowsOnPage(onPage);
      // The first row written on the page's thread, to tell how soon the count first moved.
      const { RowPagesWriter } = (await load('platform/pdfRowPages.ts')) as {
        RowPagesWriter: { prototype: { write(count: number): void } };
      };
      const write = RowPagesWriter.prototype.write;
      let firstWrite: number | undefined;
      RowPagesWriter.prototype.write = function (this: unknown, count: number) {
        firstWrite ??= performance.now();
        write.call(this, count);
      };
      (fixtures.installFixtureState as (lang: Record<string, string>) => void)(lang);
      const br = new (BusinessRule as new () => unknown)();
      const payments = Array.from({ length: rows }, (_, i) => ({
        paymentAmount: 100 + i * 7.25,
        transactionDate: new Date(2026, i % 12, 1 + (i % 28)),
        paymentType: i % 3 === 0 ? 'GIVEN' : 'RECEIVED',
        accountFirstName:
          i === 1 ? hostile : i === 2 ? ARABIC : i % 5 === 0 ? 'Venkataraghavan Subramaniam' : 'Ravi',
        accountLastName: i % 5 === 0 ? 'Iyengar-Krishnamurthy' : 'Kumar',
        accountMobileCountryCode: '91',
        accountMobile: i % 2 === 0 ? `98${String(i).padStart(8, '0')}` : '',
        accountEmail: i % 4 === 0 ? `ravi${i}@example.com` : '',
        invoiceNumber: i % 3 === 0 ? '' : String(i),
        expenseName: i % 3 === 0 ? 'Tea and snacks for the shop' : '',
      }));
      const source = (reportPrintPage as (page: unknown) => unknown)({
        report: paymentGeneralReport,
        filter: new (PaymentGeneralReportFilterModel as new () => unknown)(),
        rows: payments,
        cells: new (ReportCells as new (br: unknown) => unknown)(br),
        logoBase64: undefined,
        madeAt: new Date(2026, 2, 10, 12, 0),
      });
      const progress: number[] = [];
      const countedAt: number[] = [];
      const ticks: number[] = [];
      const ticking = setInterval(() => ticks.push(performance.now()), 10);
      const started = performance.now();
      const bytes = await browserPdf().htmlToPdf(source, {
        onProgress: (pages) => {
          progress.push(pages);
          countedAt.push(performance.now());
        },
      });
      const ms = performance.now() - started;
      clearInterval(ticking);
      const longestGap = (times: number[]) =>
        times.reduce((most, time, i) => (i === 0 ? most : Math.max(most, time - times[i - 1]!)), 0);
      const [from, to] = [countedAt[0]!, countedAt.at(-1)!];
      const heldMs = longestGap(ticks.filter((time) => time >= from && time <= to));
      const countGapMs = longestGap(countedAt);
      RowPagesWriter.prototype.write = write;
      const firstCountMs = firstWrite === undefined ? undefined : from - firstWrite;
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return { base64: btoa(text), progress, ms, heldMs, countGapMs, firstCountMs };
    },
    { lang: english, rows, hostile: HOSTILE, onPage, ARABIC },
  );
  await page.context().close();
  writeFileSync(file, Buffer.from(made.base64, 'base64'));
  const { base64: _, ...figures } = made;
  return { file, ...figures };
}

describe('a long report shared as a PDF', () => {
  let made: Made;
  let pages: ReturnType<typeof pdfPagesOfWords>;
  beforeAll(async () => {
    made = await longReportPdf(ROWS, join(folder, 'payments.pdf'));
    pages = pdfPagesOfWords(made.file);
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '2', made.file, join(folder, 'page')]);
    const last = pageCount(made.file);
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '60',
      '-f',
      String(last),
      '-l',
      String(last),
      made.file,
      join(folder, 'last'),
    ]);
  }, 240_000);

  it('is a PDF of many pages that pdfinfo reads, its progress climbing to the last page', () => {
    const count = pageCount(made.file);
    expect(count).toBe(pages.length);
    expect(count).toBeGreaterThan(50);
    expect(made.progress.length).toBeGreaterThan(1);
    expect(made.progress).toEqual([...made.progress].sort((a, b) => a - b));
    expect(made.progress.at(-1)).toBeLessThanOrEqual(count);
    expect(made.progress.at(-1)).toBeGreaterThanOrEqual(count - 1);
  });

  it('holds every row once, in order, the hostile name as text', () => {
    // The row numbers stand first in each row, at the table's left edge.
    const left = Math.min(
      ...pages
        .flat()
        .filter((word) => word.word === '1')
        .map((word) => word.left),
    );
    const numbers = pages
      .flat()
      .filter((word) => Math.abs(word.left - left) < 2 && /^\d+$/.test(word.word))
      .map((word) => Number(word.word));
    expect(numbers).toEqual(Array.from({ length: ROWS }, (_, i) => i + 1));
    const text = pages
      .flat()
      .map((word) => word.word)
      .join(' ');
    expect(text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The Arabic name is written too, on the first page, in the letters' shaped forms.
    expect(pages[0]!.some((word) => /[\u0600-\u06ff\ufb50-\ufeff]/.test(word.word))).toBe(true);
  });

  it('puts the head at the top of every page and cuts no line at a page edge', () => {
    const [first, ...rest] = pages;
    expect(first!.some((word) => word.word === 'Payment')).toBe(true);
    for (const words of rest) {
      const top = Math.min(...words.map((word) => word.top));
      const head = words.filter((word) => word.top < top + 4).map((word) => word.word);
      expect(head).toContain('Account');
    }
    // A4 with margins of 2 cm: every word inside them.
    for (const word of pages.flat()) {
      expect(word.top).toBeGreaterThanOrEqual(56);
      expect(word.bottom).toBeLessThanOrEqual(841.9 - 56);
      expect(word.left).toBeGreaterThanOrEqual(56);
      expect(word.right).toBeLessThanOrEqual(595.3 - 56);
    }
  });

  it('ends with the footer, once, on the last page', () => {
    const onPages = pages.map((words) => words.some((word) => word.word === 'Generated'));
    expect(onPages.filter(Boolean)).toHaveLength(1);
    expect(onPages.at(-1)).toBe(true);
  });
});

describe('a long report made a PDF on a slow phone', () => {
  // As long as the largest report, for many counts: its rows written in a worker, or on the page's
  // thread in turns (as where no worker starts).
  it.each([
    ['in a worker', false],
    ["on the page's thread", true],
  ])(
    "lets the page's thread go often while its rows are written %s, the count moving at least every second",
    async (_where, onPage) => {
      const made = await longReportPdf(
        40_000,
        join(folder, `payments-slow-${onPage ? 'page' : 'worker'}.pdf`),
        4,
        onPage,
      );
      // A tap waits at most a few tenths of a second; the count is painted anew within a second, from
      // the first row on. How many counts that makes follows from how long this machine takes: on
      // the page's thread, where the count is painted every 0.7 s, a quick run makes only a few.
      expect(made.heldMs).toBeLessThan(500);
      expect(made.countGapMs).toBeLessThan(1000);
      if (onPage) {
        expect(made.progress.length).toBeGreaterThan(1);
        expect(made.firstCountMs).toBeLessThan(1000);
      } else {
        expect(made.firstCountMs).toBeUndefined();
        expect(made.progress.length).toBeGreaterThan(3);
      }
    },
    240_000,
  );
});

describe('a long report shared from its page', () => {
  let phone: { browser: Browser; page: import('playwright-core').Page };
  const PAYMENTS = 20000;

  beforeAll(async () => {
    await openReportPhone(
      (app) => (phone = app),
      async (businessId) => {
        const stamps = { createdAt: dayText(3), modifiedAt: dayText(3), businessId };
        const account = await pageInsert(phone.page, 'Accounts', {
          accountCode: '1',
          accountType: 'Customer',
          firstName: 'Ravi',
          lastName: 'Kumar',
          mobile: '9800000000',
          mobileCountryCode: '91',
          isActive: 'true',
          isDelete: 'false',
          ...stamps,
        });
        // Thousands of payments in one statement, every value bound.
        await pageSql(
          phone.page,
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
           INSERT INTO Payments (amount, transactionDate, isCancel, isDelete, accountId, paymentType,
             createdAt, modifiedAt, businessId)
           SELECT 100 + i, ?, 'false', 'false', ?, 'RECEIVED', ?, ?, ? FROM n`,
          [PAYMENTS, dayText(1), account, stamps.createdAt, stamps.modifiedAt, businessId],
        );
      },
    );
  }, 120_000);

  afterAll(async () => {
    await phone?.browser.close();
  });

  it('shows its first rows at once, and draws the later rows as the sheet is scrolled to them, the last among them', async () => {
    const { page } = phone;
    const { screen, sheet } = await openReport(page, 'reports.payments', 'PaymentGeneralReport');
    await screenshots('longReportPdf', () => page, 0)('sheet-first');
    expect(sheet).toContain('Payment Report');
    await expect.poll(() => screen.locator('iframe').count()).toBe(1);
    // Once the frame has loaded its sheet, the screen no longer says it is still coming.
    await expect.poll(() => screen.getByTestId('report-coming').count()).toBe(0);
    const frame = (await (await screen.getByTestId('preview-frame').elementHandle())!.contentFrame())!;
    const rowNumbers = () =>
      frame
        .locator('table.grouped tr td:first-child')
        .evaluateAll((cells) => cells.map((cell) => cell.textContent));
    const first = await rowNumbers();
    // The sheet the first rows were drawn on is the one kept once every row is read: never loaded again.
    await frame.locator('body').evaluate(() => ((window as { firstSheet?: boolean }).firstSheet = true));
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(PAYMENTS / 10);
    expect(first.slice(0, 3)).toEqual(['1', '2', '3']);
    // The sheet is written into its frame from the page: the frame still runs no script of its own.
    const ran = await screen.getByTestId('preview-frame').evaluate((element) => {
      const sheetFrame = element as HTMLIFrameElement;
      const script = sheetFrame.contentDocument!.createElement('script');
      script.textContent = 'window.ranInSheet = true;';
      sheetFrame.contentDocument!.body.append(script);
      return (sheetFrame.contentWindow as { ranInSheet?: boolean }).ranInSheet ?? false;
    });
    expect(ran).toBe(false);
    // Scrolled to its end, the sheet draws the last rows, the totals row last.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect
      .poll(async () => (await rowNumbers()).includes(`${PAYMENTS}`), { timeout: 10_000 })
      .toBe(true);
    await screenshots('longReportPdf', () => page)('sheet-end');
    // Scrolled back to the middle, the rows there are drawn too.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
    await expect
      .poll(async () => (await rowNumbers()).some((n) => Math.abs(Number(n) - PAYMENTS / 2) < 500), {
        timeout: 10_000,
      })
      .toBe(true);
    await screenshots('longReportPdf', () => page)('sheet-middle');
    expect(await frame.locator('body').evaluate(() => (window as { firstSheet?: boolean }).firstSheet)).toBe(
      true,
    );
  }, 120_000);

  it('keeps its first rows when the rest cannot be read, says so, and reads the rest on retry', async () => {
    const { page } = phone;
    // The whole set's read fails once, as a failed query answers: nothing.
    await page.evaluate(() => {
      const proto = window.__tessavo!.DBHelper.prototype as unknown as Record<string, unknown>;
      const read = proto.getPaymentGeneralReportData;
      proto.getPaymentGeneralReportData = () => {
        proto.getPaymentGeneralReportData = read;
        return Promise.resolve(undefined);
      };
    });
    await page.evaluate(async () => {
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: { handleBack(): Promise<void> };
      };
      await appNavigator.handleBack();
    });
    const { screen } = await openReport(page, 'reports.payments', 'PaymentGeneralReport');
    const failed = screen.getByTestId('report-rest-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toContain(english.txt_report_rest_failed);
    const frame = (await (await screen.getByTestId('preview-frame').elementHandle())!.contentFrame())!;
    const rowNumbers = () =>
      frame
        .locator('table.grouped tr td:first-child')
        .evaluateAll((cells) => cells.map((cell) => cell.textContent));
    expect((await rowNumbers()).slice(0, 3)).toEqual(['1', '2', '3']);
    await screenshots('longReportPdf', () => page, 0)('sheet-rest-failed');
    await screen.getByTestId('report-rest-retry').tap();
    await expect.poll(() => failed.count()).toBe(0);
    await expect.poll(() => screen.getByTestId('report-coming').count(), { timeout: 30_000 }).toBe(0);
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect
      .poll(async () => (await rowNumbers()).includes(`${PAYMENTS}`), { timeout: 10_000 })
      .toBe(true);
  }, 120_000);

  it('counts the pages made in its wait dialog, then shares the whole file', async () => {
    const { page } = phone;
    const screen = inView(page, 'PaymentGeneralReport');
    await screen.getByTestId('report-menu-menu').tap();
    const shared = shareReport(page, screen, 'PaymentGeneralReport.pdf');
    const progress = page.getByTestId('loader-progress');
    await progress.waitFor({ timeout: 60_000 });
    expect(await progress.innerText()).toMatch(/^\d+ pages made so far$/);
    await screenshots('longReportPdf', () => page, 0)('pdf-progress');
    const { file, text } = await shared;
    expect(pageCount(file)).toBeGreaterThan(50);
    expect(text).toContain(`${PAYMENTS}`);
    await expect.poll(() => page.getByTestId('loader-progress').count()).toBe(0);
  }, 120_000);
});
