/**
 * The column heads of a long report's PDF, made in the browser as the app makes it: on every page
 * each head is written in whole words ("Invoice", never "Invoic" over "e"), however narrow its
 * column, and every row's number and dates stand whole in their columns. The sales report has the
 * most columns, the payments report the longest cells.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { englishTexts, pdfPagesOfWords } from './support/pdfFiles.ts';
import { invoiceFigures, REPORT_MODULES, rowDay, reportPdfInPage } from './support/reportPdfs.ts';
import { resultsFolder } from './support/shots.ts';

const folder = resultsFolder('reportPdfHeads');
const english = englishTexts();
const ROWS = 400;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Kind = 'sales' | 'payments';

/** The report's print form on `ROWS` made-up rows, made a PDF in the page; gives the file. */
function longPdf(kind: Kind): Promise<string> {
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    invoiceNumber: String(i + 1),
    saleQuoteNumber: i % 4 === 0 ? String(i) : '',
    saleQuoteVersion: '1',
    accountFirstName: i % 5 === 0 ? 'Venkataraghavan Subramaniam' : 'Ravi',
    accountLastName: 'Kumar',
    accountMobileCountryCode: '91',
    accountMobile: `98${String(i).padStart(8, '0')}`,
    accountEmail: i % 3 === 0 ? `ravi${i}@example.com` : '',
    ...invoiceFigures(i),
    status: 'DUE',
    paymentAmount: 100 + i * 7.25,
    transactionDate: rowDay(i),
    paymentType: i % 3 === 0 ? 'GIVEN' : 'RECEIVED',
    expenseName: i % 3 === 0 ? 'Tea and snacks for the shop' : '',
  }));
  return reportPdfInPage(browser, REPORT_MODULES[kind], rows, join(folder, `${kind}.pdf`));
}

/** The words of the report's column heads, as the language file writes them. */
const headWords = (keys: string[]) => new Set(keys.flatMap((key) => english[key]!.split(' ')));

describe("a long report's PDF", () => {
  it.each([
    [
      'sales' as Kind,
      [
        'tle_sale_inv',
        'sale_quot',
        'tab_ac',
        'sunttl',
        'lbl_discount',
        'tle_tax',
        'lbl_total',
        'lbl_invoice_date_',
        'lbl_delivery_date_',
        'payment_paid',
        'payment_pensing',
        'inv_sta',
      ],
    ],
    [
      'payments' as Kind,
      ['ac_det', 'patmnt_type', 'lbl_amount', 'lbl_transaction_date_', 'exp_name', 'lbl_invoiceno'],
    ],
  ])(
    'of %s writes its column heads in whole words on every page, and every row whole',
    async (kind, keys) => {
      const pages = pdfPagesOfWords(await longPdf(kind));
      expect(pages.length).toBeGreaterThan(2);
      const words = headWords(keys);
      // Page two and after begin with the head; the words above the first row's number are the head.
      for (const page of pages.slice(1, -1)) {
        const firstRow = Math.min(...page.filter((word) => /^\d+$/.test(word.word)).map((word) => word.top));
        const head = page
          .filter((word) => word.bottom <= firstRow && word.word !== '#')
          .map((word) => word.word);
        expect(head.filter((word) => !words.has(word))).toEqual([]);
        expect(new Set(head)).toEqual(words);
      }
      // Every row's number and dates whole, none run into the next column: the page is set in a
      // smaller type when its columns are wider than the printed page.
      // Each page's words from its top down: the order pdftotext reads them in may differ.
      const all = pages.flatMap((page) => [...page].sort((a, b) => a.top - b.top));
      const left = Math.min(...all.filter((word) => word.word === '1').map((word) => word.left));
      const numbers = all
        .filter((word) => Math.abs(word.left - left) < 2 && /^\d+$/.test(word.word))
        .map((word) => Number(word.word));
      expect(numbers).toEqual(Array.from({ length: ROWS }, (_, i) => i + 1));
      const days = all.filter((word) => /^\d\d-\d\d-\d{4}$/.test(word.word));
      // The footer names the day it was made.
      expect(days).toHaveLength(ROWS * (kind === 'sales' ? 2 : 1) + 1);
    },
    120_000,
  );
});
