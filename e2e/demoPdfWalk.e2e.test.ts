/**
 * The PDFs a shop hands out, made from the demo data set served as the app's shipped database: the
 * sales, customers, expenses and quotes reports over the last three years, and the sale invoice
 * with the most lines, each made in the page by the app's own PDF service from the shop's own
 * records. Every e-mail address, phone number and document number reads back as it is stored,
 * every word inside the page's margins, every amount in one form, and the file is clean. The
 * pages are turned to PNG under the test's folder, to be looked at.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PIN } from '../scripts/lib/demoMasters.ts';
import { pageSql } from './support/app.ts';
import { openDemoShop, type DemoShop } from './support/demoShop.ts';
import { pdfPagesOfWords, pdfWarnings } from './support/pdfFiles.ts';
import { REPORT_MODULES, type ReportModules } from './support/reportPdfs.ts';
import { inView } from './support/screens.ts';
import { resultsFolder } from './support/shots.ts';

const folder = resultsFolder('demoPdfWalk');

let shop: DemoShop | undefined;
let page: Page;

beforeAll(async () => {
  shop = await openDemoShop();
  page = shop.page;
  const lock = inView(page, 'LockScreen');
  await lock.locator(`[data-key="${DEMO_PIN[0]!}"]`).waitFor({ timeout: 30_000 });
  for (const digit of DEMO_PIN) await lock.locator(`[data-key="${digit}"]`).tap();
  await inView(page, 'DashboardScreen').waitFor({ timeout: 30_000 });
}, 240_000);

afterAll(async () => {
  await shop?.close();
});

/** Bytes made in the page, as base64, written to `name` under the folder; its pages turned to PNG. */
function written(base64: string, name: string): string {
  const file = join(folder, `${name}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '3', file, join(folder, name)]);
  return file;
}

/** The report's print form over the three years of the demo, made a PDF in the page; gives the file. */
async function reportPdf(name: string, modules: ReportModules): Promise<string> {
  const base64 = await page.evaluate(async (modules) => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
    const { BusinessRule } = await T.load('rules/businessRule.ts');
    const { ReportCells } = await T.load('features/reports/frame/reportCells.ts');
    const { reportPrintPage } = await T.load('features/reports/frame/reportHtml.ts');
    const { browserPdf } = (await T.load('platform/pdfBrowser.ts')) as {
      browserPdf: () => { htmlToPdf(page: unknown): Promise<Uint8Array> };
    };
    const report = (await T.load(`features/reports/${modules.descriptor}`))[modules.name] as {
      defaultFilter(): Record<string, unknown>;
      query(db: unknown, filter: unknown): Promise<unknown[] | undefined>;
    };
    const filter = report.defaultFilter();
    // The whole history, where the report reads a period.
    for (const key of Object.keys(filter)) {
      if (/(from|start)/i.test(key) && filter[key] instanceof Date) filter[key] = new Date(2000, 0, 1);
      if (/(to|end)(date)?$/i.test(key) && filter[key] instanceof Date) filter[key] = new Date(2100, 0, 1);
    }
    const rows = (await report.query(new T.DBHelper(global.business), filter)) ?? [];
    const source = (reportPrintPage as (page: unknown) => unknown)({
      report,
      filter,
      rows,
      cells: new (ReportCells as new (br: unknown) => unknown)(new (BusinessRule as new () => unknown)()),
      logoBase64: undefined,
      madeAt: new Date(),
    });
    const bytes = await browserPdf().htmlToPdf(source);
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, modules);
  return written(base64, name);
}

/** The print form of the sale invoice `id`, loaded as its list loads it, made a PDF in the page; gives the file. */
async function invoicePdf(id: number): Promise<string> {
  const base64 = await page.evaluate(async (id) => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
    const { BusinessRule } = await T.load('rules/businessRule.ts');
    const list = (await T.load('features/saleInvoices/list/saleInvoicePage.ts')) as {
      fillSaleInvoiceFigures(db: unknown, invoices: unknown[]): Promise<void>;
    };
    const share = (await T.load('features/saleInvoices/list/saleInvoicePrintShare.ts')) as {
      loadSaleInvoiceForPrint(db: unknown, invoice: unknown): Promise<void>;
      saleInvoiceReturnFigures(db: unknown, invoice: unknown): Promise<Record<string, unknown>>;
    };
    const { saleInvoiceHtml } = (await T.load('rules/documents/saleInvoiceDocument.ts')) as {
      saleInvoiceHtml(br: unknown, invoice: unknown, form: 'print', returns: unknown): Promise<string>;
    };
    const { browserPdf } = (await T.load('platform/pdfBrowser.ts')) as {
      browserPdf: () => { htmlToPdf(page: unknown): Promise<Uint8Array> };
    };
    // Loaded as the invoice list loads it for print, then its print form.
    const dbHelper = new T.DBHelper(global.business);
    const [invoice] = (await dbHelper.saleInvoiceGetList({ invoiceIdList: [id] }))!;
    await list.fillSaleInvoiceFigures(dbHelper, [invoice]);
    await share.loadSaleInvoiceForPrint(dbHelper, invoice);
    const returns = await share.saleInvoiceReturnFigures(dbHelper, invoice);
    const html = await saleInvoiceHtml(new (BusinessRule as new () => unknown)(), invoice, 'print', returns);
    const bytes = await browserPdf().htmlToPdf(html);
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, id);
  return written(base64, `sale-invoice-${id}`);
}

/** The A4 page and its margins of 2 cm, in points. */
const PAGE_WIDTH = 595.28;
const MARGIN = 56.69;

/** What the shop's records hold that must read back whole: its e-mail addresses and mobile numbers. */
async function storedWords(): Promise<{ emails: Set<string>; mobiles: Set<string> }> {
  const rows = (await pageSql(
    page,
    "SELECT email, mobileCountryCode, mobile FROM Accounts UNION ALL SELECT email, '', '' FROM Businesses",
  )) as { email: string | null; mobileCountryCode: string | null; mobile: string | null }[];
  return {
    emails: new Set(rows.map((row) => row.email ?? '').filter((email) => email !== '')),
    mobiles: new Set(
      rows
        .filter((row) => row.mobile)
        // The number as stored, with its dial code before it, and the dial code alone (a blank
        // after it, as the page's header writes the shop's own number).
        .flatMap((row) => [
          row.mobile!,
          `+${row.mobileCountryCode}${row.mobile}`,
          `+${row.mobileCountryCode}`,
        ]),
    ),
  };
}

/** Checks a PDF the shop hands out: clean, inside the margins, its stored words whole; gives its words. */
async function expectWhole(file: string): Promise<string[]> {
  expect(pdfWarnings(file)).toBe('');
  const words = pdfPagesOfWords(file).flat();
  expect(words.length).toBeGreaterThan(0);
  for (const word of words) {
    expect(word.left, word.word).toBeGreaterThanOrEqual(MARGIN - 1);
    expect(word.right, word.word).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + 1);
  }
  const { emails, mobiles } = await storedWords();
  const texts = words.map((word) => word.word);
  // An e-mail address, split or with a blank, would read back as a piece not stored.
  expect(texts.filter((text) => text.includes('@') && !emails.has(text))).toEqual([]);
  expect(texts.filter((text) => /^\+\d/.test(text) && !mobiles.has(text))).toEqual([]);
  return texts;
}

describe('the demo shop’s PDFs', () => {
  it.each([
    ['sales', REPORT_MODULES.sales],
    ['customers', REPORT_MODULES.customers],
    ['expenses', REPORT_MODULES.expenses],
    ['quotes', REPORT_MODULES.quotes],
  ])(
    'the %s report keeps every stored word whole, inside the margins, every amount in one form',
    async (name, modules) => {
      const texts = await expectWhole(await reportPdf(name, modules));
      // One money text: the symbol right before the figure.
      const money = texts.filter((text) => text.includes('₹'));
      expect(money.filter((text) => !/^₹-?\d+\.\d\d$/.test(text))).toEqual([]);
      // A document number whole: "INV01156-2", never "INV01156" then "-2".
      expect(texts.filter((text) => /^-\d/.test(text))).toEqual([]);
    },
    180_000,
  );

  it('the sale invoice with the most lines keeps every stored word whole, inside the margins', async () => {
    const [{ id }] = (await pageSql(
      page,
      'SELECT invoiceId AS id FROM SaleInvoiceDetails GROUP BY invoiceId ORDER BY COUNT(*) DESC, invoiceId LIMIT 1',
    )) as [{ id: number }];
    const texts = await expectWhole(await invoicePdf(id));
    // One money text: the symbol, a blank, the figure.
    const at = texts.flatMap((text, i) => (text === '₹' ? [texts[i + 1] ?? ''] : []));
    expect(at.length).toBeGreaterThan(2);
    expect(at.filter((text) => !/^-?\d+\.\d\d$/.test(text))).toEqual([]);
    expect(texts.filter((text) => text.includes('₹') && text !== '₹')).toEqual([]);
  }, 180_000);
});
