/*
 * Checks the account page from its load to its output: the sections it offers, the amounts it
 * works out, payment references, going back, and what its rows print, share or open. Tests write
 * rows to the fixture's database first and open the page afterwards, because the page's lists hold
 * what was read at its load. They then call the page's methods directly and look at the fixture's
 * navigator, printer, sharer and log. Printing and sharing may go on after the call returns, so
 * most of those tests await `pendingOutput` before looking. `global.skipNextLock` is shared by the
 * whole program and has to be false again once output ends.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { global } from '../../../models/businessLayer/global.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { addRow } from '../../../db/families/accountsTestKit.ts';
import { orderHeader, quoteHeader, quoteLine } from '../../../db/families/saleQuoteTestKit.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { paymentReference } from './accountDetailTexts.ts';
import { AccountFiguresTab, figureSections } from './AccountFiguresTab.tsx';
import {
  accountDetailKit,
  addAccount,
  addLineRow,
  addLink,
  addPaymentRow,
  addPurchaseInvoiceRow,
  addSaleInvoiceRow,
  openPage,
  routeNames,
  STAMP,
  type DetailFixture,
} from './accountDetailTestKit.ts';
import { purchaseReturnFigures } from '../../purchaseInvoices/purchasePrintShare.ts';

const kit = accountDetailKit();

/**
 * Takes its parameter type from `figureSections` itself, so the helper follows when that
 * function's argument changes.
 */
const sectionIds = (page: Parameters<typeof figureSections>[0]) =>
  figureSections(page).map((section) => section.id);

describe('the sections an account gets', () => {
  // The code alone does not decide the sections: an account of both roles and an employee both get
  // code 3, yet the first has five sections and the second has payments alone. Sections are
  // compared in order, so moving one fails the test too.
  it.each([
    ['Customer', 1, ['quotes', 'orders', 'sales', 'payments']],
    ['Supplier', 2, ['purchases', 'payments']],
    // An account of both roles sees the documents of both.
    [',Customer,Supplier,', 3, ['quotes', 'orders', 'sales', 'purchases', 'payments']],
    ['Employee', 3, ['payments']],
  ] as const)('%s: code %i, sections %j', async (accountType, code, sections) => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db, { accountType });
    const page = await openPage(fixture, account);
    // Checked first because a failed load does not reject `openPage`; it leaves `isDataLoaded`
    // false, and the later checks would then fail for a misleading reason.
    expect(page.isDataLoaded).toBe(true);
    expect(page.accountTypeCode).toBe(code);
    expect(sectionIds(page)).toEqual(sections);
  });

  it('links empty document sections to their lists, but the payments section only once it has a payment', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db);
    const page = await openPage(fixture, account);
    const sections = figureSections(page);
    expect(sections.every((section) => section.isEmpty)).toBe(true);
    // A section without a list to open has `onViewAll` undefined, so the test compares whether the
    // handler is there and not what it does.
    expect(sections.map((section) => [section.id, section.onViewAll !== undefined])).toEqual([
      ['quotes', true],
      ['orders', true],
      ['sales', true],
      ['payments', false],
    ]);
    expect(sections.map((section) => section.emptyKey)).toEqual([
      'rec_sal_quo_des',
      'tle_recent_sale_order_empty_msg',
      'tle_recent_sale_empty_msg',
      'tle_recent_payments_empty_msg',
    ]);

    // The page opened above has already read its payments, so the new one is looked for on a page
    // opened afresh.
    await addPaymentRow(fixture.db, account.id!, 10, 'RECEIVED');
    const withPayment = await openPage(fixture, account);
    const payments = figureSections(withPayment).find((section) => section.id === 'payments')!;
    expect(payments.isEmpty).toBe(false);
    await payments.onViewAll!();
    // The route is polled because the handler's promise may settle before the list has become the
    // top screen.
    await expect.poll(() => fixture.navigator.top?.routeName).toBe('PaymentScreen');
  });

  it.each([
    ['quotes', 'SalesQuoteScreen'],
    ['orders', 'SaleOrderScreen'],
    ['sales', 'SaleInvoiceScreen'],
  ] as const)('"btn_view_all" of %s opens %s', async (id, routeName) => {
    const fixture = await kit.open();
    const page = await openPage(fixture, await addAccount(fixture.db));
    await figureSections(page).find((section) => section.id === id)!.onViewAll!();
    await expect.poll(() => fixture.navigator.top?.routeName).toBe(routeName);
  });
});

describe('what the page loads', () => {
  it('shows the five newest invoices and payments by id, cancelled ones included', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db);
    const invoiceIds: number[] = [];
    const paymentIds: number[] = [];
    // Six rows of each kind are one more than the page shows. The sixth is cancelled and is also
    // the newest, so a page that left out cancelled rows would show numbers 5 to 1 instead of 6 to
    // 2.
    for (let i = 1; i <= 6; i++) {
      invoiceIds.push(
        await addSaleInvoiceRow(fixture.db, account.id!, 100 * i, {
          invoiceNumber: String(i),
          status: i === 6 ? 'CANCELLED' : 'DUE',
        }),
      );
      paymentIds.push(
        await addPaymentRow(fixture.db, account.id!, i, 'RECEIVED', { isCancel: i === 6 ? 'true' : 'false' }),
      );
    }
    const page = await openPage(fixture, account);
    // Ids were collected oldest first: `slice(1)` drops the oldest and `reverse` puts the newest
    // in front, giving rows 6, 5, 4, 3, 2.
    expect(page.saleInvoiceList.map((invoice) => invoice.id)).toEqual(invoiceIds.slice(1).reverse());
    expect(page.paymentList.map((payment) => payment.id)).toEqual(paymentIds.slice(1).reverse());
    expect(page.paymentList[0]!.isCancel).toBe(true);
    // Compares identity, not content: the payments have to point at the very account object the
    // page was opened with, not at an equal copy.
    expect(page.paymentList.every((payment) => payment.account === account)).toBe(true);
  });

  it('works out what is due on each document; cancelled payments change nothing', async () => {
    const fixture = await kit.open();
    const customer = await addAccount(fixture.db);
    const invoiceId = await addSaleInvoiceRow(fixture.db, customer.id!, 1000);
    await addLineRow(fixture.db, 'SaleInvoiceDetails', 1000, { invoiceId });
    // For a customer, money received lowers the due and money given back raises it: 1000 - 300 +
    // 50 = 750. Counting the cancelled 100 as well would give 650.
    for (const [amount, type, isCancel] of [
      [300, 'RECEIVED', 'false'],
      [50, 'GIVEN', 'false'],
      [100, 'RECEIVED', 'true'],
    ] as const) {
      const paymentId = await addPaymentRow(fixture.db, customer.id!, amount, type, { isCancel });
      // The cancel mark is written on the link row as well as on the payment, so the two rows
      // agree about whether the amount counts.
      await addLink(fixture.db, 'PaymentSaleInvoices', { paymentId, invoiceId, amount, isCancel });
    }
    const page = await openPage(fixture, customer);
    expect(page.saleInvoiceList.map((invoice) => [invoice.dueAmount, invoice.lineCount])).toEqual([[750, 1]]);

    const supplier = await addAccount(fixture.db, { accountType: 'Supplier' });
    const purchaseId = await addPurchaseInvoiceRow(fixture.db, supplier.id!, 1000);
    // For a supplier the directions swap: money given lowers the due and money received raises it,
    // so 1000 - 400 + 100 = 700. Using the customer's signs here would give 1300.
    for (const [amount, type] of [
      [400, 'GIVEN'],
      [100, 'RECEIVED'],
    ] as const) {
      const paymentId = await addPaymentRow(fixture.db, supplier.id!, amount, type);
      await addLink(fixture.db, 'PaymentPurchaseInvoices', { paymentId, invoiceId: purchaseId, amount });
    }
    const supplierPage = await openPage(fixture, supplier);
    expect(supplierPage.purchaseInvoiceList.map((invoice) => invoice.dueAmount)).toEqual([700]);
  });

  it('gives each order its advance, its due and whether an invoice was made from it', async () => {
    const fixture = await kit.open();
    const customer = await addAccount(fixture.db);
    const order = async (number: number) =>
      (await fixture.helper.saleOrderInsert(
        orderHeader(customer.id!, { saleOrderNumber: number, netAmount: 500 }),
        false,
      ))!.id!;
    const withAdvance = await order(1);
    const withoutPayments = await order(2);
    const invoiced = await order(3);
    // The first and the third order get the same advance of 200, so any difference between them in
    // the result comes from the invoice made from the third.
    for (const orderId of [withAdvance, invoiced]) {
      const paymentId = await addPaymentRow(fixture.db, customer.id!, 200, 'RECEIVED');
      await addLink(fixture.db, 'PaymentSaleOrders', { paymentId, saleOrderId: orderId, amount: 200 });
    }
    // The order is tied to its invoice in two places, `salesOrderId` on the invoice and a row in
    // `SaleOrdersInvoices`. Keep both when changing this setup, so that the rows describe one and
    // the same conversion.
    const invoiceId = await addSaleInvoiceRow(fixture.db, customer.id!, 500, { salesOrderId: invoiced });
    await addRow(fixture.db, 'SaleOrdersInvoices', {
      saleOrderId: invoiced,
      saleInvoiceId: invoiceId,
      isDelete: 'false',
      businessId: 1,
    });
    const page = await openPage(fixture, customer);
    const byId = new Map(page.saleOrderList.map((row) => [row.id, row]));
    // Rows are looked up by id, so the order of the page's list does not matter here. The first
    // order is due 500 - 200 = 300. The invoiced one shows 0 received and the full 500 due
    // although an advance is linked to it, and it can no longer be edited.
    expect(
      [withAdvance, withoutPayments, invoiced].map((id) => {
        const row = byId.get(id)!;
        return [row.receivedAmount, row.dueAmount, row.isEditable];
      }),
    ).toEqual([
      [200, 300, true],
      [0, 500, true],
      [0, 500, false],
    ]);
  });

  // The totals come from the third argument of `addAccount`, not from stored documents. The due is
  // 1000 - 400 = 600. If the page took the refund of 150 off the paid amount once more, it would
  // show 250 paid and 750 due.
  it('shows the totals as the opener handed them and never takes refunds off again', async () => {
    const fixture = await kit.open();
    const supplier = await addAccount(
      fixture.db,
      { accountType: 'Supplier' },
      { totalSpent: 1000, totalPaid: 400 },
    );
    const refund = await addPaymentRow(fixture.db, supplier.id!, 150, 'RECEIVED');
    await addLink(fixture.db, 'PaymentPurchaseInvoiceReturns', {
      paymentId: refund,
      transactionGroupId: 'g-1',
      amount: 150,
    });
    const page = await openPage(fixture, supplier);
    expect([page.account.totalSpent, page.account.totalPaid, page.account.totalDue]).toEqual([
      1000, 400, 600,
    ]);
  });

  it('stays on its progress indicator when the payments cannot be read; back still works', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db);
    // Renaming the table makes the read of the payments fail while the account itself is still
    // there. `openPage` resolves all the same, so the failure shows in `isDataLoaded` and in the
    // log line, not as a rejected promise.
    await fixture.db.run('ALTER TABLE Payments RENAME TO PaymentsGone');
    const page = await openPage(fixture, account);
    expect(page.isDataLoaded).toBe(false);
    expect(
      fixture.log.some((line) => line.startsWith('Exception - accountDetailsScreen - _getData(): ')),
    ).toBe(true);
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
  });
});

describe('payment references', () => {
  // The width counts the prefix: "INV" takes 3 of the 8 characters, so 42 is padded to five
  // digits, "00042". A prefix of 8 leaves no room for padding, but the number is not cut, and the
  // result runs to 10 characters.
  it.each([
    ['a three-letter prefix', 'INV', 'ref: INV00042'],
    ['a prefix as long as the width', 'ABCDEFGH', 'ref: ABCDEFGH42'],
  ])('a customer payment on invoice 42 with %s', async (_, prefix, reference) => {
    const fixture = await kit.open({ invoiceNoPrefix: prefix, invoiceNoMaxLength: '8' });
    const account = await addAccount(fixture.db);
    const invoiceId = await addSaleInvoiceRow(fixture.db, account.id!, 100, { invoiceNumber: '42' });
    const paymentId = await addPaymentRow(fixture.db, account.id!, 100, 'RECEIVED');
    await addLink(fixture.db, 'PaymentSaleInvoices', { paymentId, invoiceId, amount: 100 });
    // A second payment tied to no document has no reference. Being newer it comes first in the
    // list, which is why `undefined` precedes the reference below.
    await addPaymentRow(fixture.db, account.id!, 5, 'RECEIVED');
    const page = await openPage(fixture, account);
    expect(page.paymentList.map((payment) => paymentReference(page.br, payment))).toEqual([
      undefined,
      reference,
    ]);
  });

  // The payments are listed newest first, so the expected texts run against the order of the
  // inserts: the unlinked one, the refund, then the bill. A payment on a return gets a fixed text,
  // since its link holds a `transactionGroupId` and no invoice id.
  it('a supplier payment on a purchase return, one on a purchase invoice, one on nothing', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: '', invoiceNoMaxLength: '0' });
    const supplier = await addAccount(fixture.db, { accountType: 'Supplier' });
    const invoiceId = await addPurchaseInvoiceRow(fixture.db, supplier.id!, 100, { invoiceNumber: 'B-7' });
    const onInvoice = await addPaymentRow(fixture.db, supplier.id!, 100, 'GIVEN');
    await addLink(fixture.db, 'PaymentPurchaseInvoices', { paymentId: onInvoice, invoiceId, amount: 100 });
    const refund = await addPaymentRow(fixture.db, supplier.id!, 20, 'RECEIVED');
    await addLink(fixture.db, 'PaymentPurchaseInvoiceReturns', {
      paymentId: refund,
      transactionGroupId: 'g',
      amount: 20,
    });
    await addPaymentRow(fixture.db, supplier.id!, 5, 'GIVEN');
    const page = await openPage(fixture, supplier);
    expect(page.paymentList.map((payment) => paymentReference(page.br, payment))).toEqual([
      undefined,
      'ref: Purchase return',
      'ref: B-7',
    ]);
  });
});

describe("a supplier payment's reference is the bill's own number, whatever the sale number flags", () => {
  // With prefix "INV" and width 6, sale number 7 would read "INV007". A bill number is the
  // supplier's own text, so it gets no prefix or padding, "0042" keeps its zeros, and a number
  // with slashes passes through unchanged.
  it.each([
    ['B/2026/031', 'ref: B/2026/031'],
    ['7', 'ref: 7'],
    ['0042', 'ref: 0042'],
  ])('bill %s reads "%s"', async (bill, reference) => {
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const supplier = await addAccount(fixture.db, { accountType: 'Supplier' });
    const invoiceId = await addPurchaseInvoiceRow(fixture.db, supplier.id!, 100, { invoiceNumber: bill });
    const paymentId = await addPaymentRow(fixture.db, supplier.id!, 100, 'GIVEN');
    await addLink(fixture.db, 'PaymentPurchaseInvoices', { paymentId, invoiceId, amount: 100 });
    const page = await openPage(fixture, supplier);
    expect(page.paymentList.map((payment) => paymentReference(page.br, payment))).toEqual([reference]);
  });
});

describe('back', () => {
  it('closes the page when nothing was given as `from`', async () => {
    const fixture = await kit.open();
    await openPage(fixture, await addAccount(fixture.db));
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
  });

  it('puts the dashboard in its place when a reminder opened it', async () => {
    const fixture = await kit.open();
    // The third argument is the `from` value, and it is the one difference from the test above.
    // With 1, going back leaves the dashboard on top of the screen beneath, where without it
    // nothing is put in the page's place.
    await openPage(fixture, await addAccount(fixture.db), 1);
    await fixture.navigator.handleBack();
    await expect.poll(() => routeNames(fixture.navigator)).toEqual(['Beneath', 'DashboardScreen']);
  });
});

/** A supplier's purchase invoice with one returned line of 200, as the page holds it after its load. */
async function returnedPurchase(fixture: DetailFixture, returnFields: Record<string, string | number> = {}) {
  // The rows are written in the order their ids are needed: account, invoice, invoice line,
  // return, return line. The page is opened last, so its invoice already counts the returned line.
  const supplier = await addAccount(fixture.db, { accountType: 'Supplier' });
  const invoiceId = await addPurchaseInvoiceRow(fixture.db, supplier.id!, 1180, {
    invoiceNumber: 'RT/9',
    grossAmount: 1000,
  });
  await addLineRow(fixture.db, 'PurchaseInvoiceDetails', 1000, { invoiceId });
  // `returnFields` is spread last, so a caller's value wins over the defaults. The defaults hold a
  // gross of 200 and no tax, which lets a test add its own tax rows and read their effect straight
  // from the net amount.
  const returnId = await addRow(fixture.db, 'PurchaseInvoiceReturns', {
    purchaseInvoiceId: invoiceId,
    purchaseInvoiceNumber: 'RT/9',
    accountId: supplier.id!,
    transactionGroupId: '01HZY7A9-0000-0000-0000-000000000001',
    grossAmount: 200,
    finalTax: 0,
    discount: 0,
    netAmount: 200,
    invoiceDate: STAMP,
    isComplete: 'true',
    isRefundTax: 'true',
    status: 'REFUNDED',
    remark: '',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...returnFields,
  });
  const lineId = await addLineRow(fixture.db, 'PurchaseInvoiceReturnDetails', 200, {
    soldUnitPrice: 200,
    purchaseInvoiceId: invoiceId,
    purchaseInvoiceReturnId: returnId,
  });
  const page = await openPage(fixture, supplier);
  const invoice = page.purchaseInvoiceList[0]!;
  return { page, invoice, returnId, lineId };
}

describe('printing and sharing a purchase invoice with returns', () => {
  it('an invoice without returns prints with an empty status and no return totals', async () => {
    const fixture = await kit.open();
    const supplier = await addAccount(fixture.db, { accountType: 'Supplier' });
    await addPurchaseInvoiceRow(fixture.db, supplier.id!, 100);
    const page = await openPage(fixture, supplier);
    const invoice = page.purchaseInvoiceList[0]!;
    expect(invoice.returnedLineCount).toBe(0);
    // Without returns the figures are empty lists, an empty status and zeros, not undefined or a
    // rejected promise, so the print code can use them as they are.
    expect(await purchaseReturnFigures(page.dbHelper, invoice)).toEqual({
      returnProductList: [],
      returnStatus: '',
      returnProductTaxList: [],
      returnAmount: 0,
      returnNetAmount: 0,
    });
  });

  it('adds up the returned line taxes of one master: 18 + 9 give 27', async () => {
    const fixture = await kit.open();
    const { page, invoice, lineId } = await returnedPurchase(fixture);
    // These rows are added after the page was opened and still count, because
    // `purchaseReturnFigures` goes to the database when it is called. Both carry tax 1, so they
    // must end up in a single entry and not in two.
    for (const taxAmount of [18, 9]) {
      await addRow(fixture.db, 'PurchaseInvoiceReturnDetailTaxes', {
        purchaseInvoiceReturnDetailId: lineId,
        taxId: 1,
        percentage: 9,
        taxAmount,
        createdAt: STAMP,
        modifiedAt: STAMP,
        businessId: 1,
      });
    }
    expect(invoice.returnedLineCount).toBe(1);
    const figures = await purchaseReturnFigures(page.dbHelper, invoice);
    expect(figures.returnStatus).toBe('REFUNDED');
    expect(figures.returnProductTaxList.map((master) => [master.id, master.taxAmount])).toEqual([[1, 27]]);
    // The net is the returned gross plus the taxes, 200 + 27 = 227, even though the return row
    // itself stores a `netAmount` of 200.
    expect([figures.returnAmount, figures.returnNetAmount]).toEqual([200, 227]);
  });

  it('takes a return-level tax as its percentage of the return gross: 5 % of 200 is 10', async () => {
    const fixture = await kit.open();
    // The tax master is set to the same 5 % that the return's tax row carries, so both sources
    // agree: 200 × 5 / 100 = 10, and the net becomes 200 + 10 = 210.
    await fixture.db.run('UPDATE TaxMasters SET percentage = 5 WHERE id = 2');
    const { page, invoice, returnId } = await returnedPurchase(fixture);
    await addRow(fixture.db, 'PurchaseInvoiceReturnTaxes', {
      purchaseInvoiceReturnId: returnId,
      taxId: 2,
      percentage: 5,
      totalAmount: 10,
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId: 1,
    });
    const figures = await purchaseReturnFigures(page.dbHelper, invoice);
    expect(figures.returnProductTaxList.map((master) => [master.id, master.taxAmount])).toEqual([[2, 10]]);
    expect(figures.returnNetAmount).toBe(210);

    // The preview gets the page with the returned goods; print hands that page to the printer.
    const html = await page._invoicePrintOrShare(invoice, null);
    expect(html).toContain('RT/9');
    expect(await page._invoicePrintOrShare(invoice, true)).toBeNull();
    // The second argument picks the output: null gives back the page's HTML, true prints and gives
    // back null. Printing may still be running at that point, so the jobs are read after
    // `pendingOutput`.
    await page.pendingOutput;
    expect(fixture.printer.jobs.map((job) => job.kind === 'html' && job.html.includes('RT/9'))).toEqual([
      true,
    ]);
  });

  it('prints nothing and leaves no lock exemption when the return cannot be read', async () => {
    const fixture = await kit.open();
    const { page, invoice } = await returnedPurchase(fixture);
    // The return is deleted after the page was loaded, so the invoice in memory still counts a
    // returned line while its return row is gone. A print that succeeds gives back null as well,
    // so the empty job list and the log line are what show the failure.
    await fixture.db.run('DELETE FROM PurchaseInvoiceReturns');
    expect(await page._invoicePrintOrShare(invoice, true)).toBeNull();
    await page.pendingOutput;
    expect(fixture.printer.jobs).toEqual([]);
    expect(global.skipNextLock).toBe(false);
    expect(
      fixture.log.some((line) =>
        line.startsWith('Exception - accountDetailsScreen - _invoicePrintOrShare(): '),
      ),
    ).toBe(true);
  });
});

describe('printing and sharing from the rows', () => {
  it('prints the very quote, with the lock spared only while the print dialog is open', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'Q', invoiceNoMaxLength: '5' });
    const customer = await addAccount(fixture.db, { email: 'asha@example.com' });
    const quote = quoteHeader(customer.id!, { saleQuoteNumber: 77, finalTax: 12.5, netAmount: 112.5 });
    quote.quoteDetailList = [quoteLine(1, 100)];
    await fixture.helper.saleQuoteInsert(quote, false);
    const page = await openPage(fixture, customer);
    const [row] = page.saleQuoteList;
    expect(row!.lineCount).toBe(1);
    const seen: boolean[] = [];
    // The original method is bound to its printer because it is called on its own below, where it
    // would otherwise lose `this`. The wrapper notes `skipNextLock` at the moment of printing and
    // then prints as before, so the flag is seen during the job and again after it.
    const printHtml = fixture.printer.printHtml.bind(fixture.printer);
    fixture.printer.printHtml = async (html, jobName) => {
      seen.push(global.skipNextLock);
      await printHtml(html, jobName);
    };
    expect(await page._orderPrintOrShare(row!, true)).toBeNull();
    await page.pendingOutput;
    expect(fixture.printer.jobs).toHaveLength(1);
    // Prefix "Q" and width 5 leave four digits, so quote 77 prints as "Q0077".
    expect(fixture.printer.jobs[0]!.kind === 'html' && fixture.printer.jobs[0]!.html).toContain('Q0077');
    expect([seen, global.skipNextLock]).toEqual([[true], false]);

    // False shares instead of printing. The file name uses the bare quote number, without prefix
    // or padding, and the recipient is the email of the account the page was opened with.
    await page._orderPrintOrShare(row!, false);
    await page.pendingOutput;
    expect(fixture.sharer.requests.map((request) => [request.files[0]!.name, request.recipients])).toEqual([
      ['saleQuote77.pdf', ['asha@example.com']],
    ]);
  });

  it('prints and shares a payment receipt', async () => {
    const fixture = await kit.open();
    const customer = await addAccount(fixture.db, { email: 'asha@example.com' });
    await addPaymentRow(fixture.db, customer.id!, 250, 'RECEIVED');
    const page = await openPage(fixture, customer);
    const [payment] = page.paymentList;
    await page.printReceipt(payment!, true);
    expect(page.isPrint).toBe(true);
    // `isPrint` keeps the latest choice, so the second call has to turn it off again. One print
    // job and one share request afterwards show that neither call did the other's work as well.
    await page.printReceipt(payment!, false);
    expect(page.isPrint).toBe(false);
    expect(fixture.printer.jobs).toHaveLength(1);
    expect(
      fixture.sharer.requests.map((request) => [request.files[0]!.name, request.subject, request.recipients]),
    ).toEqual([['paymentReceipt.pdf', 'Payment Receipt', ['asha@example.com']]]);
    expect(global.skipNextLock).toBe(false);
  });

  it('opens the invoice editor in mode 2 with the order named on the invoice', async () => {
    const fixture = await kit.open();
    const customer = await addAccount(fixture.db);
    const order = orderHeader(customer.id!, { saleOrderNumber: 5 });
    await fixture.helper.saleOrderInsert(order, false);
    const page = await openPage(fixture, customer);
    const opened: [SaleInvoice, number | undefined][] = [];
    const real = saleInvoiceRoutes.saleInvoiceAddSreen;
    // The replacement records its arguments and then calls the real maker, so the editor still
    // opens and its route can be checked at the end.
    saleInvoiceRoutes.saleInvoiceAddSreen = (invoice, mode) => {
      opened.push([invoice, mode]);
      return real(invoice, mode);
    };
    try {
      await page.onGenerateInvoicePressed(page.saleOrderList[0]!);
    } finally {
      // `saleInvoiceRoutes` is one object shared by the module's users, so the real maker is put
      // back even when the call throws. Otherwise later tests would go on through this recorder.
      saleInvoiceRoutes.saleInvoiceAddSreen = real;
    }
    expect(opened.map(([invoice, mode]) => [invoice.salesOrderId, mode])).toEqual([[order.id, 2]]);
    await expect.poll(() => fixture.navigator.top?.routeName).toBe('SaleInvoiceAddSreen');
  });
});

describe('the latest quotes and sale invoices, drawn by their own areas’ rows', () => {
  it('draws them with the quote and invoice rows, whose menus offer what the page hands them', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'Q', invoiceNoMaxLength: '5' });
    const customer = await addAccount(fixture.db, { email: 'asha@example.com' });
    const quote = quoteHeader(customer.id!, { saleQuoteNumber: 77, finalTax: 12.5, netAmount: 112.5 });
    quote.quoteDetailList = [quoteLine(1, 100)];
    await fixture.helper.saleQuoteInsert(quote, false);
    const invoiceId = await addSaleInvoiceRow(fixture.db, customer.id!, 1000);
    await addLineRow(fixture.db, 'SaleInvoiceDetails', 1000, { invoiceId });
    const page = await openPage(fixture, customer);
    page.tabIndex = 0;
    // Renders the tab to a plain string without a DOM. React runs no effects in this mode, so the
    // rows have to appear from the page's loaded state alone.
    const html = renderToStaticMarkup(<AccountFiguresTab state={page} />);
    expect(html).toContain('data-testid="sale-quote-row"');
    expect(html).toContain('data-testid="sale-invoice-row"');
    expect(html).toContain('Q0077-1');

    const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);
    const { saleQuoteRowMenu } = await import('../../saleQuotes/list/quoteRowActions.ts');
    const { saleInvoiceRowMenu } = await import('../../saleInvoices/list/saleInvoiceRowActions.ts');
    const onPrintOrShare = async () => null;
    // The whole quote menu is compared in its order, so an added or moved entry fails here. The
    // invoice menu further down is checked for one entry, taking a payment, on an invoice of 1000
    // with nothing paid.
    expect(
      labels(saleQuoteRowMenu(page, page.saleQuoteList[0]!, { onPrintOrShare, account: customer })),
    ).toEqual(
      [
        'lbl_edit',
        'mk_ver',
        'lt_print',
        'lt_share',
        'lbl_send_email',
        'tle_preview_attachment',
        'tle_preview',
      ].map((key) => kit.texts[key]),
    );
    expect(
      labels(saleInvoiceRowMenu(page, page.saleInvoiceList[0]!, { onPrintOrShare, account: customer })),
    ).toContain(kit.texts.lt_take_payment);
  });

  it('opens a quote row read-only with back to the page, and prints that very quote', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'Q', invoiceNoMaxLength: '5' });
    const customer = await addAccount(fixture.db, { email: 'asha@example.com' });
    const quote = quoteHeader(customer.id!, { saleQuoteNumber: 78 });
    quote.quoteDetailList = [quoteLine(1, 100)];
    await fixture.helper.saleQuoteInsert(quote, false);
    const page = await openPage(fixture, customer);
    const { openSaleQuoteRow } = await import('../../saleQuotes/list/quoteRowActions.ts');
    await openSaleQuoteRow(page, page.saleQuoteList[0]!);
    await expect.poll(() => fixture.navigator.top?.routeName).toBe('SalesQuoteDetailScreen');
    // The static type of `screen` does not offer `from`, hence the cast. The value 0 is checked as
    // such: a missing `from` would be undefined and fail.
    expect((fixture.navigator.top!.screen as unknown as { from?: number }).from).toBe(0);
    fixture.navigator.pop();
    // After the pop the same page object is used again, so its quote row has to be still usable
    // once the detail screen has closed. Null gives back the HTML, where quote 78 reads "Q0078".
    expect(await page._orderPrintOrShare(page.saleQuoteList[0]!, null)).toContain('Q0078');
  });
});
