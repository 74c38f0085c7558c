/**
 * A report's print form on made-up rows, made a PDF in the page by the app's own PDF service, with
 * the documents' fixture business and the English texts; the file written under the test's folder.
 *
 * Example:
 *   const file = await reportPdfInPage(browser, SALES, rows, join(folder, 'sales.pdf'));
 */
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { openReadyPage } from './app.ts';
import { englishTexts } from './pdfFiles.ts';

/** Where a report's descriptor and filter record are: its folder and descriptor's name, the filter's module. */
export interface ReportModules {
  descriptor: string;
  name: string;
  filter: string;
}

export const REPORT_MODULES = {
  sales: {
    descriptor: 'salesGeneral/salesGeneralReport.ts',
    name: 'salesGeneralReport',
    filter: 'salesGeneralReportFilterModel',
  },
  payments: {
    descriptor: 'paymentGeneral/paymentGeneralReport.ts',
    name: 'paymentGeneralReport',
    filter: 'paymentGeneralReportFilterModel',
  },
  expenses: {
    descriptor: 'expenseGeneral/expenseGeneralReport.ts',
    name: 'expenseGeneralReport',
    filter: 'expenseGeneralReportFilterModel',
  },
  quotes: {
    descriptor: 'quotesGeneral/quotesGeneralReport.ts',
    name: 'quotesGeneralReport',
    filter: 'quotesGeneralReportFilterModel',
  },
  customers: {
    descriptor: 'accountSeller/accountSellerReport.ts',
    name: 'accountSellerReport',
    filter: 'accountSellerReportFilterModel',
  },
} satisfies Record<string, ReportModules>;

/** A day of 2026 for row `i`, the days running through the year. */
export const rowDay = (i: number): Date => new Date(2026, i % 12, 1 + (i % 28));

/** The amounts and dates of made-up invoice `i`: a subtotal, discount and tax, what was paid and is due. */
export const invoiceFigures = (i: number) => ({
  grossAmount: 29500 + i,
  discount: 100,
  finalTax: 5310.5,
  netAmount: 34710.5 + i,
  paymentDone: 10000,
  dueAmount: 24710.5 + i,
  invoiceDate: rowDay(i),
  deliveryDate: rowDay(i + 3),
});

/** Makes the PDF of the report's print form on `rows` (dates as `Date`), written to `file`; gives it. */
export async function reportPdfInPage(
  browser: Browser,
  modules: ReportModules,
  rows: readonly object[],
  file: string,
): Promise<string> {
  const page = await openReadyPage(browser);
  const base64 = await page.evaluate(
    async ({ lang, rows, modules }) => {
      const load = window.__tessavo!.load;
      const fixtures = await load('rules/documents/documentFixtures.ts');
      const { BusinessRule } = await load('rules/businessRule.ts');
      const { ReportCells } = await load('features/reports/frame/reportCells.ts');
      const { reportPrintPage } = await load('features/reports/frame/reportHtml.ts');
      const { browserPdf } = (await load('platform/pdfBrowser.ts')) as {
        browserPdf: () => { htmlToPdf(page: unknown): Promise<Uint8Array> };
      };
      (fixtures.installFixtureState as (lang: Record<string, string>) => void)(lang);
      const report = (await load(`features/reports/${modules.descriptor}`))[modules.name];
      const Filter = Object.values(await load(`models/${modules.filter}.ts`))[0] as new () => unknown;
      const source = (reportPrintPage as (page: unknown) => unknown)({
        report,
        filter: new Filter(),
        rows,
        cells: new (ReportCells as new (br: unknown) => unknown)(new (BusinessRule as new () => unknown)()),
        logoBase64: undefined,
        madeAt: new Date(2026, 2, 10, 12, 0),
      });
      const bytes = await browserPdf().htmlToPdf(source);
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { lang: englishTexts(), rows, modules },
  );
  await page.context().close();
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}
