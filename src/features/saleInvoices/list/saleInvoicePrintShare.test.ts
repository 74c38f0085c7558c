/*
 * Drives the print, share, preview and e-mail actions of a sale invoice against a fixture whose
 * printer, sharer and log record what reaches them. Each case inserts rows, lists the invoice back
 * as a record and passes that record to the actions, which load the account, lines, taxes and
 * returns into it, so a second call works on what the first one left there. Print and share answer
 * null before the output is finished, so a case awaits `saleInvoiceOutput.pending` before it
 * counts jobs or requests. The return figures are also checked on their own, without the HTML.
 */
import { describe, expect, it } from 'vitest';
import { topRoute } from '../../../../test/screenTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import {
  saleInvoiceDocument,
  saleInvoiceOutput,
  saleInvoicePrintOrShare,
  saleInvoiceReturnFigures,
  saleInvoiceSendEmail,
} from './saleInvoicePrintShare.ts';
import { saleInvoiceRowMenu } from './saleInvoiceRowActions.ts';
import {
  addInvoice,
  addLine,
  addSaleReturn,
  addTaxRow,
  listInvoice,
  saleInvoiceRowKit,
  type RowFixture,
} from './saleInvoiceRowTestKit.ts';

const kit = saleInvoiceRowKit();

/** An invoice of two lines (Tea 600 and Cake 400) with an invoice-level tax. */
async function twoLineInvoice(fixture: RowFixture, fields = {}) {
  // The figures agree with the rows below: 600 + 400 = 1000 of lines, 9 % of it is 90, and 1000 +
  // 90 = 1090. `fields` is spread last, so a case can override them.
  const id = await addInvoice(fixture, { invoiceNumber: '42', finalTax: 90, netAmount: 1090, ...fields });
  await addLine(fixture, 'SaleInvoiceDetails', { invoiceId: id, productName: 'Tea', amount: 600 });
  await addLine(fixture, 'SaleInvoiceDetails', {
    invoiceId: id,
    productName: 'Cake',
    amount: 400,
    productTypeName: 'Bakery',
  });
  await addTaxRow(fixture, 'SaleInvoiceTaxes', { invoiceId: id, taxId: 1, percentage: 9, totalAmount: 90 });
  return id;
}

describe('printing, sharing and previewing a sale invoice from its row', () => {
  it('previews, prints and shares the invoice; the lock is spared only while the device has it', async () => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await twoLineInvoice(fixture));
    const flagAtHandOff: boolean[] = [];
    // Bound to the printer because the wrapper below calls it as a plain function, without the
    // printer as `this`.
    const printHtml = fixture.printer.printHtml.bind(fixture.printer);
    fixture.printer.printHtml = async (html, jobName) => {
      // Read before the page goes on to the printer: once the hand-off is over the flag is
      // cleared, and a later read would see false.
      flagAtHandOff.push(global.skipNextLock);
      await printHtml(html, jobName);
    };

    const html = await saleInvoicePrintOrShare(fixture.owner, invoice, null);
    expect(html).toContain('INV042');
    expect(html).toContain('Tea');
    expect(html).toContain('Cake');
    expect(invoice.account.email).toBe('asha@example.com');
    expect(fixture.printer.jobs).toEqual([]);

    expect(await saleInvoicePrintOrShare(fixture.owner, invoice, true)).toBeNull();
    // The call above returned null while the output was still under way; without this wait the job
    // list could still be empty.
    await saleInvoiceOutput.pending;
    expect(fixture.printer.jobs.map((job) => job.kind === 'html' && job.html.includes('INV042'))).toEqual([
      true,
    ]);
    expect(flagAtHandOff).toEqual([true]);
    expect(global.skipNextLock).toBe(false);

    expect(await saleInvoicePrintOrShare(fixture.owner, invoice, false)).toBeNull();
    await saleInvoiceOutput.pending;
    // The file name and the subject carry the number as displayed, 42 padded to INV042, and the
    // recipient is the e-mail of the loaded account.
    expect(
      fixture.sharer.requests.map((request) => [request.files[0]!.name, request.subject, request.recipients]),
    ).toEqual([['INV042.pdf', 'Sale Invoice #INV042', ['asha@example.com']]]);
    expect(global.skipNextLock).toBe(false);
  });

  it('opens the preview with the HTML through the row', async () => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await twoLineInvoice(fixture));
    const menu = saleInvoiceRowMenu(fixture.owner, invoice, {
      onPrintOrShare: (target, print) => saleInvoicePrintOrShare(fixture.owner, target, print),
    });
    // The selection is not awaited, and the HTML has to be loaded first, so `topRoute` waits for
    // the preview screen.
    menu.find((entry) => entry.label === 'Document preview')!.onSelect();
    const preview = await topRoute(fixture.navigator, 'InvoicePreviewScreen');
    expect((preview.widget as unknown as { html: string }).html).toContain('INV042');
  });

  it('prints nothing and leaves no lock flag when a read fails; the preview then gets no HTML', async () => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await twoLineInvoice(fixture));
    // The record is already listed, so only the print's own load fails: it finds no account row
    // and throws, and `saleInvoicePrintOrShare` logs that and gives null.
    await fixture.db.run('DELETE FROM Accounts WHERE id = ?', [fixture.accountId]);
    expect(await saleInvoicePrintOrShare(fixture.owner, invoice, null)).toBeNull();
    await saleInvoicePrintOrShare(fixture.owner, invoice, true);
    await saleInvoiceOutput.pending;
    expect(fixture.printer.jobs).toEqual([]);
    expect(global.skipNextLock).toBe(false);
    // One line for the preview and one for the print.
    expect(
      fixture.log.filter((line) => line.includes('saleInvoiceScreen - _invoicePrintOrShare()')),
    ).toHaveLength(2);
  });

  it('adds the category subtotals once, however often the invoice is printed', async () => {
    const fixture = await kit.open();
    const invoice = await listInvoice(
      fixture,
      await twoLineInvoice(fixture, { generateByProductCategory: 'true' }),
    );
    // Both calls get the same record. The lines are read anew each time, but `addMissing` skips a
    // category already listed; without that the list would hold four entries and the document
    // would repeat its subtotals.
    await saleInvoiceDocument(fixture.owner, invoice, null);
    await saleInvoiceDocument(fixture.owner, invoice, null);
    expect(
      invoice.generateByCategoryList.map((entry) => [entry.categoryName, entry.lineCount, entry.totalAmount]),
    ).toEqual([
      ['Drinks', 1, 600],
      ['Bakery', 1, 400],
    ]);
  });
});

describe('the goods returned against an invoice', () => {
  /** Two returns of one invoice: 200 and 100 of returned goods before tax (212 and 107 with it). */
  async function twoReturns(fixture: RowFixture, lineTaxes: boolean) {
    const invoiceId = await twoLineInvoice(fixture);
    // 212 is the 200 before tax plus the 12 of its return tax row; the second return is 100 + 5 +
    // 2 = 107.
    const first = await addSaleReturn(fixture, invoiceId, 212, { netAmount: 200, status: 'REFUNDED' });
    const second = await addSaleReturn(fixture, invoiceId, 107, { netAmount: 100 });
    const a = await addLine(fixture, 'SaleInvoiceReturnDetails', {
      invoiceId,
      saleInvoiceReturnId: first,
      amount: 200,
    });
    const b = await addLine(fixture, 'SaleInvoiceReturnDetails', {
      invoiceId,
      saleInvoiceReturnId: second,
      amount: 100,
    });
    // 18 is 9 % of 200 and 9 is 9 % of 100. The return tax rows further down are added in either
    // case, so with line taxes both kinds are present.
    if (lineTaxes) {
      await addTaxRow(fixture, 'SaleInvoiceReturnDetailTaxes', {
        invoiceReturnDetailId: a,
        taxId: 1,
        percentage: 9,
        taxAmount: 18,
      });
      await addTaxRow(fixture, 'SaleInvoiceReturnDetailTaxes', {
        invoiceReturnDetailId: b,
        taxId: 1,
        percentage: 9,
        taxAmount: 9,
      });
    }
    // Return tax rows keep the rate of the day of the return; the master's rate has since changed.
    await addTaxRow(fixture, 'SaleInvoiceReturnTaxes', {
      invoiceReturnId: first,
      taxId: 1,
      percentage: 6,
      totalAmount: 12,
    });
    await addTaxRow(fixture, 'SaleInvoiceReturnTaxes', {
      invoiceReturnId: second,
      taxId: 1,
      percentage: 5,
      totalAmount: 5,
    });
    await addTaxRow(fixture, 'SaleInvoiceReturnTaxes', {
      invoiceReturnId: second,
      taxId: 2,
      percentage: 2,
      totalAmount: 2,
    });
    // The count is 1 although two lines came back: it only has to differ from 0 for the returns to
    // be read, and the cases then expect both lines.
    return listInvoice(fixture, invoiceId, { returnedLineCount: 1 });
  }

  // With line taxes only those count: 18 + 9 = 27 and 300 + 27 = 327, the return tax rows being
  // left out. Without them the return tax rows give 12 + 5 = 17 CGST and 2 SGST, so 300 + 19 =
  // 319.
  it.each([
    { lineTaxes: true, taxes: [['CGST', 27]], withTaxes: 327 },
    // 6 % of 200 and 5 % of 100 for CGST, 2 % of 100 for SGST: the stored rates over both returns,
    // on each return's amount before tax (not on its amount with the tax already in).
    {
      lineTaxes: false,
      taxes: [
        ['CGST', 17],
        ['SGST', 2],
      ],
      withTaxes: 319,
    },
  ])(
    'with line taxes $lineTaxes gives taxes $taxes and $withTaxes in all',
    async ({ lineTaxes, taxes, withTaxes }) => {
      const fixture = await kit.open();
      const invoice = await twoReturns(fixture, lineTaxes);
      const figures = await saleInvoiceReturnFigures(fixture.helper, invoice);
      // Taken from the return of the first returned line, the one marked REFUNDED; the second
      // return was added without a status and does not replace it.
      expect(figures.returnStatus).toBe('REFUNDED');
      expect(figures.returnProductList).toHaveLength(2);
      expect(figures.returnAmount).toBe(300);
      expect(figures.returnProductTaxList.map((tax) => [tax.taxName, tax.taxAmount])).toEqual(taxes);
      expect(figures.returnNetAmount).toBe(withTaxes);
    },
  );

  it('without line taxes or return tax rows, the total with taxes is the returned amount', async () => {
    const fixture = await kit.open();
    const invoiceId = await twoLineInvoice(fixture);
    const back = await addSaleReturn(fixture, invoiceId, 150);
    await addLine(fixture, 'SaleInvoiceReturnDetails', { invoiceId, saleInvoiceReturnId: back, amount: 150 });
    const invoice = await listInvoice(fixture, invoiceId, { returnedLineCount: 1 });
    const figures = await saleInvoiceReturnFigures(fixture.helper, invoice);
    expect([figures.returnAmount, figures.returnNetAmount, figures.returnProductTaxList]).toEqual([
      150,
      150,
      [],
    ]);
    // The document also shows the status of the return, which is PENDING when the case names none.
    const html = await saleInvoicePrintOrShare(fixture.owner, invoice, null);
    expect(html).toContain('PENDING');
  });

  it('reads no returns while the list counts none, and fails when a counted return is gone', async () => {
    const fixture = await kit.open();
    const invoice = await twoReturns(fixture, false);
    // Both returns are still in the database, so the empty figures show that the list's count
    // alone decides whether they are read.
    invoice.returnedLineCount = 0;
    expect(await saleInvoiceReturnFigures(fixture.helper, invoice)).toEqual({
      returnStatus: '',
      returnProductList: [],
      returnProductTaxList: [],
      returnAmount: 0,
      returnNetAmount: 0,
    });
    invoice.returnedLineCount = 2;
    // Only the returns are marked deleted; their lines stay, so the lines lead to a return that
    // can no longer be found.
    await fixture.db.run("UPDATE SaleInvoiceReturns SET isDelete = 'true'");
    await expect(saleInvoiceReturnFigures(fixture.helper, invoice)).rejects.toThrow(/was not found/);
    // The same failure, met through the preview, is logged and becomes null instead of a
    // rejection.
    expect(await saleInvoicePrintOrShare(fixture.owner, invoice, null)).toBeNull();
  });
});

describe('e-mailing an invoice', () => {
  it('asks for the account e-mail first, else shares the document addressed to it', async () => {
    const fixture = await kit.open();
    const invoice = await listInvoice(fixture, await twoLineInvoice(fixture));
    const messages: string[] = [];
    await saleInvoiceSendEmail(fixture.owner, invoice, (text) => messages.push(text));
    expect(messages).toEqual([]);
    expect(fixture.sharer.requests.map((request) => request.recipients)).toEqual([['asha@example.com']]);

    // Cleared on the record only; the Accounts row keeps its address. The e-mail check therefore
    // has to come before the document's load, which would put the stored account back on the
    // record.
    invoice.account.email = '';
    await saleInvoiceSendEmail(fixture.owner, invoice, (text) => messages.push(text));
    expect(messages).toEqual(['This account has no email address. Add one to the account first.']);
    // Still the one request of the first call: the second call shared nothing.
    expect(fixture.sharer.requests).toHaveLength(1);
  });
});
