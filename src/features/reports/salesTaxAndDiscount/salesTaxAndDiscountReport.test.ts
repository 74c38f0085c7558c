/*
 * Opens the tax and discount report on a seeded database and checks the stored sums, the written
 * table and the totals row. Cases go through show, which adds two invoices to the book, applies a
 * case's own change and then loads the screen. The figures are checked twice: as numbers in
 * page.rows and as text in page.html. bodyRows picks table rows by a first cell holding digits
 * alone, which is how header and totals fall away.
 */
import { describe, expect, it } from 'vitest';
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import { saleInvoice } from '../../../db/families/reportsTestKit.ts';
import type { SalesTaxAndDiscountReportFilterModel } from '../../../models/salesTaxAndDiscountReportFilterModel.ts';
import type { SalesTaxAndDiscountReportModel } from '../../../models/salesTaxAndDiscountReportModel.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { expectGolden, HOSTILE_FIRST, reportKit, totalsCells } from '../reportTestKit.ts';
import { salesTaxAndDiscountReport } from './salesTaxAndDiscountReport.ts';

const { open } = reportKit();

type State = ReportScreenState<SalesTaxAndDiscountReportFilterModel, SalesTaxAndDiscountReportModel>;

/**
 * The book, with a second discount for Ravi (10 and 2.5 make 12.5) and a cancelled invoice for
 * Meera, whose figures must not count; then the page as the drawer opens it.
 */
async function show(
  flags: Record<string, string> = {},
  lay?: (book: Awaited<ReturnType<typeof open>>) => Promise<unknown>,
) {
  const book = await open(flags);
  // Dated more than two years before the kit's today, so it counts only if the report sets no
  // period. It gives no finalTax, and Ravi's expected tax stays 0.
  await saleInvoice(book.db, {
    invoiceNumber: '17',
    accountId: book.ids.ravi,
    discount: 2.5,
    invoiceDate: '2024-01-05 10:00:00.000',
  });
  // If cancelled invoices counted, Meera's line would read 7 and 7, and the totals 69.5 and 97 in
  // place of 62.5 and 90.
  await saleInvoice(book.db, {
    invoiceNumber: '18',
    accountId: book.ids.both,
    discount: 7,
    finalTax: 7,
    status: 'CANCELLED',
  });
  // Has to run before the screen is pushed, because the report reads the database while it loads.
  await lay?.(book);
  const page = await pushLoaded<State>(book.navigator, new ReportScreen(salesTaxAndDiscountReport));
  return { book, page };
}

/** The cells of each table row, "#" first, the header and totals rows left out. */
const bodyRows = (html: string) =>
  [...html.matchAll(/<tr><td>\d+<\/td>(.*?)<\/tr>/g)].map(([, row]) =>
    [...row!.matchAll(/<td(?: class="\w+")?>(.*?)<\/td>/g)].map((match) => match[1]),
  );

describe('the tax and discount report on the book', () => {
  // The rows are compared unsorted, so their order is part of the check. Accounts without a
  // counted invoice must appear with zeros, not drop out.
  it('lists every customer, inactive and deleted ones and customer-suppliers too, in stored order', async () => {
    const { page } = await show();
    expect(page.rows.map((row) => [row.accountFirstName, row.totalDiscount, row.totalTax])).toEqual([
      [HOSTILE_FIRST, 50, 90],
      ['Ravi', 12.5, 0],
      ['Gone', 0, 0],
      ['Idle', 0, 0],
      ['Meera', 0, 0],
    ]);
  });

  it('writes each line: contact lines after a blank, figures to the decimals flag, the registration day', async () => {
    const { page } = await show();
    // Ravi has no contact lines, so his cell holds no line break. The blank after each break
    // elsewhere is the separator the report passes to accountWithContact.
    expect(bodyRows(page.html!)).toEqual([
      [
        '&lt;script&gt;alert(1)&lt;/script&gt; &quot;&amp;&#39;<br> +919800000000<br> a&amp;b@example.com',
        '₹50.00',
        '₹90.00',
        '15-01-2025',
      ],
      ['Ravi Kumar', '₹12.50', '₹0.00', '01-06-2025'],
      ['Gone Deleted<br> +919800000000<br> asha@example.com', '₹0.00', '₹0.00', '02-01-2024'],
      ['Idle Inactive<br> +919800000000<br> asha@example.com', '₹0.00', '₹0.00', '02-01-2024'],
      ['Meera Shah<br> meera@example.com', '₹0.00', '₹0.00', '01-03-2026'],
    ]);
  });

  it.each([
    ['0', ['₹13', '₹0'], ['₹50', '₹90']],
    ['3', ['₹12.500', '₹0.000'], ['₹50.000', '₹90.000']],
  ])(
    'writes the figures with %s decimals as the flag says, the stored sums unchanged',
    async (places, ravi, hostile) => {
      const { page } = await show({ decimalPlaces: places });
      const rows = bodyRows(page.html!);
      // Cells 1 and 2 are discount and tax; cell 0 is the account, as bodyRows has already dropped
      // the row number.
      expect(rows[0]!.slice(1, 3)).toEqual(hostile);
      expect(rows[1]!.slice(1, 3)).toEqual(ravi);
      // The page may read ₹13, but the row keeps 12.5: rounding belongs to the text alone.
      expect(page.rows[1]!.totalDiscount).toBe(12.5);
    },
  );

  // The discounts are 50 + 12.5 = 62.5, written as ₹63 without decimals. Turning every account
  // into a supplier leaves no rows, and the totals row must still be there with zero amounts.
  it.each([
    ['two decimals', { decimalPlaces: '2' }, undefined, ['₹62.50', '₹90.00']],
    ['no decimals', { decimalPlaces: '0' }, undefined, ['₹63', '₹90']],
    [
      'no customer at all',
      { decimalPlaces: '2' },
      (book: Awaited<ReturnType<typeof open>>) => book.db.run("UPDATE Accounts SET accountType = 'Supplier'"),
      ['₹0.00', '₹0.00'],
    ],
  ] as const)('sums the totals row with %s', async (_name, flags, lay, sums) => {
    const { page } = await show(flags, lay);
    // Five cells: blanks under the row number and the account, the two bold sums, and a blank
    // under the registration date.
    expect(totalsCells(page.html!)).toEqual(['', '', ...sums.map((sum) => `<b>${sum}</b>`), '']);
  });
});

describe('the golden tax and discount report', () => {
  it('is the page as reviewed, every hostile name as text only', async () => {
    // Uses the default flags and the invoices laid in show, so changing those invoices can change
    // the golden page too.
    const { page } = await show();
    expectGolden('sales-tax-and-discount', page.html!);
  });
});
