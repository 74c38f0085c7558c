/**
 * A report's PDF as a shop hands it out, made in the browser as the app makes it, for a short
 * report (drawn whole by the page renderer) and a long one (its rows written apart): every word of
 * a cell whole on its line (a name, an e-mail address, a document or phone number read back as it
 * was typed), every word inside the page's margins and inside its own column, the "#" column's
 * numbers whole, and every amount in one form, the totals' among them.
 */
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { pdfPagesOfWords, pdfWarnings, type WordBox } from './support/pdfFiles.ts';
import { invoiceFigures, REPORT_MODULES, rowDay, reportPdfInPage } from './support/reportPdfs.ts';
import { resultsFolder } from './support/shots.ts';

const folder = resultsFolder('reportPdfLayout');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Kind = 'sales' | 'expenses' | 'quotes' | 'customers';

/** Texts that must be read back from the PDF exactly as they were typed, each one word. */
const TYPED = {
  email: 'accounts@sharmasupermart.in',
  mobile: '9876543210',
  lastName: 'Fernandes',
  business: 'Bharat Petroleum',
  category: 'Housekeeping',
};

/** Long words a report holds, none of which may be read back in pieces. */
const WHOLE = [
  'Customer',
  'Fernandes',
  'Venkataraghavan',
  'Subramaniam',
  'Bharat',
  'Petroleum',
  'Housekeeping',
  TYPED.email,
  `+91${TYPED.mobile}`,
];

/** Words that stand alone on a report and are also part of a longer one: an invoice number, a row's number, a dial code. */
const STANDING_ALONE = /^(INV\d+|\+91|\d+|and|.)$/;

/** The business's own e-mail and contact number in the page's header, as the profile holds them. */
const HEADER = ['accounts@ganesha-traders.example', '9876543210'];

/** The report's print form on `count` made-up rows, made a PDF in the page; gives the file. */
async function reportPdf(kind: Kind, count: number): Promise<string> {
  const rows = Array.from({ length: count }, (_, i) => ({
    invoiceNumber: String(1150 + i),
    invoiceNumbers: [String(1003 + i)],
    saleQuoteNumber: String(1156 + i),
    saleQuoteVersion: String(1 + (i % 3)),
    accountNamePrefix: i % 4 === 0 ? 'Mrs.' : '',
    accountFirstName: i % 2 === 0 ? 'Anita' : 'Venkataraghavan',
    accountLastName: i % 2 === 0 ? TYPED.lastName : 'Subramaniam',
    accountMobileCountryCode: '91',
    accountMobile: TYPED.mobile,
    accountEmail: i % 3 === 0 ? TYPED.email : '',
    firstName: i % 2 === 0 ? 'Anita' : 'Venkataraghavan',
    lastName: i % 2 === 0 ? TYPED.lastName : 'Subramaniam',
    mobileCountryCode: '91',
    mobile: TYPED.mobile,
    email: TYPED.email,
    createdAt: rowDay(i),
    firstOrderDate: rowDay(i),
    lastOrderDate: rowDay(i + 5),
    firstOrderAmount: 1800,
    lastOrderAmount: 135,
    minOrderAmount: 135,
    avgOrderAmount: 967.5,
    maxOrderAmount: 1800,
    totalOrders: 2 + i,
    totalSpend: 1935,
    totalPaid: 1800,
    ...invoiceFigures(i),
    quoteDate: rowDay(i),
    status: i % 2 === 0 ? 'DUE' : 'PAID',
    expenseName: i % 2 === 0 ? 'Tea and snacks for the shop' : 'Diesel',
    categoryName: i % 2 === 0 ? TYPED.category : 'Fuel',
    expenseAmount: 1800,
    transactionDate: rowDay(i),
    isSplitPayment: 'No',
    billerName: TYPED.business,
    billNumber: `BP-2026-${String(i).padStart(5, '0')}`,
    paidAmount: 135,
  }));
  const file = await reportPdfInPage(
    browser,
    REPORT_MODULES[kind],
    rows,
    join(folder, `${kind}-${count}.pdf`),
  );
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', file, file.replace('.pdf', '')]);
  return file;
}

/** The A4 page and its margins of 2 cm, in points. */
const PAGE_WIDTH = 595.28;
const MARGIN = 56.69;

/** The words below the page's header, page after page, each page's from its top down. */
function tableWords(pages: WordBox[][]): WordBox[] {
  return pages.flatMap((page, index) =>
    page.filter((word) => index > 0 || word.top >= 120).sort((a, b) => a.top - b.top),
  );
}

describe("a report's PDF", () => {
  it.each([
    ['sales' as Kind, 12],
    ['sales' as Kind, 250],
    ['expenses' as Kind, 12],
    ['expenses' as Kind, 250],
    ['quotes' as Kind, 12],
    ['customers' as Kind, 12],
  ])(
    'of %s on %i rows keeps every word whole, inside the margins, every amount in one form, in a clean file',
    async (kind, count) => {
      const file = await reportPdf(kind, count);
      // Every graphics state restored was saved on its own page: the reader warns of nothing.
      expect(pdfWarnings(file)).toBe('');
      const pages = pdfPagesOfWords(file);
      const words = pages.flat();
      const texts = new Set(words.map((word) => word.word));

      // Whole words: what was typed reads back as it was typed, and no piece of a word stands alone.
      const expected = {
        sales: [
          TYPED.email,
          `+91${TYPED.mobile}`,
          TYPED.lastName,
          'Venkataraghavan',
          'INV01156-1',
          'INV01157-2',
        ],
        expenses: [TYPED.category, 'Bharat', 'Petroleum', 'BP-2026-00001'],
        quotes: [TYPED.email, `+91${TYPED.mobile}`, 'INV01156-1', 'INV01003'],
        customers: [TYPED.email, `+91${TYPED.mobile}`, TYPED.lastName, 'Subramaniam'],
      }[kind].concat(HEADER);
      for (const text of expected) expect(texts, text).toContain(text);
      // No piece of a long word stands alone: "Custome" over "r", "INV01156" then "-2".
      const whole = [...WHOLE, ...expected];
      const pieces = words.filter(
        (word) =>
          !STANDING_ALONE.test(word.word) &&
          whole.some((long) => long !== word.word && long.includes(word.word)),
      );
      expect(pieces).toEqual([]);

      // Inside the page's margins, every page.
      for (const word of words) {
        expect(word.left, word.word).toBeGreaterThanOrEqual(MARGIN - 1);
        expect(word.right, word.word).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + 1);
      }

      // The "#" column: each row's number whole, in order.
      const table = tableWords(pages);
      const left = Math.min(...table.filter((word) => word.word === '1').map((word) => word.left));
      const numbers = table
        .filter((word) => Math.abs(word.left - left) < 2 && /^\d+$/.test(word.word))
        .map((word) => Number(word.word));
      expect(numbers).toEqual(Array.from({ length: count }, (_, i) => i + 1));

      // One money text: the symbol right before the figure, on every cell and total.
      const money = words.filter((word) => word.word.includes('₹'));
      expect(money.length).toBeGreaterThan(count);
      expect(money.filter((word) => !/^₹\d+\.\d\d$/.test(word.word))).toEqual([]);
      if (kind === 'quotes') {
        const last = pages.at(-1)!;
        const totalsTop = Math.max(
          ...last.filter((word) => word.word.startsWith('₹')).map((word) => word.top),
        );
        const totals = last.filter((word) => Math.abs(word.top - totalsTop) < 2).map((word) => word.word);
        expect(totals).toHaveLength(4);
        for (const total of totals) expect(total).toMatch(/^₹\d+\.\d\d$/);
      }
    },
    120_000,
  );
});
