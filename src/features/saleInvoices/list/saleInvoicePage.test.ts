/*
 * Checks the line count, returned product count and balance that the invoice list shows on its
 * rows, against a real database copy. The tests write invoices, returned lines and payments, open
 * the list and read the figures off its loaded rows. One group checks a page of three invoices
 * together and that the number of queries does not grow with the rows. The other builds one
 * invoice per case and compares its row both with fixed numbers and with the same figures worked
 * out from the full records. The builders write many rows straight into the tables, to reach
 * states such as a foreign business id or a NULL price.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import {
  addInvoiceRow,
  addInvoiceWithLines,
  addOrder,
  dayText,
  insert,
  openInvoiceList,
  payInvoice,
  saleInvoiceListKit,
  type InvoiceListFixture,
} from './saleInvoiceListTestKit.ts';

/**
 * Shared by the whole file, but each test calls open() for its own database, so ids and invoice
 * numbers can start again at 1.
 */
const kit = saleInvoiceListKit();

/** A returned line of the invoice (no return header needed for the row's count). */
function returnLine(
  fixture: InvoiceListFixture,
  invoiceId: number,
  productId: number | null,
  unitPrice: number | null = 10,
  fields: Record<string, string | number> = {},
) {
  // The price also fills actualUnitPrice and amount, so a null price leaves all three NULL.
  // `fields` is spread last and can override any column, such as businessId, or add
  // saleInvoiceReturnId.
  return insert(fixture.db, 'SaleInvoiceReturnDetails', {
    invoiceId,
    productId,
    quantityOld: 1,
    quantity: 1,
    unitPrice,
    actualUnitPrice: unitPrice,
    amount: unitPrice,
    isDelete: 'false',
    businessId: 1,
    createdAt: dayText(1),
    modifiedAt: dayText(1),
    ...fields,
  });
}

/**
 * Three invoices whose figures differ in every way: a payment shared by two of them, a payment
 * given back, a cancelled one, a product returned twice and a returned line without a product.
 */
async function threeInvoices(fixture: InvoiceListFixture) {
  const { helper, accountId } = fixture;
  const a = (
    await addInvoiceWithLines(helper, accountId, 1, [
      [1, 2],
      [2, 1],
    ])
  ).id!; // net 30
  const b = (
    await addInvoiceWithLines(helper, accountId, 2, [
      [1, 1],
      [2, 1],
      [1, 3],
    ])
  ).id!; // net 50
  const c = (await addInvoiceWithLines(helper, accountId, 3, [[2, 5]])).id!; // net 50
  // The payment is 300 but its link to this invoice only 10, and the next insert links 20 to the
  // second. The balances come out right only if the link amounts are subtracted: 30 - 10 = 20
  // here.
  const shared = await payInvoice(fixture, a, 300, { linkAmount: 10 });
  await insert(fixture.db, 'PaymentSaleInvoices', {
    paymentId: shared,
    invoiceId: b,
    amount: 20,
    isCancel: 'false',
    businessId: 1,
    createdAt: dayText(1),
    modifiedAt: dayText(1),
  });
  // Money given back raises the balance: 50 - 20 + 5 = 35 for the second invoice.
  await payInvoice(fixture, b, 5, { paymentType: 'GIVEN' });
  const cancelled = await payInvoice(fixture, c, 50);
  // Only the payment is marked cancelled; its link stays live. The third invoice must still owe
  // its full 50.
  await fixture.db.run("UPDATE Payments SET isCancel = 'true' WHERE id = ?", [cancelled]);
  // Three returned lines but two distinct products, so the expected count is 2.
  for (const productId of [1, 1, 2]) await returnLine(fixture, a, productId);
  // A line without a product adds nothing to the count, which leaves 1 for this invoice, from the
  // line below.
  await returnLine(fixture, c, null);
  await returnLine(fixture, c, 2);
}

describe('the figures of a page of invoices', () => {
  it('gives each row its own line count, returned products and balance', async () => {
    const fixture = await kit.open();
    await threeInvoices(fixture);
    const list = await openInvoiceList(fixture);
    const shown = list._saleInvoiceList.map((invoice) => [
      invoice.invoiceNumber,
      invoice.lineCount,
      invoice.returnedLineCount,
      invoice.dueAmount,
    ]);
    // Newest invoice first, as number n is dated the nth of the month. Each row is number, lines,
    // returned products, balance.
    expect(shown).toEqual([
      [3, 1, 1, 50],
      [2, 3, 0, 35],
      [1, 2, 2, 20],
    ]);
  });

  it('still counts the returned products when a returned line has no price', async () => {
    const fixture = await kit.open();
    const id = (
      await addInvoiceWithLines(fixture.helper, fixture.accountId, 1, [
        [1, 1],
        [2, 1],
      ])
    ).id!;
    // The NULL price is on product 1 only; both products must be counted whatever their price.
    await returnLine(fixture, id, 1, null);
    await returnLine(fixture, id, 2);
    const list = await openInvoiceList(fixture);
    expect(list._saleInvoiceList.map((invoice) => invoice.returnedLineCount)).toEqual([2]);
  });

  it('reads the figures of a whole page in the same few statements as those of one invoice', async () => {
    const fixture = await kit.open();
    await threeInvoices(fixture);
    const statements = async () => {
      // The spy still runs the real query. It is set after the rows are written and removed in
      // `finally`, so the count covers only opening the list and the next call starts from zero.
      const query = vi.spyOn(fixture.db, 'query');
      try {
        await openInvoiceList(fixture);
        return query.mock.calls.length;
      } finally {
        query.mockRestore();
      }
    };
    // Must be measured before the loop adds invoices 4 to 20. Reading the figures row by row would
    // make the second count larger.
    const forThree = await statements();
    for (let n = 4; n <= 20; n++) {
      const id = (await addInvoiceWithLines(fixture.helper, fixture.accountId, n, [[1, 1]])).id!;
      await payInvoice(fixture, id, 5);
    }
    expect(await statements()).toBe(forThree);
  });
});

/** A return of the invoice, as the return screens store it; gives its id. */
function returnHeader(fixture: InvoiceListFixture, invoiceId: number, fields: Record<string, string>) {
  // The default group id comes from the invoice, so a case wanting separate returns passes its own
  // transactionGroupId.
  return insert(fixture.db, 'SaleInvoiceReturns', {
    saleInvoiceId: invoiceId,
    transactionGroupId: `T${invoiceId}`,
    accountId: fixture.accountId,
    netAmount: 10,
    invoiceDate: dayText(2),
    status: 'COMPLETE',
    isDelete: 'false',
    businessId: 1,
    createdAt: dayText(2),
    modifiedAt: dayText(2),
    ...fields,
  });
}

/** The figures as the whole records give them: every line, returned line, link and payment read. */
async function figuresOfRecords(helper: DBHelper, invoice: SaleInvoice) {
  const id = invoice.id!;
  const lines = (await helper.saleInvoiceDetailGetList({ invoiceIdList: [id] }))!;
  const returned = (await helper.saleInvoiceReturnDetailGetList({ saleInvoiceIdList: [id] }))!;
  const links = (await helper.paymentSaleInvoiceGetList({ invoiceId: id, isCancel: false }))!;
  // A link can point to a payment this list does not give back; the loop below then finds none and
  // skips it.
  const payments = (await helper.paymentGetList({ paymentIdList: links.map((link) => link.paymentId!) }))!;
  let paid = 0;
  for (const link of links) {
    // Only isCancel is tested here, so deleted payments and order advances have to be absent from
    // the lists already for the result to match the row.
    const payment = payments.find((one) => one.id === link.paymentId);
    if (payment && !payment.isCancel) paid += (payment.paymentType === 'RECEIVED' ? 1 : -1) * link.amount!;
  }
  // The set counts a product once however often it was returned: products 1, 1 and none give 1.
  // The filter expects a missing product as undefined, not null.
  const products = new Set(returned.map((line) => line.productId).filter((p) => p !== undefined));
  return [lines.length, products.size, (invoice.netAmount ?? 0) - paid];
}

/** A business-2 payment of 6 (its link of business 2, or of business 1 as `linkBusiness` says). */
async function otherBusinessPayment(fixture: InvoiceListFixture, invoiceId: number, linkBusiness: number) {
  const paymentId = await insert(fixture.db, 'Payments', {
    accountId: fixture.accountId,
    amount: 6,
    transactionDate: dayText(3),
    paymentType: 'RECEIVED',
    isCancel: 'false',
    isDelete: 'false',
    businessId: 2,
    createdAt: dayText(3),
    modifiedAt: dayText(3),
  });
  // With `linkBusiness` 1 the link belongs to the invoice's own business and only the payment is
  // foreign, so a check on the link alone would let the 6 through.
  await insert(fixture.db, 'PaymentSaleInvoices', {
    paymentId,
    invoiceId,
    amount: 6,
    isCancel: 'false',
    businessId: linkBusiness,
    createdAt: dayText(3),
    modifiedAt: dayText(3),
  });
}

/**
 * `build` writes the rows and gives the id of the invoice to look up; `figures` is what its row
 * must show.
 */
type Case = [
  what: string,
  build: (fixture: InvoiceListFixture) => Promise<number>,
  figures: [lines: number, returnedProducts: number, balance: number],
];

const twoLines = (fixture: InvoiceListFixture, fields: Partial<SaleInvoice> = {}) =>
  addInvoiceWithLines(
    fixture.helper,
    fixture.accountId,
    1,
    [
      [1, 1],
      [2, 2],
    ],
    fields,
  ).then((invoice) => invoice.id!); // net 30

const cases: Case[] = [
  [
    'a line marked deleted still counts, as every stored line of the invoice does',
    async (fixture) => {
      const id = await twoLines(fixture);
      // Only the line's flag changes. The invoice keeps its stored net amount, so the balance
      // stays 30.
      await fixture.db.run(
        "UPDATE SaleInvoiceDetails SET isDelete = 'true' WHERE invoiceId = ? AND productId = 1",
        [id],
      );
      return id;
    },
    [2, 0, 30],
  ],
  ['an invoice without lines', (fixture) => addInvoiceRow(fixture.db, fixture.accountId, 1), [0, 0, 100]],
  [
    'one product returned twice, in two returns, and a returned line without a product',
    async (fixture) => {
      const id = await twoLines(fixture);
      for (const [n, productId] of [
        [1, 1],
        [2, 1],
        [2, null],
      ] as const) {
        // Each pass writes its own header, and the last two share group T2. Product 1 is therefore
        // returned under two groups yet counts once.
        const returnId = await returnHeader(fixture, id, { transactionGroupId: `T${n}` });
        await returnLine(fixture, id, productId, 10, { saleInvoiceReturnId: returnId });
      }
      return id;
    },
    [2, 1, 30],
  ],
  [
    'the lines of cancelled and deleted returns still count',
    async (fixture) => {
      const id = await twoLines(fixture);
      const cancelled = await returnHeader(fixture, id, { status: 'CANCELLED' });
      const deleted = await returnHeader(fixture, id, { isDelete: 'true' });
      await returnLine(fixture, id, 1, 10, { saleInvoiceReturnId: cancelled });
      // Both the header and the line are marked deleted here, while the cancelled return above
      // keeps an unmarked line; each still adds its product, giving 2.
      await returnLine(fixture, id, 2, 10, { saleInvoiceReturnId: deleted, isDelete: 'true' });
      return id;
    },
    [2, 2, 30],
  ],
  [
    'lines, returned lines, links and payments of another business do not count',
    async (fixture) => {
      const id = await twoLines(fixture);
      await insert(fixture.db, 'SaleInvoiceDetails', {
        invoiceId: id,
        productId: 3,
        quantityOld: 1,
        quantity: 1,
        amount: 10,
        isDelete: 'false',
        businessId: 2,
        createdAt: dayText(1),
        modifiedAt: dayText(1),
      });
      await returnLine(fixture, id, 3, 10, { businessId: 2 });
      // One payment has a foreign link and the next a link of business 1. Neither may lower the
      // balance of 30.
      await otherBusinessPayment(fixture, id, 2);
      await otherBusinessPayment(fixture, id, 1);
      return id;
    },
    [2, 0, 30],
  ],
  [
    'payments: received and given count; a cancelled link or payment, a deleted one, or the advance of an order the invoice was made from do not',
    async (fixture) => {
      // Only three payments move the balance: 30 - 10 received + 5 given back - 3 unmarked = 22.
      // The 7, 8, 9 and 4 must leave no trace.
      const orderId = await addOrder(fixture.helper, fixture.accountId, [[1, 1, 1]], 'COMPLETE');
      const id = await twoLines(fixture, { salesOrderId: orderId });
      await payInvoice(fixture, id, 10);
      // The link of 5 counts, not the payment's 50.
      await payInvoice(fixture, id, 50, { paymentType: 'GIVEN', linkAmount: 5 });
      const linkCancelled = await payInvoice(fixture, id, 7);
      await fixture.db.run("UPDATE PaymentSaleInvoices SET isCancel = 'true' WHERE paymentId = ?", [
        linkCancelled,
      ]);
      const cancelled = await payInvoice(fixture, id, 8);
      await fixture.db.run("UPDATE Payments SET isCancel = 'true' WHERE id = ?", [cancelled]);
      const deleted = await payInvoice(fixture, id, 9);
      await fixture.db.run("UPDATE Payments SET isDelete = 'true' WHERE id = ?", [deleted]);
      // `orderId` ties the payment to the same order the invoice names in salesOrderId, which is
      // what makes it an advance.
      await payInvoice(fixture, id, 4, { orderId });
      // Only "true" marks a payment cancelled.
      const unmarked = await payInvoice(fixture, id, 3);
      await fixture.db.run('UPDATE Payments SET isCancel = NULL WHERE id = ?', [unmarked]);
      return id;
    },
    [2, 0, 22],
  ],
];

describe('the figures the database counts for a row', () => {
  it.each(cases)('%s', async (_what, build, figures) => {
    const fixture = await kit.open();
    const id = await build(fixture);
    const list = await openInvoiceList(fixture);
    const invoice = list._saleInvoiceList.find((one) => one.id === id)!;
    const shown = [invoice.lineCount, invoice.returnedLineCount, invoice.dueAmount];
    // The fixed numbers come first because the second check takes netAmount from the row itself
    // and could not notice a wrong one. The second keeps the counted figures in step with the full
    // records.
    expect(shown).toEqual(figures);
    expect(shown).toEqual(await figuresOfRecords(fixture.helper, invoice));
  });
});
