/*
 * Stores quotes and orders in a test database, converts them into orders and invoices, and checks
 * what is carried over, what is left behind and what ends up saved. One set of cases runs for the
 * three conversions, with small helpers evening out the different field names of the documents.
 * Every source is stored first and then read back as its list shows it, without lines, so a
 * conversion has to load the lines and taxes itself. Later groups save the converted documents, to
 * prove that line taxes land on the right rows and that an order's advance payments move into the
 * invoice once.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { DBHelper } from '../db/dbHelper.ts';
import type { SqlDriver } from '../db/driver/sqlDriver.ts';
import { lineTiedTo } from '../db/families/lineTaxTies.ts';
import {
  cash,
  counts,
  dbChanged,
  type DocumentFixture,
  insert,
  openDocuments,
  orderHeader,
  orderLine,
  orderLineTaxes,
  orderTax,
  quoteHeader,
  quoteLine,
  quoteLineTaxes,
  quoteTax,
  rows,
} from '../db/families/saleQuoteTestKit.ts';
import { global } from '../models/businessLayer/global.ts';
import { Business } from '../models/businessModel.ts';
import { Payment } from '../models/paymentModel.ts';
import { SaleInvoice } from '../models/saleInvoiceModel.ts';
import { SaleOrder } from '../models/saleOrderModel.ts';
import type { SaleQuote } from '../models/salesQuotesModel.ts';
import { BusinessRule } from './businessRule.ts';

const database = testDatabase();
const br = new BusinessRule();

/**
 * Row counts of these tables are compared before and after a conversion, which must build its
 * document in memory and write nothing.
 */
const TABLES = [
  'SaleQuotes',
  'SaleQuoteDetails',
  'SaleQuoteDetailTaxes',
  'SaleOrders',
  'SaleOrderDetails',
  'SaleOrderDetailTaxes',
  'SaleInvoices',
  'SaleInvoiceDetails',
  'SaleInvoiceDetailTaxes',
  'Payments',
  'PaymentDetails',
  'PaymentSaleInvoices',
];

/**
 * Set on the source and matched again on the result, so a header field that a conversion drops
 * shows up in every kind of document.
 */
const HEADER = {
  voucherNumber: 'V-17',
  discount: 12.5,
  taxGroup: 'GST',
  remark: 'deliver to the back door',
  showRemarkInPrint: true,
};

/**
 * Three lines, each with its own line taxes: B fully invoiced (5 of 5), A with 7 of 10 left at 50,
 * C invoiced beyond its quantity (4 of 2). B comes first, so a carried line tax that followed
 * positions instead of its line would land on the wrong line.
 */
function threeLines<T extends 'quote' | 'order'>(kind: T) {
  const line = kind === 'quote' ? quoteLine : orderLine;
  const lineTaxes = kind === 'quote' ? quoteLineTaxes : orderLineTaxes;
  const b = line(12, 40, { quantity: 5, invoicedQuantity: 5, unitPrice: 8, unitCode: 'box' });
  // The two prices differ on purpose, 50 and 55, so a conversion that mixes up `unitPrice` and
  // `actualUnitPrice` fails. The line's 500 is 10 at 50.
  const a = line(11, 500, {
    quantity: 10,
    invoicedQuantity: 3,
    unitPrice: 50,
    actualUnitPrice: 55,
    unitId: 2,
    productUnitId: 3,
    unitCode: 'kg',
    productCode: 4711,
    productTypeName: 'Spices',
    productDescription: 'ground fresh',
  });
  // Here 2 - 4 leaves -2: a line like this has to be left out, not carried with a negative
  // quantity.
  const c = line(13, 60, { quantity: 2, invoicedQuantity: 4, unitPrice: 30 });
  // The pairs are tax id and percentage. Line A has two taxes and its neighbours one each, with
  // the ids overlapping, so a tax taken from the wrong line changes the result.
  const taxes = [
    ...lineTaxes(b as never, [[1, 9]]),
    ...lineTaxes(a as never, [
      [1, 9],
      [2, 9],
    ]),
    ...lineTaxes(c as never, [[2, 9]]),
  ];
  return { lines: [b, a, c], lineTaxes: taxes };
}

async function storedQuote(f: DocumentFixture): Promise<SaleQuote> {
  const quote = quoteHeader(f.accountId, HEADER);
  const { lines, lineTaxes } = threeLines('quote');
  quote.quoteDetailList = lines as typeof quote.quoteDetailList;
  // Each header tax is 9% of the three lines together: 40 + 500 + 60 = 600, which gives 54.
  quote.quoteTaxList = [quoteTax(1, 9, 54), quoteTax(2, 9, 54)];
  quote.quoteDetailTaxList = lineTaxes as typeof quote.quoteDetailTaxList;
  await f.helper.saleQuoteInsert(quote, true);
  // The freshly listed document is returned instead of the one just inserted, because that one
  // still holds its lines and would hide a conversion that fails to load them.
  return listed(f, 'quote', quote.id!) as Promise<SaleQuote>;
}

async function storedOrder(f: DocumentFixture, advance: number[] = []): Promise<SaleOrder> {
  const order = orderHeader(f.accountId, HEADER);
  const { lines, lineTaxes } = threeLines('order');
  order.orderDetailList = lines as typeof order.orderDetailList;
  order.orderTaxList = [orderTax(1, 9, 54), orderTax(2, 9, 54)];
  order.orderDetailTaxList = lineTaxes as typeof order.orderDetailTaxList;
  // Each advance amount becomes one payment line, the first in cash and later ones by card, so
  // mode and remark show whether the order of lines is kept. Without amounts the payment has no
  // lines.
  order.payment = new Payment({
    paymentDetailList: advance.map((amount, i) =>
      cash(amount, { paymentMode: i ? 'Card' : 'Cash', remark: `part ${i + 1}` }),
    ),
  });
  await f.helper.saleOrderInsert(order, true);
  return listed(f, 'order', order.id!) as Promise<SaleOrder>;
}

/** The document as its list shows it: header columns and its account, no lines loaded. */
async function listed(f: DocumentFixture, kind: 'quote' | 'order', id: number) {
  const [found] =
    (kind === 'quote'
      ? await f.helper.saleQuoteGetList({ orderIdList: [id] })
      : await f.helper.saleOrderGetList({ orderIdList: [id] })) ?? [];
  // Stops here with a clear message, so a fixture that was not stored is not mistaken for a
  // failing conversion.
  if (!found) throw new Error(`${kind} ${id} is not listed`);
  // Storing the fixture is itself a change, so the flag is put back to 'false'; a 'true' seen
  // after the conversion then comes from the conversion.
  await f.db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  return found;
}

/** A stored advance payment of the order that was cancelled (payment, line and link). */
async function cancelledAdvance(db: SqlDriver, orderId: number, accountId: number): Promise<void> {
  const stamps = {
    createdAt: '2024-03-07 11:00:00.000',
    modifiedAt: '2024-03-07 11:00:00.000',
    businessId: 1,
  };
  // The amount is far from the others so that it cannot go unnoticed: counted by mistake, advances
  // of 100 and 50 would add up to 1149 instead of 150.
  const paymentId = await insert(db, 'Payments', {
    accountId,
    amount: 999,
    transactionDate: '2024-03-07 11:00:00.000',
    paymentType: 'RECEIVED',
    isCancel: 'true',
    isDelete: 'false',
    ...stamps,
  });
  await insert(db, 'PaymentDetails', {
    paymentId,
    amount: 999,
    paymentMode: 'Cash',
    isCancel: 'true',
    ...stamps,
  });
  // The link to the order is stored too, since without it the payment would be missed for having
  // no order, not for being cancelled.
  await insert(db, 'PaymentSaleOrders', {
    paymentId,
    saleOrderId: orderId,
    amount: 999,
    isCancel: 'true',
    ...stamps,
  });
}

/** For each stored line of a document (in line order): product and its line taxes as [taxId, amount]. */
async function storedLineTaxes(db: SqlDriver, kind: 'order' | 'invoice', documentId: number) {
  // The tax tables name their line column differently, `saleOrderDetailId` against
  // `invoiceDetailId`, so the names are chosen together as one set.
  const [lines, taxes, lineColumn, parent] =
    kind === 'order'
      ? ['SaleOrderDetails', 'SaleOrderDetailTaxes', 'saleOrderDetailId', 'saleOrderId']
      : ['SaleInvoiceDetails', 'SaleInvoiceDetailTaxes', 'invoiceDetailId', 'invoiceId'];
  // The left join keeps a line that has no taxes, as a row with nulls, so lost line taxes show up
  // instead of making the line disappear. A line with two taxes gives two rows.
  const stored = await rows(
    db,
    `SELECT d.productId, d.quantity, t.taxId, t.taxAmount FROM ${lines} d LEFT JOIN ${taxes} t ` +
      `ON t.${lineColumn} = d.id WHERE d.${parent} = ? ORDER BY d.id, t.id`,
    [documentId],
  );
  return stored.map((row) => [row.productId, row.quantity, row.taxId, row.taxAmount]);
}

/** The parts of a converted document the conversions fill, whatever its kind. */
function parts(document: SaleOrder | SaleInvoice) {
  // A list that is missing reads the same as an empty one here, so the cases below do not tell the
  // two apart.
  return document instanceof SaleOrder
    ? {
        date: document.orderDate,
        lines: document.orderDetailList ?? [],
        taxes: document.orderTaxList ?? [],
        lineTaxes: document.orderDetailTaxList ?? [],
      }
    : {
        date: document.invoiceDate,
        lines: document.invoiceDetailList ?? [],
        taxes: document.invoiceTaxList ?? [],
        lineTaxes: document.invoiceDetailTaxList ?? [],
      };
}

type Conversion = 'generateOrder' | 'generateInvoice' | 'generateInvoiceFromOrder';

const CONVERSIONS: [Conversion, 'quote' | 'order', typeof SaleOrder | typeof SaleInvoice][] = [
  ['generateOrder', 'quote', SaleOrder],
  ['generateInvoice', 'quote', SaleInvoice],
  ['generateInvoiceFromOrder', 'order', SaleInvoice],
];

async function convert(conversion: Conversion, source: SaleQuote | SaleOrder, helper: DBHelper) {
  // An order has its own branch because it is another source type; the two quote conversions share
  // the call by name.
  if (conversion === 'generateInvoiceFromOrder')
    return br.generateInvoiceFromOrder(source as SaleOrder, helper);
  return br[conversion](source as SaleQuote, helper);
}

describe.each(CONVERSIONS)('%s', (conversion, kind, Target) => {
  const source = (f: DocumentFixture) => (kind === 'quote' ? storedQuote(f) : storedOrder(f));

  it('carries the header and only what is left to invoice, with those lines’ own taxes tied to them', async () => {
    const f = await openDocuments(database);
    const from = await source(f);
    // Counted after the source is stored, so the fixture's own rows are part of the starting
    // point.
    const before = await counts(f.db, TABLES);

    const made = await convert(conversion, from, f.helper);

    expect(made).toBeInstanceOf(Target);
    expect(made).toMatchObject({ ...HEADER, accountId: f.accountId });
    // The very same account object is expected, not an equal copy.
    expect(made.account).toBe(from.account);
    expect(made.account.firstName).toBe('Asha');
    // The result is an unsaved document: it has no id, and its totals stay unset, since the
    // source's totals covered lines that are not carried.
    expect(made).toMatchObject({
      id: undefined,
      grossAmount: undefined,
      finalTax: undefined,
      netAmount: undefined,
    });
    expect(made.status).toBeUndefined();
    // The source is not referred to by its id; it travels in the source list checked further down.
    expect(made).not.toHaveProperty('salesQuoteId', from.id);
    const { date, lines, taxes, lineTaxes } = parts(made);
    expect(date).toEqual(from.orderDate);

    // B is fully invoiced and C over-invoiced: only A comes, with its 7 remaining at 50 each.
    expect(lines).toHaveLength(1);
    // 10 ordered less 3 invoiced leaves 7, and 7 at 50 make 350. The line has no id because it
    // will be stored as a new row.
    expect(lines[0]).toMatchObject({
      id: undefined,
      quantity: 7,
      amount: 350,
      productId: 11,
      unitId: 2,
      productUnitId: 3,
      unitCode: 'kg',
      unitPrice: 50,
      productName: 'Product 11',
      productCode: 4711,
      productTypeName: 'Spices',
      actualUnitPrice: 55,
      productDescription: 'ground fresh',
      isDelete: false,
    });
    // A new order has nothing invoiced yet, so the 3 already invoiced on the quote's line must not
    // come along.
    if (made instanceof SaleOrder) expect(made.orderDetailList?.[0]?.invoicedQuantity).toBe(0);

    // The header taxes keep their stored 54, although the lines now come to 350 instead of 600:
    // the conversion copies them and does not work them out again.
    expect(taxes.map((t) => ({ ...t }))).toEqual([
      expect.objectContaining({ id: undefined, taxId: 1, percentage: 9, totalAmount: 54, taxName: 'CGST' }),
      expect.objectContaining({ id: undefined, taxId: 2, percentage: 9, totalAmount: 54, taxName: 'SGST' }),
    ]);
    // A's two line taxes, not B's or C's, each tied to A's new line.
    expect(lineTaxes.map((t) => [t.id, t.taxId, t.percentage, t.taxAmount])).toEqual([
      [undefined, 1, 9, 45],
      [undefined, 2, 9, 45],
    ]);
    // The new line has no id to refer to, so the tie is to the line object itself, and an equal
    // copy would not do. The amounts above stay at 45, 9% of the full 500, not of the carried 350.
    for (const lineTax of lineTaxes) expect(lineTiedTo(lineTax)).toBe(lines[0]);

    // The source, with what was loaded into it, is the document's source list.
    const list =
      made instanceof SaleOrder
        ? made.saleQuoteList
        : kind === 'quote'
          ? made.saleQuoteList
          : made.saleOrderList;
    expect(list).toEqual([from]);
    const loaded =
      kind === 'quote' ? (from as SaleQuote).quoteDetailList : (from as SaleOrder).orderDetailList;
    // The source ends up holding all three of its stored lines, including the two that were not
    // carried.
    expect(loaded?.map((l) => l.productId)).toEqual([12, 11, 13]);

    // Nothing was written, and the source keeps its status.
    expect(await counts(f.db, TABLES)).toEqual(before);
    expect(await dbChanged(f.db)).toBe('false');
    expect(from.status).toBe('OPEN');
  });

  it('gives a fully invoiced source no lines and no line taxes, but its taxes', async () => {
    const f = await openDocuments(database);
    const from = await source(f);
    const table = kind === 'quote' ? 'SaleQuoteDetails' : 'SaleOrderDetails';
    // Changed in the database after the source was listed; the conversion sees it because it loads
    // the lines itself.
    await f.db.run(`UPDATE ${table} SET invoicedQuantity = quantity`);

    const { lines, taxes, lineTaxes } = parts(await convert(conversion, from, f.helper));

    expect([lines, lineTaxes]).toEqual([[], []]);
    expect(taxes.map((t) => t.taxId)).toEqual([1, 2]);
  });

  it('carries a line stored whole-line by an earlier version at the price of one unit, its value kept', async () => {
    const f = await openDocuments(database);
    const from = await source(f);
    const table = kind === 'quote' ? 'SaleQuoteDetails' : 'SaleOrderDetails';
    // A's 10 kg in its second unit, the whole line's 500 held as its unit price.
    await f.db.run(
      `UPDATE ${table} SET invoicedQuantity = 0, unitPrice = 500, amount = 500 WHERE productId = 11`,
    );

    const { lines } = parts(await convert(conversion, from, f.helper));

    const carried = lines.find((line) => line.productId === 11);
    // The row holds quantity 10, unit price 500 and amount 500, so the price must stand for the
    // whole line: 500 / 10 gives 50 for one unit. Taken as it stands, it would make the line worth
    // 5000.
    expect(carried).toMatchObject({ quantity: 10, unitPrice: 50, amount: 500 });
  });

  // Each case returns the helper to convert with. The source is stored and listed before anything
  // is broken, so the failure falls in the conversion and not in the setup.
  it.each([
    ['a load that fails', async (f: DocumentFixture) => ({ helper: new DBHelper(undefined), f })],
    [
      'a stored line that does not read',
      async (f: DocumentFixture) => {
        await f.db.run(
          `UPDATE ${kind === 'quote' ? 'SaleQuoteDetails' : 'SaleOrderDetails'} SET quantity = 'many'`,
        );
        return { helper: f.helper, f };
      },
    ],
  ])('answers an empty document and logs its line after %s', async (_case, prepare) => {
    const f = await openDocuments(database);
    const from = await source(f);
    const { helper } = await prepare(f);
    // Emptied after the preparation, so the lines counted below belong to the conversion alone.
    database.log.length = 0;

    const made = await convert(conversion, from, helper);

    expect(made).toEqual(new Target());
    // Other layers may log the same failure in their own words; just the rule's own line is
    // counted, and there must be exactly one.
    const mine = database.log.filter((line) => line.startsWith('Exception - BusinessRule'));
    expect(mine).toHaveLength(1);
    // The ending demands some error text after the colon, so a line that names the method but
    // gives no reason fails.
    expect(mine[0]).toMatch(new RegExp(`^Exception - BusinessRule - ${conversion}\\(\\): \\S`));
  });
});

describe('a converted document saves with its line taxes on the right lines', () => {
  it('an order made from a quote', async () => {
    const f = await openDocuments(database);
    const order = await br.generateOrder(await storedQuote(f), f.helper);
    order.saleOrderNumber = 1001;

    // The insert answers the same object it was given, and the next check reads the new id from
    // it.
    expect(await f.helper.saleOrderInsert(order, true)).toBe(order);

    // The ties between objects have now become stored row ids: both taxes hang on the single line
    // of product 11 with quantity 7.
    expect(await storedLineTaxes(f.db, 'order', order.id!)).toEqual([
      [11, 7, 1, 45],
      [11, 7, 2, 45],
    ]);
  });

  it.each(['quote', 'order'] as const)('an invoice made from a %s', async (kind) => {
    const f = await openDocuments(database);
    const invoice =
      kind === 'quote'
        ? await br.generateInvoice(await storedQuote(f), f.helper)
        : await br.generateInvoiceFromOrder(await storedOrder(f), f.helper);
    invoice.invoiceNumber = 1001;

    expect(await f.helper.saleInvoiceInsert(invoice, true)).toBe(invoice);

    expect(await storedLineTaxes(f.db, 'invoice', invoice.id!)).toEqual([
      [11, 7, 1, 45],
      [11, 7, 2, 45],
    ]);
  });
});

describe('the advance payments of an order made into an invoice', () => {
  it('come as one new received payment with copies of the lines, left out when cancelled', async () => {
    const f = await openDocuments(database);
    global.business = new Business({ id: 1 });
    const order = await storedOrder(f, [100, 50]);
    // Stored after the order was listed, so leaving it out depends on what the conversion reads
    // from the database.
    await cancelledAdvance(f.db, order.id!, f.accountId);

    const invoice = await br.generateInvoiceFromOrder(order, f.helper);

    expect(invoice.payment).toMatchObject({
      id: undefined,
      accountId: f.accountId,
      amount: 150,
      transactionDate: order.orderDate,
      paymentType: 'RECEIVED',
      businessId: 1,
    });
    const lines = invoice.payment.paymentDetailList ?? [];
    // Neither an id nor a payment id may come along: with them, saving the invoice could touch the
    // order's own payment lines instead of adding new ones.
    expect(lines.map((l) => [l.id, l.paymentId, l.amount, l.paymentMode, l.remark, l.isCancel])).toEqual([
      [undefined, undefined, 100, 'Cash', 'part 1', false],
      [undefined, undefined, 50, 'Card', 'part 2', false],
    ]);
    for (const line of lines) {
      expect([line.isNew, line.isDeleted, line.isEdited]).toEqual([false, false, false]);
      expect(line.createdAt).toBeInstanceOf(Date);
      expect(line.modifiedAt).toBeInstanceOf(Date);
    }
    expect(invoice.saleOrderList).toEqual([order]);
  });

  it('are saved with the invoice, and an order invoiced again carries none', async () => {
    const f = await openDocuments(database);
    const order = await storedOrder(f, [100, 50]);
    const invoice = await br.generateInvoiceFromOrder(order, f.helper);
    invoice.invoiceNumber = 1001;
    invoice.salesOrderId = order.id;

    await f.helper.saleInvoiceInsert(invoice, true);

    // Joining the line amounts into one text lets a single row prove the payment, its link to the
    // invoice and both lines: '100,50' adds up to 150.
    const received = await rows(
      f.db,
      'SELECT p.amount, p.paymentType, l.invoiceId, (SELECT group_concat(d.amount) FROM PaymentDetails d ' +
        'WHERE d.paymentId = p.id) AS lines FROM Payments p JOIN PaymentSaleInvoices l ON l.paymentId = p.id',
    );
    expect(received).toEqual([
      { amount: 150, paymentType: 'RECEIVED', invoiceId: invoice.id, lines: '100,50' },
    ]);
    expect(await rows(f.db, 'SELECT saleOrderId, saleInvoiceId FROM SaleOrdersInvoices')).toEqual([
      { saleOrderId: order.id, saleInvoiceId: invoice.id },
    ]);

    // The order is listed anew, so the second conversion starts from what the save left in the
    // database.
    const again = await br.generateInvoiceFromOrder(
      (await listed(f, 'order', order.id!)) as SaleOrder,
      f.helper,
    );
    expect(again.payment).toEqual(new Payment());
    // Line A still comes across, so the empty payment above is not just the result of a conversion
    // that failed and answered an empty document.
    expect(again.invoiceDetailList).toHaveLength(1);
  });

  it('an order without advance payments gives the invoice a plain empty payment', async () => {
    const f = await openDocuments(database);
    const invoice = await br.generateInvoiceFromOrder(await storedOrder(f), f.helper);
    // Without advances the payment equals a fresh one, with no zero amount, account or type filled
    // in.
    expect(invoice.payment).toEqual(new Payment());
  });
});
