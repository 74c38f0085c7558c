/**
 * A shared invoice as the PDF service writes it in the browser: a product name and a description
 * made of one long word wrap inside their column, every column stays on the A4 page, and the last
 * page carries text (no blank page at the end).
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openReadyPage } from './support/app.ts';
import { launchBrowser } from './support/browser.ts';
import { englishTexts, pdfPageCount as pageCount, pdfPagesOfWords } from './support/pdfFiles.ts';
import { resultsFolder } from './support/shots.ts';

const folder = resultsFolder('sharedPdf');
const english = englishTexts();

/** Sixty letters and no blank among them. */
const LONG_WORD = 'Supercalifragilisticexpialidocious'.padEnd(60, 'x');
const LONG_DESCRIPTION = 'Handwoven'.padEnd(70, 'y');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface FixturePdf {
  /** The fixture invoice with a long word in its first line and this many lines, or the receipt. */
  document: 'invoice' | 'receipt';
  lineCount?: number;
}

/** A fixture document as the app shares it: built by its page builder, made a PDF, written to `file`. */
async function sharedPdf(request: FixturePdf, file: string): Promise<void> {
  const page = await openReadyPage(browser);
  const base64 = await page.evaluate(
    async ({ lang, word, description, document, lineCount = 3 }) => {
      const load = window.__tessavo!.load;
      const fixtures = await load('rules/documents/documentFixtures.ts');
      const { saleInvoiceHtml } = await load('rules/documents/saleInvoiceDocument.ts');
      const { paymentReceiptHtml } = await load('rules/documents/paymentReceiptDocument.ts');
      const { BusinessRule } = await load('rules/businessRule.ts');
      const { browserPdf } = (await load('platform/pdfBrowser.ts')) as {
        browserPdf: () => { htmlToPdf(html: string): Promise<Uint8Array> };
      };
      (fixtures.installFixtureState as (lang: Record<string, string>) => void)(lang);
      const br = new (BusinessRule as new () => unknown)();
      const render = (document === 'invoice' ? saleInvoiceHtml : paymentReceiptHtml) as (
        ...args: unknown[]
      ) => Promise<string>;
      let html: string;
      if (document === 'invoice') {
        const invoice = (
          fixtures.fixtureSaleInvoice as () => {
            invoiceDetailList: { productName: string; productDescription: string }[];
            returnedLineCount: number;
          }
        )();
        invoice.returnedLineCount = 0;
        const [first] = invoice.invoiceDetailList;
        first!.productName = `Rice ${word}`;
        first!.productDescription = description;
        while (invoice.invoiceDetailList.length < lineCount) {
          invoice.invoiceDetailList.push({ ...invoice.invoiceDetailList[1]! });
        }
        html = await render(br, invoice, 'print', {});
      } else {
        const payment = (fixtures.fixturePayment as () => { paymentDetailList: unknown[] })();
        html = await render(br, payment, payment.paymentDetailList);
      }
      const bytes = await browserPdf().htmlToPdf(html);
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { lang: english, word: LONG_WORD, description: LONG_DESCRIPTION, ...request },
  );
  await page.context().close();
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

/** Every word on the pages with its box, in points from the page's top left corner. */
const wordBoxes = (file: string) => pdfPagesOfWords(file).flat();

const A4 = { width: 595.28, height: 841.89, margin: 56.69 };

describe('a shared invoice with a long word in a product name', () => {
  it.each([
    ['one page', 3, 'invoice-long-word'],
    ['several pages', 40, 'invoice-long-word-pages'],
  ])('keeps every column on A4 and ends on a page with text (%s)', async (_, lineCount, name) => {
    const file = join(folder, `${name}.pdf`);
    await sharedPdf({ document: 'invoice', lineCount }, file);

    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/);
    const pages = pageCount(file);
    if (lineCount > 3) expect(pages).toBeGreaterThan(1);
    else expect(pages).toBe(1);

    // No word runs past the right margin: the long ones wrapped, the amounts column is on the page.
    const words = wordBoxes(file);
    const past = words.filter((box) => box.right > A4.width - A4.margin + 1 || box.left < A4.margin - 1);
    expect(past.map((box) => box.word)).toEqual([]);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // The word's letters are all there, only split over lines.
    const letters = words.map((box) => box.word).join('');
    expect(letters).toContain(LONG_WORD);
    expect(letters).toContain(LONG_DESCRIPTION);
    // The last column of the lines (the amount) sits to the right of the product column.
    expect(text).toContain('1300.00');
    const amount = words.find((box) => box.word === '1300.00')!;
    const longPiece = words.find((box) => box.word.startsWith('Supercali'))!;
    expect(amount.left).toBeGreaterThan(longPiece.right);

    const lastPage = execFileSync('pdftotext', ['-f', String(pages), '-l', String(pages), file, '-'], {
      encoding: 'utf8',
    });
    expect(lastPage.trim()).not.toBe('');
    execFileSync('pdftoppm', ['-png', '-r', '70', file, join(folder, name)]);
  });

  it('puts a receipt on one page, its footer at the foot of that page', async () => {
    const file = join(folder, 'receipt.pdf');
    await sharedPdf({ document: 'receipt' }, file);

    expect(pageCount(file)).toBe(1);
    const footer = wordBoxes(file).find((box) => box.word === 'Received')!;
    expect(footer.bottom).toBeGreaterThan(A4.height - A4.margin - 60);
    expect(footer.bottom).toBeLessThanOrEqual(A4.height - A4.margin + 1);
    execFileSync('pdftoppm', ['-png', '-r', '70', file, join(folder, 'receipt')]);
  });
});
