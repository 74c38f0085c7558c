/**
 * A sale invoice's PDF as a shop hands it out, made in the browser by the app's own PDF service:
 * the lines' names and descriptions hold an e-mail address and a code with hyphens, a web address,
 * long names and a word too long for any column. Every word reads back whole, never broken at a
 * hyphen, inside the page's margins; only the word too long is set smaller, the words beside it in
 * the table's type; and the file is clean, on one page and on many.
 */
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { openReadyPage } from './support/app.ts';
import { englishTexts, pdfPagesOfWords, pdfWarnings } from './support/pdfFiles.ts';
import { pdfFirstPagePng, resultsFolder } from './support/shots.ts';

const folder = resultsFolder('documentPdfLayout');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Words that must be read back from the PDF exactly as they were typed. */
const TYPED = {
  email: 'orders@venkataraghavan-enterprises.example',
  web: 'https://sharmasupermart.example/catalogue',
  name: 'Venkataraghavan',
  code: 'SKU-2026-000123',
  long: 'Supercalifragilisticexpialidociousbasmatiricewholesalepack',
};

/** The print form of the fixture invoice with `count` lines of those words, made a PDF; gives the file. */
async function invoicePdf(count: number): Promise<string> {
  const page = await openReadyPage(browser);
  const base64 = await page.evaluate(
    async ({ lang, count, typed }) => {
      const load = window.__tessavo!.load;
      const fixtures = await load('rules/documents/documentFixtures.ts');
      const { BusinessRule } = await load('rules/businessRule.ts');
      const { saleInvoiceHtml } = await load('rules/documents/saleInvoiceDocument.ts');
      const { SaleInvoiceDetail } = await load('models/saleInvoiceDetailModel.ts');
      const { browserPdf } = (await load('platform/pdfBrowser.ts')) as {
        browserPdf: () => { htmlToPdf(page: unknown): Promise<Uint8Array> };
      };
      (fixtures.installFixtureState as (lang: Record<string, string>) => void)(lang);
      const invoice = (fixtures.fixtureSaleInvoice as () => Record<string, unknown>)();
      const Detail = SaleInvoiceDetail as new (fields: object) => unknown;
      invoice.returnedLineCount = 0;
      invoice.invoiceDetailList = Array.from(
        { length: count },
        (_, i) =>
          new Detail({
            productName: i % 2 === 0 ? `${typed.name} Masala ${typed.code}` : typed.long,
            productDescription: `Ask ${typed.email} or see ${typed.web}`,
            quantity: 2,
            unitCode: 'BAG',
            unitPrice: 650,
            amount: 1300,
          }),
      );
      const html = await (saleInvoiceHtml as (...args: unknown[]) => Promise<string>)(
        new (BusinessRule as new () => unknown)(),
        invoice,
        'print',
        { returnStatus: '', returnAmount: 0, returnNetAmount: 0 },
      );
      const bytes = await browserPdf().htmlToPdf(html);
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { lang: englishTexts(), count, typed: TYPED },
  );
  await page.context().close();
  const file = join(folder, `sale-invoice-${count}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  pdfFirstPagePng(file, file.replace('.pdf', ''), 60);
  return file;
}

/** The A4 page and its margins of 2 cm, in points. */
const PAGE_WIDTH = 595.28;
const MARGIN = 56.69;

describe("a sale invoice's PDF", () => {
  it.each([3, 40])(
    'of %i lines keeps every word of its cells whole, inside the margins, in a clean file',
    async (count) => {
      const file = await invoicePdf(count);
      expect(pdfWarnings(file)).toBe('');
      const pages = pdfPagesOfWords(file);
      if (count > 3) expect(pages.length).toBeGreaterThan(1);
      const words = pages.flat();
      const texts = words.map((word) => word.word);
      for (const typed of Object.values(TYPED)) {
        expect(texts.filter((text) => text === typed).length, typed).toBeGreaterThanOrEqual(
          typed === TYPED.long ? Math.floor(count / 2) : Math.ceil(count / 2),
        );
      }
      // No piece of a typed word stands alone ("orders@venkataraghavan" over "enterprises.example").
      const pieces = words.filter((word) =>
        Object.values(TYPED).some(
          (typed) => typed !== word.word && typed.includes(word.word) && word.word.length > 3,
        ),
      );
      expect(pieces.filter((word) => !['Masala', 'see'].includes(word.word))).toEqual([]);
      // Only the word too long for its column is set smaller: the words beside it in the cell
      // ("Ask", "or", "see") stand in the table's type, as tall as the unit's "BAG".
      const height = (text: string) => {
        const found = words.filter((word) => word.word === text).map((word) => word.bottom - word.top);
        expect(found.length, text).toBeGreaterThan(0);
        return Math.min(...found);
      };
      const tableType = height('BAG');
      for (const beside of ['Ask', 'or', 'see']) {
        expect(height(beside), beside).toBeGreaterThan(tableType * 0.95);
      }
      expect(height(TYPED.long)).toBeLessThan(tableType * 0.9);
      for (const word of words) {
        expect(word.left, word.word).toBeGreaterThanOrEqual(MARGIN - 1);
        expect(word.right, word.word).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + 1);
      }
    },
    120_000,
  );
});
