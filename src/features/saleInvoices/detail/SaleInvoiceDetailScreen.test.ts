/*
 * Drives the sale invoice page against a seeded database and checks what it shows and what it
 * hands to printing, sharing and other pages. A test opens a fixture, seeds rows through the kit's
 * helpers, reads the invoice back as a model and passes that model to `openDetail`; the texts,
 * totals and links are then read off the returned page state. Order matters: rows must be in the
 * database before `openDetail`, and fields that the page takes from its opener, such as the
 * returned line count, must be set on the model before that call. Navigator, printer, sharer,
 * viewer and log are recorded on the fixture, so outcomes are asserted there.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import type { Account } from '../../../models/accountModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { orderHeader } from '../../../db/families/saleQuoteTestKit.ts';
import { jobBytes, PNG, writeAttachments } from '../../documents/detailView/detailPageTestKit.ts';
import { invoiceTotalRows, returnTotalRows } from './InvoiceDetailTables.tsx';
import { deliveryText, methodLines, quoteText, orderText, taxRows } from './invoiceDetailTexts.ts';
import {
  addAccount,
  addInvoiceTax,
  addLines,
  addReturn,
  addSaleInvoice,
  addTaxMaster,
  insert,
  invoiceDetailKit,
  openDetail,
  pay,
  readInvoice,
  routeNames,
  topRoute,
  type DetailFixture,
  type StandIn,
} from './invoiceDetailTestKit.ts';
import type { _SaleInvoiceDetailScreenState } from './SaleInvoiceDetailScreen.tsx';

/**
 * Shared by the whole file; the tests call `kit.open()` themselves, so seeded rows and recorded
 * jobs belong to the fixture a test opened.
 */
const kit = invoiceDetailKit();

/**
 * Joins label and value into one string, so a single comparison covers wording, amount and row
 * order together.
 */
const rows = (state: _SaleInvoiceDetailScreenState) =>
  invoiceTotalRows(state).map(({ label, value }) => `${label}: ${value}`);
/**
 * The same form for the returned totals, which come from `state.data` and not from the invoice.
 */
const returnRows = (state: _SaleInvoiceDetailScreenState) =>
  returnTotalRows(state).map(({ label, value }) => `${label}: ${value}`);

/** An invoice of 2 × 50 and 1 × 20 (gross 120) for Asha Rao, with the header fields given. */
async function seedInvoice(fixture: DetailFixture, fields: Record<string, string | number | null> = {}) {
  const accountId = await addAccount(fixture.db, { accountType: 'Customer' });
  // The given fields are spread last and so win over the gross of 120. Nothing here works out tax
  // or net: a test that wants tax passes matching figures itself, such as 21.6 and 141.6.
  const id = await addSaleInvoice(fixture.db, accountId, 120, { grossAmount: 120, ...fields });
  const lineIds = await addLines(fixture.db, id, [
    { name: 'Teak chair', quantity: 2, unitPrice: 50 },
    { name: 'Cushion', quantity: 1, unitPrice: 20 },
  ]);
  // The line ids are handed back so that a test can hang tax rows on a single line, as the
  // product-wise tax test does with `lineIds[0]`.
  return { accountId, id, lineIds };
}

/**
 * Saves one payment against the invoice, split into method lines. The lines [Cash, 60] and [Card,
 * 40] give one payment of 100 with two details; type 'GIVEN' turns it into money paid back.
 */
function receivedWith(
  fixture: DetailFixture,
  invoiceId: number,
  lines: [string, number][],
  type = 'RECEIVED',
) {
  // The payment is saved without an account, so a test whose result depends on the payer sets
  // `accountId` on the Payments row afterwards. The amount is summed from the lines here, which
  // keeps the payment equal to its details.
  return pay(
    fixture.helper,
    [],
    {
      accountId: undefined,
      amount: lines.reduce((sum, [, amount]) => sum + amount, 0),
      paymentType: type,
      paymentDetailList: lines.map(([paymentMode, amount]) => new PaymentDetail({ amount, paymentMode })),
    },
    new PaymentSaleInvoice({ invoiceId }),
  );
}

describe('the invoice texts', () => {
  it('writes an invoice-level tax with its percentage, the paid amount, the due and the method lines', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const gst = await addTaxMaster(fixture.db, 'GST', 18);
    // The tax is 18% of the gross 120, which is 21.6, and the net is 120 + 21.6 = 141.6.
    const { id, accountId } = await seedInvoice(fixture, {
      finalTax: 21.6,
      netAmount: 141.6,
      invoiceNumber: '12',
    });
    await addInvoiceTax(fixture.db, id, gst, 18, 21.6);
    await fixture.db.run('UPDATE SaleInvoices SET accountId = ? WHERE id = ?', [accountId, id]);
    const received = await receivedWith(fixture, id, [
      ['Cash', 60],
      ['Card', 40],
    ]);
    await fixture.db.run('UPDATE Payments SET accountId = ? WHERE id = ?', [accountId, received.id!]);
    // Money going back out on the same invoice. It must reduce the paid figure without adding to
    // the cash line, which stays at 60.
    await receivedWith(fixture, id, [['Cash', 30]], 'GIVEN');
    const detail = await openDetail(fixture, await readInvoice(fixture.helper, id));

    expect(detail.isDataLoaded).toBe(true);
    // Paid is 60 + 40 - 30 = 70, and the due is 141.60 - 70 = 71.60.
    expect(rows(detail)).toEqual([
      'Sub Total: ₹ 120.00',
      'Discount: ₹ 0.00',
      'GST(18.00%): ₹ 21.60',
      'Total: ₹ 141.60',
      'Paid: ₹ 70.00',
      'Due: ₹ 71.60',
    ]);
    // Only the received payment's lines count per method; the given one lowers the paid amount.
    expect(methodLines(detail.br, detail.data)).toEqual(['₹ 60.00 by cash. ', '₹ 40.00 by card. ']);
    expect(detail.br.generateAccountName(detail.invoice.account)).toBe('Asha Rao');
    expect(detail.invoice.invoiceDetailList?.map((line) => line.productName)).toEqual([
      'Teak chair',
      'Cushion',
    ]);
  });

  it('writes product-wise taxes by name alone, a due below 0 as credit, and no method lines without payments', async () => {
    const fixture = await kit.open();
    const cgst = await addTaxMaster(fixture.db, 'CGST', 9, 1);
    const sgst = await addTaxMaster(fixture.db, 'SGST', 9, 2);
    const { id, lineIds } = await seedInvoice(fixture, { netAmount: 141.6 });
    // One tax row on one invoice line is enough to switch the labels from "GST(18.00%)" to the
    // bare name. The second line has no tax row, and neither does SGST, yet both labels below come
    // without a percentage.
    await insert(fixture.db, 'SaleInvoiceDetailTaxes', {
      invoiceDetailId: lineIds[0]!,
      taxId: cgst,
      percentage: 9,
      taxAmount: 9,
      createdAt: '2024-03-07 14:05:09.120',
      modifiedAt: '2024-03-07 14:05:09.120',
      businessId: 1,
    });
    // Each of the two invoice-level taxes is 9% of 120, so 10.8 + 10.8 brings the net from 120 to
    // 141.6.
    await addInvoiceTax(fixture.db, id, cgst, 9, 10.8);
    await addInvoiceTax(fixture.db, id, sgst, 9, 10.8);
    const none = await openDetail(fixture, await readInvoice(fixture.helper, id));
    expect(none.isDataLoaded).toBe(true);
    expect(taxRows(none.br, none.invoice).map((row) => row.label)).toEqual(['CGST', 'SGST']);
    // With no payments linked, the due equals the net.
    expect(rows(none).slice(-2)).toEqual(['Paid: ₹ 0.00', 'Due: ₹ 141.60']);
    expect(methodLines(none.br, none.data)).toEqual([]);

    // The list's due is kept as it came; a negative one is a credit, its sign shown.
    const fromList = await readInvoice(fixture.helper, id);
    fromList.dueAmount = -8.4;
    const credit = await openDetail(fixture, fromList);
    // The same invoice showed a due of 141.60 above, so this result proves that the value on the
    // model was used in place of a recomputed one.
    expect(rows(credit).at(-1)).toBe('Credit: ₹ -8.40');
  });

  // 58.995 has no exact binary form, so rounding it to two places is sensitive to how it is done.
  // The net, 120 + 58.995 = 178.995, has the same half-cent ending and must come out as 179.00.
  it('shows a stored tax of 58.995 rounded as money, 59.00, and leaves the stored value as it is', async () => {
    const fixture = await kit.open();
    const cgst = await addTaxMaster(fixture.db, 'CGST', 9, 1);
    const { id } = await seedInvoice(fixture, { finalTax: 58.995, netAmount: 178.995 });
    await addInvoiceTax(fixture.db, id, cgst, 9, 58.995);
    const detail = await openDetail(fixture, await readInvoice(fixture.helper, id));
    expect(taxRows(detail.br, detail.invoice).map((row) => `${row.label}: ${row.value}`)).toEqual([
      'CGST(9.00%): ₹ 59.00',
    ]);
    expect(rows(detail)).toContain('Total: ₹ 179.00');
    // Rounding belongs to the text alone. If the model were rounded too, sums made from it later
    // would drift from the stored figures.
    expect(detail.invoice.invoiceTaxList?.[0]?.totalAmount).toBe(58.995);
  });

  // Both spellings of the wallet mode must land in the same total, and UPI is counted as net
  // banking. `as const` keeps the second entry a literal key, which lets `detail.data[member]`
  // type-check.
  it.each([
    ['EWallet', 'eWalletAmount'],
    ['eWallet', 'eWalletAmount'],
    ['Cheque', 'chequeAmount'],
    ['UPI', 'netBankingAmount'],
  ] as const)('counts a method line of mode %s towards %s', async (mode, member) => {
    const fixture = await kit.open();
    const { id } = await seedInvoice(fixture);
    await receivedWith(fixture, id, [[mode, 25]]);
    const detail = await openDetail(fixture, await readInvoice(fixture.helper, id));
    expect(detail.data[member]).toBe(25);
  });

  // These header columns may be null, and the page must still load and build.
  it('shows an invoice without delivery date, remark, voucher number or attachments', async () => {
    const fixture = await kit.open();
    const { id } = await seedInvoice(fixture, {
      deliveryDate: null,
      remark: null,
      voucherNumber: null,
      pdfPath: null,
    });
    const detail = await openDetail(fixture, await readInvoice(fixture.helper, id));
    expect(detail.isDataLoaded).toBe(true);
    expect([deliveryText(detail.br, detail.invoice.deliveryDate), detail.attachments()]).toEqual(['', []]);
    // Building creates the page's element tree without rendering the components nested in it, so
    // this covers the page's own code.
    expect(() => detail.build()).not.toThrow();
  });

  it('writes the delivery date with its time, and the quote and order numbers padded on their own digits', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const { id } = await seedInvoice(fixture, { deliveryDate: '2024-03-09 15:30:00.000' });
    const invoice = await readInvoice(fixture.helper, id);
    // Set straight on the model, since no quote or order row is seeded; the texts are made from
    // these fields.
    Object.assign(invoice, {
      salesQuoteNumber: 12,
      salesQuoteVersion: 2,
      salesOrderId: 4,
      salesOrderNumber: 5,
    });
    const detail = await openDetail(fixture, invoice);
    // The hour stays on the 24-hour clock even though the day-half marker follows it.
    expect(deliveryText(detail.br, invoice.deliveryDate)).toBe('09-03-2024  15:30 PM');
    // INV012 is six characters, the configured length with the prefix counted in; the version is
    // appended after the padding. In the same way order 5 becomes INV005.
    expect(quoteText(detail.br, invoice)).toBe('INV012-2');
    expect(orderText(detail.br, invoice)).toBe('INV005');
    invoice.salesQuoteVersion = undefined;
    // Without a version there is no quote text at all, rather than a number with a dangling dash.
    expect(quoteText(detail.br, invoice)).toBeUndefined();
  });

  it('keeps the spinner and logs when the account row is gone', async () => {
    const fixture = await kit.open();
    const { id, accountId } = await seedInvoice(fixture);
    const invoice = await readInvoice(fixture.helper, id);
    // Moving the account to another business hides it from this one while the row itself stays. It
    // is done after `readInvoice`, so the failure falls in the page's own load.
    await fixture.db.run('UPDATE Accounts SET businessId = 99 WHERE id = ?', [accountId]);
    const detail = await openDetail(fixture, invoice);
    expect(detail.isDataLoaded).toBe(false);
    // A failed load still leaves the lines on the invoice, which is what printing relies on below.
    expect(detail.invoice.invoiceDetailList).toHaveLength(2);
    expect(
      fixture.log.some((line) => line.startsWith('Exception - saleInvoiceDetailscreen - _getData(): ')),
    ).toBe(true);
    // Print still works with what was read.
    await detail.printInvoice(true);
    expect(fixture.printed.map((entry) => entry.isPrint)).toEqual([true]);
  });
});

describe('what was returned', () => {
  // Seeds the invoice and a GST master but adds no return; the tests add their own with the taxes
  // they need.
  async function withReturns(fixture: DetailFixture) {
    const seeded = await seedInvoice(fixture);
    const gst = await addTaxMaster(fixture.db, 'GST', 18);
    return { ...seeded, gst };
  }

  it('taxes two returns by the percentages stored on their tax rows, over all of them, and shows each one’s status', async () => {
    const fixture = await kit.open();
    const { id, accountId, gst } = await withReturns(fixture);
    // In a return's own `taxes` the number is a percentage, while in a line's `taxes` it is an
    // amount.
    await addReturn(fixture.db, id, accountId, {
      status: 'REFUNDED',
      lines: [{ name: 'Teak chair', quantity: 1, unitPrice: 50 }],
      taxes: [[gst, 18]],
    });
    await addReturn(fixture.db, id, accountId, {
      status: 'PENDING',
      lines: [{ name: 'Cushion', quantity: 1, unitPrice: 20 }],
      taxes: [[gst, 18]],
    });
    // The master's rate changed after the returns were made: the refunded rate still holds.
    await fixture.db.run('UPDATE TaxMasters SET percentage = 28 WHERE id = ?', [gst]);
    const invoice = await readInvoice(fixture.helper, id);
    // The page shows returns when this count is at least 1. It comes from the opener, so it has to
    // be set before `openDetail`.
    invoice.returnedLineCount = 2;
    const detail = await openDetail(fixture, invoice);
    expect(detail.data.returnDetailList.map((line) => line.productName)).toEqual(['Teak chair', 'Cushion']);
    // The tax is 18% of 50 + 20, which is 12.60. At the changed master rate of 28% it would be
    // 19.60.
    expect(returnRows(detail)).toEqual(['Sub Total: ₹ 70.00', 'GST: ₹ 12.60', 'Total: ₹ 82.60']);
    // The data holds a single status even when the returns differ, so the badges checked next have
    // to come from the returns themselves.
    expect(detail.data.returnStatus).toBe('REFUNDED');
    const html = renderToStaticMarkup(detail.build() as ReactElement);
    // `[^>]*>` ties the colour class and the status text to the same element.
    expect(html).toMatch(/return-status-0.*tv-dv-status-green[^>]*>REFUNDED/);
    expect(html).toMatch(/return-status-1.*tv-dv-status-red[^>]*>PENDING/);
    expect(html.indexOf('return-lines-1')).toBeLessThan(html.indexOf('return-totals'));
    await detail.printInvoice(false);
    expect(fixture.printed.map((entry) => [entry.invoice, entry.isPrint])).toEqual([[detail.invoice, false]]);
  });

  it('sums the returned line taxes per tax when the lines carry them', async () => {
    const fixture = await kit.open();
    const { id, accountId, gst } = await withReturns(fixture);
    const cess = await addTaxMaster(fixture.db, 'Cess', 1, 2);
    // The line amounts give GST 9 + 3.6 = 12.60 and Cess 0.50, so the total is 70 + 13.10 = 83.10.
    // The return's own 50% is there to show that it is ignored once lines carry taxes; it would
    // have made 35.
    await addReturn(fixture.db, id, accountId, {
      lines: [
        {
          name: 'Teak chair',
          quantity: 1,
          unitPrice: 50,
          taxes: [
            [gst, 9],
            [cess, 0.5],
          ],
        },
        { name: 'Cushion', quantity: 1, unitPrice: 20, taxes: [[gst, 3.6]] },
      ],
      taxes: [[gst, 50]],
    });
    const invoice = await readInvoice(fixture.helper, id);
    // One return with two lines: the count is of lines, not of returns.
    invoice.returnedLineCount = 2;
    const detail = await openDetail(fixture, invoice);
    expect(returnRows(detail)).toEqual([
      'Sub Total: ₹ 70.00',
      'GST: ₹ 12.60',
      'Cess: ₹ 0.50',
      'Total: ₹ 83.10',
    ]);
    // No status was passed to `addReturn`, so the return is stored as pending.
    expect(detail.data.returnStatus).toBe('PENDING');
  });

  it('has no tax rows and a total equal to the sub total for a return without taxes', async () => {
    const fixture = await kit.open();
    const { id, accountId } = await withReturns(fixture);
    await addReturn(fixture.db, id, accountId, { lines: [{ name: 'Cushion', quantity: 1, unitPrice: 20 }] });
    const invoice = await readInvoice(fixture.helper, id);
    invoice.returnedLineCount = 1;
    const detail = await openDetail(fixture, invoice);
    expect(returnRows(detail)).toEqual(['Sub Total: ₹ 20.00', 'Total: ₹ 20.00']);
  });

  it('shows no returns when the opener left the returned count at 0', async () => {
    const fixture = await kit.open();
    const { id, accountId } = await withReturns(fixture);
    await addReturn(fixture.db, id, accountId, { lines: [{ name: 'Cushion', quantity: 1, unitPrice: 20 }] });
    // The return row exists, but the count on the model is left at 0, so the page skips the
    // returns and the net returned stays 0.
    const detail = await openDetail(fixture, await readInvoice(fixture.helper, id));
    expect([detail.data.returnDetailList, detail.data.returnNetAmount]).toEqual([[], 0]);
  });
});

describe('the links', () => {
  it('opens the account page with a fresh copy whose paid amount is less the refunds, the same on every tap', async () => {
    const fixture = await kit.open();
    const { id, accountId } = await seedInvoice(fixture);
    const received = await receivedWith(fixture, id, [['Cash', 100]]);
    await fixture.db.run('UPDATE Payments SET accountId = ? WHERE id = ?', [accountId, received.id!]);
    const returnId = await addReturn(fixture.db, id, accountId, {
      lines: [{ name: 'Cushion', quantity: 1, unitPrice: 20 }],
    });
    // A refund is linked to a return by its transaction group and not by its row id, so the group
    // is looked up first.
    const group = (
      await fixture.db.query('SELECT transactionGroupId FROM SaleInvoiceReturns WHERE id = ?', [returnId])
    )[0]!.transactionGroupId as string;
    const { PaymentSaleInvoiceReturn } = await import('../../../models/paymentSaleInvoiceReturnModel.ts');
    await pay(
      fixture.helper,
      [20],
      { accountId, paymentType: 'GIVEN' },
      new PaymentSaleInvoiceReturn({ transactionGroupId: group }),
    );
    const detail = await openDetail(fixture, await readInvoice(fixture.helper, id));
    const opened: Account[] = [];
    // Two taps show that the refund is not subtracted again on the second one. The pop between
    // them brings the invoice page back to the top.
    for (let tap = 0; tap < 2; tap++) {
      await detail.openAccount();
      opened.push(
        ((await topRoute(fixture.navigator, 'AccountDetailScreen')).widget as StandIn).record as Account,
      );
      fixture.navigator.pop();
    }
    const totals = opened.map(({ totalSpent, totalPaid, totalDue }) => ({ totalSpent, totalPaid, totalDue }));
    expect(totals[0]).toEqual(totals[1]);
    // The page gets its own copy; adjusting the invoice's account in place would carry the change
    // into the next tap.
    expect(opened[0]).not.toBe(detail.invoice.account);
    // Compared with a tolerance because the totals are floating-point sums.
    expect(totals[0]!.totalDue).toBeCloseTo(totals[0]!.totalSpent! - totals[0]!.totalPaid!);
  });

  it('opens the quote with its received total and the order with from 0, and nothing that is gone', async () => {
    const fixture = await kit.open();
    const { id, accountId } = await seedInvoice(fixture);
    const quoteId = 41;
    await insert(fixture.db, 'SaleQuotes', {
      id: quoteId,
      saleQuoteNumber: '12',
      versionNumber: '2',
      showRemarkInPrint: 'false',
      isEmailSent: 'false',
      includeAttachmentsEmail: 'false',
      accountId,
      grossAmount: 120,
      finalTax: 0,
      discount: 0,
      netAmount: 120,
      orderDate: '2024-03-01 10:00:00.000',
      deliveryDate: '2024-03-01 10:00:00.000',
      isComplete: 'false',
      status: 'DUE',
      isDelete: 'false',
      createdAt: '2024-03-01 10:00:00.000',
      modifiedAt: '2024-03-01 10:00:00.000',
      businessId: 1,
    });
    const STAMP = '2024-03-07 14:05:09.120';
    // Saves a payment and then its link row to the quote; the payment's id has to exist before the
    // link can be written.
    const quoteLink = async (amount: number, paymentType: string) => {
      const payment = await pay(fixture.helper, [amount], { accountId, paymentType });
      await insert(fixture.db, 'PaymentSaleQuotes', {
        paymentId: payment.id!,
        saleQuoteId: quoteId,
        amount,
        isCancel: 'false',
        createdAt: STAMP,
        modifiedAt: STAMP,
        businessId: 1,
      });
    };
    await quoteLink(15, 'RECEIVED');
    await quoteLink(5, 'GIVEN');
    const invoice = await readInvoice(fixture.helper, id);
    invoice.salesQuoteId = quoteId;
    const detail = await openDetail(fixture, invoice);
    await detail.openQuote();
    const page = await topRoute(fixture.navigator, 'SalesQuoteDetailScreen');
    const [quote, from] = (page.widget as StandIn).args as [SaleQuote, number];
    // The received total is 15: the 5 given back is not taken off, unlike the paid amount on the
    // invoice page.
    expect([quote.id, quote.receivedAmount, from]).toEqual([quoteId, 15, 0]);
    fixture.navigator.pop();

    const order = await fixture.helper.saleOrderInsert(orderHeader(accountId), false);
    detail.invoice.salesOrderId = order!.id;
    await detail.openOrder();
    const orderPage = (await topRoute(fixture.navigator, 'SaleOrderDetailScreen')).widget as StandIn;
    expect([(orderPage.record as SaleOrder).id, orderPage.args[1]]).toEqual([order!.id, 0]);
    fixture.navigator.pop();

    // Ids without a row behind them. Opening such a link must push nothing, and must not throw
    // either, since both calls are awaited directly.
    detail.invoice.salesQuoteId = quoteId + 100;
    await detail.openQuote();
    detail.invoice.salesOrderId = 999;
    await detail.openOrder();
    // The earlier pages were popped, so an extra name here could come only from the two missing
    // targets.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'SaleInvoiceDetailScreen']);
  });
});

describe('the attachments', () => {
  async function withAttachments(fixture: DetailFixture) {
    await writeAttachments({ 'Content/bill.pdf': '%PDF-1.4 stand-in', 'Content/photo.png': PNG });
    // The attachment paths sit in one column, separated by commas, and are relative paths matching
    // the files written above.
    const { id } = await seedInvoice(fixture, { pdfPath: 'Content/bill.pdf,Content/photo.png' });
    return openDetail(fixture, await readInvoice(fixture.helper, id));
  }

  it('lists one row per path, and none for an invoice without attachments', async () => {
    const fixture = await kit.open();
    const detail = await withAttachments(fixture);
    expect(detail.attachments()).toEqual(['Content/bill.pdf', 'Content/photo.png']);
    const { id } = await seedInvoice(fixture, { pdfPath: '' });
    const bare = await openDetail(fixture, await readInvoice(fixture.helper, id));
    expect(bare.attachments()).toEqual([]);
  });

  it('prints a PDF as it is and a picture as a one-page A4 PDF of its own', async () => {
    const fixture = await kit.open();
    const detail = await withAttachments(fixture);
    await detail.attachmentAction('print', 'Content/bill.pdf');
    await detail.attachmentAction('print', 'Content/photo.png');
    const jobs = fixture.printer.jobs;
    expect(jobs).toHaveLength(2);
    // The bytes are not even a complete PDF, so getting them back unchanged shows that the file is
    // passed through without being parsed.
    expect(new TextDecoder().decode(jobBytes(jobs[0]))).toBe('%PDF-1.4 stand-in');
    // Loading the job with a PDF library proves that the picture was wrapped in a real document
    // and not sent as image bytes.
    const made = await PDFDocument.load(jobBytes(jobs[1]));
    expect(made.getPageCount()).toBe(1);
    const { width, height } = made.getPage(0).getSize();
    // A4 portrait in PDF points, at 72 points to the inch.
    expect([width, height]).toEqual([595.28, 841.89]);
  });

  it('shares a file with the text "Attachment" and previews it in the viewer', async () => {
    const fixture = await kit.open();
    const detail = await withAttachments(fixture);
    await detail.attachmentAction('share', 'Content/photo.png');
    await detail.attachmentAction('preview', 'Content/bill.pdf');
    const shared = fixture.sharer.requests as { text?: string; files: { name: string; type: string }[] }[];
    // The shared file carries its bare name, without the folder part of the stored path.
    expect(shared.map((request) => [request.text, request.files[0]?.name, request.files[0]?.type])).toEqual([
      ['Attachment', 'photo.png', 'image/png'],
    ]);
    expect(fixture.viewed.map((file) => [file.name, file.type])).toEqual([['bill.pdf', 'application/pdf']]);
  });

  it('logs a missing file and hands nothing over', async () => {
    const fixture = await kit.open();
    const detail = await withAttachments(fixture);
    // No such file was written. The awaited call must still resolve, with the failure going to the
    // log and no job reaching the printer.
    await detail.attachmentAction('print', 'Content/gone.png');
    expect(fixture.printer.jobs).toHaveLength(0);
    expect(fixture.log.some((line) => line.includes('printAttachment()'))).toBe(true);
  });
});
