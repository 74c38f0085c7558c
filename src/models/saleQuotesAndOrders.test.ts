/*
 * Checks that sale quotes, sale orders, their lines and their taxes keep their values on the way
 * to the database and back. The round-trip tests build a record, store its `toMap` row, read it
 * through `fromMap` and compare the second `toMap` with the first, so a field lost in either
 * direction shows up. The refusal tests need no database: they spread one bad value over a good
 * row and expect a `RecordReadError`. Lines and taxes run through shared tables of cases, because
 * the quote and order classes differ only in a few keys and defaults.
 */
import { describe, expect, it } from 'vitest';
import { parseDateText } from './dateText.ts';
import { ACCOUNT_COLUMNS, shippedRecords, store, storeAccount, storedRow } from '../../test/database.ts';
import { Payment } from './paymentModel.ts';
import { PaymentSaleOrder } from './paymentSaleOrderModel.ts';
import { RecordReadError, type RecordInit, type RowMap } from './rowMap.ts';
import { SaleOrderDetail } from './saleOrderDetailModel.ts';
import { SaleOrderDetailTax } from './saleOrderDetailTaxModel.ts';
import { SaleOrder } from './saleOrderModel.ts';
import { SaleOrderTax } from './saleOrderTaxModel.ts';
import { SaleQuoteDetail } from './saleQuoteDetailModel.ts';
import { SaleQuoteDetailTax } from './saleQuoteDetailTaxModel.ts';
import { SaleQuoteTax } from './saleQuoteTaxModel.ts';
import { SaleQuote } from './salesQuotesModel.ts';

/**
 * The database tests each await this for themselves and count on empty tables: they expect the
 * first stored quote or invoice to get id 1.
 */
const openDatabase = shippedRecords().db;
/**
 * Months count from 0 in this constructor, so this is 7 March 2024, with 120 milliseconds to carry
 * through the stored text.
 */
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
/**
 * The text has six fraction digits, finer than the milliseconds a plain Date holds. The round
 * trips compare the text written from this value before and after storage.
 */
const modified = parseDateText('2024-03-08 09:30:00.000345');

/**
 * The left joins keep a quote that has no invoice or order, with NULL in the joined columns.
 * Invoices and orders multiply: a quote with two of each would give four rows. The ordering makes
 * the first row predictable for the tests that read only that one.
 */
const QUOTE_LIST = `SELECT q.*, ${ACCOUNT_COLUMNS}, si.id AS invoiceId, si.invoiceNumber,
  so.id AS orderId, so.saleOrderNumber
  FROM SaleQuotes q JOIN Accounts a ON a.id = q.accountId
  LEFT JOIN SaleInvoices si ON si.salesQuoteId = q.id LEFT JOIN SaleOrders so ON so.salesQuoteId = q.id
  ORDER BY q.id, si.id, so.id`;

/**
 * The aliases matter, since `SaleOrder.fromMap` looks the joined values up by these names. An
 * order with two invoices would appear twice, the lower invoice id first.
 */
const ORDER_LIST = `SELECT o.*, ${ACCOUNT_COLUMNS}, q.saleQuoteNumber AS salesQuoteNumber,
  q.versionNumber AS salesQuoteVersion, si.id AS salesInvoiceId, si.invoiceNumber AS salesInvoiceNumber
  FROM SaleOrders o JOIN Accounts a ON a.id = o.accountId
  LEFT JOIN SaleQuotes q ON q.id = o.salesQuoteId LEFT JOIN SaleInvoices si ON si.salesOrderId = o.id
  ORDER BY o.id, si.id`;

/** The fields a quote and an order share. */
const documentFields = {
  voucherNumber: 'V-7',
  taxGroup: 'IGST',
  accountId: 1,
  grossAmount: 1000,
  finalTax: 180,
  discount: 0,
  netAmount: 1180,
  orderDate: new Date(2024, 2, 7),
  deliveryDate: new Date(2024, 2, 20, 17, 0),
  isComplete: false,
  status: 'OPEN',
  remark: 'Two deliveries',
  isDelete: false,
  createdAt: created,
  modifiedAt: modified,
  businessId: 1,
  showRemarkInPrint: true,
  includeAttachmentsEmail: true,
  isEmailSent: false,
  pdfPath: '',
};

/**
 * `init` is spread last, so a test can replace any default. No id is set by default; the round
 * trips add the stored id to the expected map.
 */
function quote(init: RecordInit<SaleQuote> = {}): SaleQuote {
  return new SaleQuote({ ...documentFields, saleQuoteNumber: 3, versionNumber: 2, ...init });
}

function order(init: RecordInit<SaleOrder> = {}): SaleOrder {
  return new SaleOrder({ ...documentFields, saleOrderNumber: 5, ...init });
}

/**
 * Stands for the account columns the list queries join in. A row built from `toMap` alone lacks
 * them, and `fromMap` refuses a row without an account code, so the tests without a database
 * spread this in.
 */
const joinedAccount = { accountCode: '0007', firstName: 'Asha', lastName: 'Rao', email: 'asha@example.in' };

describe('SaleQuote', () => {
  // The order counts: the tests compare this array with `Object.keys`, which follows the order in
  // which `toMap` sets its keys.
  const keys = [
    'id',
    'saleQuoteNumber',
    'versionNumber',
    'voucherNumber',
    'taxGroup',
    'accountId',
    'grossAmount',
    'finalTax',
    'discount',
    'netAmount',
    'orderDate',
    'deliveryDate',
    'isComplete',
    'showRemarkInPrint',
    'status',
    'remark',
    'isDelete',
    'modifiedAt',
    'businessId ',
    'pdfPath',
    'isEmailSent',
    'includeAttachmentsEmail',
  ];

  // The four values set here exist only in memory or come from joins. Comparing the exact key list
  // proves that none of them slips into the row, where it would name a column to write.
  it('writes 22 keys for an update and adds "createdAt" last only for an insert', () => {
    const record = quote({ invoiceNumber: 12, saleOrderNumber: 5, lineCount: 2, receivedAmount: 100 });
    expect(Object.keys(record.toMap(false))).toEqual(keys);
    expect(Object.keys(record.toMap(true))).toEqual([...keys, 'createdAt']);
  });

  it('comes back from the quote list as written; the number and version texts read as numbers', async () => {
    const db = await openDatabase();
    const accountId = await storeAccount(db);
    const written = quote({ accountId });
    // Replaces the "3" that `toMap` gives with a zero-padded text. It is read as the number 3 and
    // written again as "3", which is why the comparison below still holds.
    await store(db, 'SaleQuotes', { ...written.toMap(true), saleQuoteNumber: '0003' });
    // Has to run before the list query, which joins the e-mail in. It has no WHERE clause, so it
    // sets the e-mail on all accounts in the table.
    await db.run(`UPDATE Accounts SET email = 'asha@example.in'`);

    const rows = await db.query(QUOTE_LIST);
    const read = SaleQuote.fromMap(rows[0]!);

    expect(read.toMap(true)).toEqual({ ...written.toMap(true), id: 1 });
    expect(read.toMap(false)).toMatchObject({ saleQuoteNumber: '3', versionNumber: '2' });
    expect(read.account).toMatchObject({ accountCode: 7, namePrefix: '', email: 'asha@example.in' });
    // With no invoice or order stored, the left joins give NULL, and the reader turns that into
    // unset fields instead of failing.
    expect([read.invoiceId, read.invoiceNumber, read.orderId, read.saleOrderNumber]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // One invoice and one order meet on a single row, so the list has one entry. The padded texts
  // "0012" and "0005" come back as 12 and 5.
  it('carries the invoice and the order made from it, one row per such document', async () => {
    const db = await openDatabase();
    const accountId = await storeAccount(db);
    const quoteId = await store(db, 'SaleQuotes', quote({ accountId }).toMap(true));
    await store(db, 'SaleInvoices', { invoiceNumber: '0012', salesQuoteId: quoteId });
    await store(db, 'SaleOrders', { saleOrderNumber: '0005', salesQuoteId: quoteId });

    const read = (await db.query(QUOTE_LIST)).map((row) => SaleQuote.fromMap(row));
    expect(read.map((q) => [q.invoiceId, q.invoiceNumber, q.orderId, q.saleOrderNumber])).toEqual([
      [1, 12, 1, 5],
    ]);
  });

  // Each change breaks one column of an otherwise readable row. The last case shows that a joined
  // number may be absent but, when present, must be digits.
  it.each<[string, RowMap]>([
    ['an empty quote number', { saleQuoteNumber: '' }],
    ['a NULL version', { versionNumber: null }],
    ['a NULL quote date', { orderDate: null }],
    ['a gross amount held as text', { grossAmount: '1000' }],
    ['no joined account code', { accountCode: undefined }],
    ['a joined invoice number that is not digits', { invoiceNumber: 'INV' }],
  ])('refuses a row with %s rather than hand out part of a quote', (_label, change) => {
    // `change` must come last, or the good values would cover the bad one.
    const row = { ...quote({ id: 1 }).toMap(true), ...joinedAccount, ...change };
    expect(() => SaleQuote.fromMap(row)).toThrow(RecordReadError);
  });

  // An empty list means a quote without lines, an unset one means lines not yet loaded. `fromMap`
  // clears the three lists after construction, because the field initialisers have already set
  // them to empty arrays.
  it('starts with empty lists and a fresh payment and account; a read quote has no lines until loaded', () => {
    const made = new SaleQuote();
    expect(made).toMatchObject({
      quoteDetailList: [],
      quoteTaxList: [],
      quoteDetailTaxList: [],
      receivedAmount: 0,
      isEmailSent: false,
    });
    expect(made.payment).toBeInstanceOf(Payment);
    const read = SaleQuote.fromMap({ ...quote({ id: 1 }).toMap(true), ...joinedAccount });
    expect([read.quoteDetailList, read.quoteTaxList, read.quoteDetailTaxList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(read).toMatchObject({ receivedAmount: 0 });
    expect(read.payment).toBeInstanceOf(Payment);
  });
});

describe('SaleOrder', () => {
  const keys = [
    'id',
    'saleOrderNumber',
    'showRemarkInPrint',
    'voucherNumber',
    'taxGroup',
    'accountId',
    'grossAmount',
    'finalTax',
    'discount',
    'netAmount',
    'orderDate',
    'deliveryDate',
    'isComplete',
    'status',
    'remark',
    'isDelete',
    'modifiedAt',
    'businessId ',
    'salesQuoteId',
    'pdfPath',
    'isEmailSent',
    'includeAttachmentsEmail',
  ];

  // The quote number, invoice number, cash total and editable flag belong to the screens and the
  // joins; the exact key list shows that they stay out of the row.
  it('writes 22 keys for an update and adds "createdAt" last only for an insert', () => {
    const record = order({ salesQuoteNumber: 3, salesInvoiceNumber: 12, cashAmount: 50, isEditable: false });
    expect(Object.keys(record.toMap(false))).toEqual(keys);
    expect(Object.keys(record.toMap(true))).toEqual([...keys, 'createdAt']);
  });

  it('comes back from the order list as written, with its quote and its invoice joined in', async () => {
    const db = await openDatabase();
    const accountId = await storeAccount(db);
    const salesQuoteId = await store(db, 'SaleQuotes', { saleQuoteNumber: '0003', versionNumber: '2' });
    const written = order({ accountId, salesQuoteId, pdfPath: '/Content/PurchaseBills/doc1.pdf' });
    const orderId = await store(db, 'SaleOrders', written.toMap(true));
    // The column holds text, so the number 5 is stored as "5" without padding.
    expect((await storedRow(db, 'SaleOrders', orderId)).saleOrderNumber).toBe('5');
    await store(db, 'SaleInvoices', { invoiceNumber: '0012', salesOrderId: orderId });

    const read = SaleOrder.fromMap((await db.query(ORDER_LIST))[0]!);

    expect(read.toMap(true)).toEqual({ ...written.toMap(true), id: orderId });
    expect(read).toMatchObject({
      salesQuoteNumber: 3,
      salesQuoteVersion: 2,
      salesInvoiceId: 1,
      salesInvoiceNumber: 12,
    });
    // The padded account code reads as 7. This test sets no e-mail, and the account then carries
    // an empty text.
    expect(read.account).toMatchObject({ accountCode: 7, firstName: 'Asha', email: '' });
  });

  // 30 February at 25 o'clock and month 13 look like dates but name none. A delivery date may be
  // missing, yet a malformed one still throws.
  it.each<[string, RowMap]>([
    ['a delivery date that is no date', { deliveryDate: '2024-02-30 25:00:00.000' }],
    ['an order number that is not digits', { saleOrderNumber: 'SO-5' }],
    ['a NULL net amount', { netAmount: null }],
    ['a modification time that is no date', { modifiedAt: '2024-13-01' }],
  ])('refuses a row with %s', (_label, change) => {
    const row = { ...order({ id: 1 }).toMap(true), ...joinedAccount, ...change };
    expect(() => SaleOrder.fromMap(row)).toThrow(RecordReadError);
  });

  // The counterpart of the refusals above: NULL and the empty text both count as no delivery date.
  it.each<[string, RowMap]>([
    ['a NULL delivery date', { deliveryDate: null }],
    ['an empty delivery date', { deliveryDate: '' }],
  ])('reads a row with %s, its delivery date unset', (_label, change) => {
    const row = { ...order({ id: 1 }).toMap(true), ...joinedAccount, ...change };
    expect(SaleOrder.fromMap(row).deliveryDate).toBeUndefined();
  });

  // `fromMap` does not read the editable flag or the method totals, so a read order keeps the
  // initial values until other code sets them.
  it('is editable with zero method totals when made and when read, until a list says otherwise', () => {
    const made = new SaleOrder();
    const read = SaleOrder.fromMap({ ...order({ id: 1 }).toMap(true), ...joinedAccount, pdfPath: null });
    for (const record of [made, read]) {
      expect(record).toMatchObject({
        isEditable: true,
        cashAmount: 0,
        chequeAmount: 0,
        cardAmount: 0,
        netBankingAmount: 0,
        eWalletAmount: 0,
        receivedAmount: 0,
        isEmailSent: false,
        saleQuoteList: [],
      });
      expect(record.payment).toBeInstanceOf(Payment);
      // Compares by value, so the link row must still hold just its defaults.
      expect(record.paymentSaleOrder).toEqual(new PaymentSaleOrder());
    }
    expect(made.orderDetailList).toEqual([]);
    expect([read.orderDetailList, read.orderTaxList, read.orderDetailTaxList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The row's path was NULL; the reader gives an empty text for it.
    expect(read.pdfPath).toBe('');
  });
});

/**
 * The amount is 3 times 40, or 120. The invoiced quantity is a fraction so that rounding to a
 * whole number would show, and the two unit ids differ so that a swap would.
 */
const lineFields = {
  productId: 4,
  quantity: 3,
  invoicedQuantity: 1.5,
  unitPrice: 40,
  unitId: 2,
  productUnitId: 1,
  amount: 120,
  isDelete: false,
  createdAt: created,
  modifiedAt: modified,
  productName: 'Basmati rice',
  productCode: 17,
  productTypeName: 'Grains',
  actualUnitPrice: 400,
  businessId: 1,
  unitCode: 'kg',
  productDescription: 'Aged one year',
};

/**
 * The run of keys that quote lines and order lines write in the same order; each class adds its
 * own keys before and after it.
 */
const LINE_KEYS = [
  'productId',
  'quantity',
  'invoicedQuantity',
  'unitPrice',
  'unitId',
  'productUnitId',
  'unitCode',
  'amount',
  'isDelete',
  'modifiedAt',
  'productName',
  'productCode',
  'productTypeName',
  'actualUnitPrice',
  'businessId ',
];

// `make` is a function so that each call builds a new record, and `nullDescription` holds the one
// reading difference between the two classes.
describe.each([
  {
    name: 'SaleQuoteDetail',
    table: 'SaleQuoteDetails',
    make: () => new SaleQuoteDetail({ ...lineFields, saleQuoteId: 1, versionNumber: 2 }),
    read: (row: RowMap) => SaleQuoteDetail.fromMap(row),
    keys: [
      'id',
      'saleQuoteId',
      'versionNumber',
      ...LINE_KEYS,
      'productDescription',
      'quantityold',
      'invoicedQuantityOld',
    ],
    nullDescription: '',
  },
  {
    name: 'SaleOrderDetail',
    table: 'SaleOrderDetails',
    make: () => new SaleOrderDetail({ ...lineFields, saleOrderId: 1 }),
    read: (row: RowMap) => SaleOrderDetail.fromMap(row),
    keys: ['id', 'saleOrderId', ...LINE_KEYS, 'quantityOld', 'invoicedQuantityOld', 'productDescription'],
    nullDescription: undefined,
  },
])('$name', ({ table, make, read, keys, nullDescription }) => {
  it('writes its keys in order and "createdAt" last only for an insert', () => {
    expect(Object.keys(make().toMap(false))).toEqual(keys);
    expect(Object.keys(make().toMap(true))).toEqual([...keys, 'createdAt']);
  });

  it('comes back as written, with 0 in both old quantity columns', async () => {
    const db = await openDatabase();
    const id = await store(db, table, make().toMap(true));
    const row = await storedRow(db, table, id);
    // The quote line's map spells its key "quantityold", but the stored row is asked for
    // `quantityOld` in both tables.
    expect([row.quantityOld, row.invoicedQuantityOld]).toEqual([0, 0]);
    expect(read(row).toMap(true)).toEqual({ ...make().toMap(true), id });
  });

  // A quote line turns a NULL description into an empty text, while an order line leaves it unset.
  it('reads a NULL description as the twin keeps it', () => {
    expect(read({ ...make().toMap(true), productDescription: null }).productDescription).toBe(
      nullDescription,
    );
  });

  // Numbers are not converted from text, and NULL is not taken as 0, so a damaged line throws
  // instead of yielding wrong amounts.
  it.each<[string, RowMap]>([
    ['a NULL invoiced quantity', { invoicedQuantity: null }],
    ['a unit price held as text', { unitPrice: '40' }],
    ['a NULL creation time', { createdAt: null }],
  ])('refuses a line with %s', (_label, change) => {
    expect(() => read({ ...make().toMap(true), ...change })).toThrow(RecordReadError);
  });
});

const stamps = { createdAt: created, modifiedAt: modified, businessId: 1 };
/**
 * Tax rows take no insert flag, so "createdAt" is part of the fixed keys here.
 */
const TAIL = ['modifiedAt', 'businessId ', 'createdAt'];

describe.each([
  {
    name: 'SaleQuoteTax',
    table: 'SaleQuoteTaxes',
    // The total is 18 percent of the 1000 gross amount used for the documents above, which is 180.
    make: () => new SaleQuoteTax({ ...stamps, saleQuoteId: 1, taxId: 2, percentage: 18, totalAmount: 180 }),
    read: (row: RowMap) => SaleQuoteTax.fromMap(row),
    keys: ['id', 'saleQuoteId', 'taxId', 'percentage', 'totalAmount', ...TAIL],
  },
  {
    name: 'SaleOrderTax',
    table: 'SaleOrderTaxes',
    make: () => new SaleOrderTax({ ...stamps, saleOrderId: 1, taxId: 2, percentage: 18, totalAmount: 180 }),
    read: (row: RowMap) => SaleOrderTax.fromMap(row),
    keys: ['id', 'saleOrderId', 'taxId', 'percentage', 'totalAmount', ...TAIL],
  },
  {
    name: 'SaleQuoteDetailTax',
    table: 'SaleQuoteDetailTaxes',
    // The tax is 18 percent of the line amount of 120, which is 21.6. The line id 3 names no row
    // that this test stores.
    make: () =>
      new SaleQuoteDetailTax({ ...stamps, saleQuoteDetailId: 3, taxId: 2, percentage: 18, taxAmount: 21.6 }),
    read: (row: RowMap) => SaleQuoteDetailTax.fromMap(row),
    keys: ['id', 'saleQuoteDetailId', 'taxId', 'percentage', 'taxAmount', ...TAIL],
  },
  {
    name: 'SaleOrderDetailTax',
    table: 'SaleOrderDetailTaxes',
    make: () =>
      new SaleOrderDetailTax({ ...stamps, saleOrderDetailId: 3, taxId: 2, percentage: 18, taxAmount: 21.6 }),
    read: (row: RowMap) => SaleOrderDetailTax.fromMap(row),
    keys: ['id', 'saleOrderDetailId', 'taxId', 'percentage', 'taxAmount', ...TAIL],
  },
])('$name', ({ table, make, read, keys }) => {
  it('writes its keys in order, "createdAt" last, and reads its stored row back unchanged', async () => {
    const db = await openDatabase();
    expect(Object.keys(make().toMap())).toEqual(keys);
    const id = await store(db, table, make().toMap());
    expect(read(await storedRow(db, table, id)).toMap()).toEqual({ ...make().toMap(), id });
  });

  // A tax without its rate is refused, not read as 0 percent.
  it('refuses a row whose percentage is NULL', () => {
    expect(() => read({ ...make().toMap(), percentage: null })).toThrow(RecordReadError);
  });
});
