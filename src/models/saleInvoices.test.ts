import { describe, expect, it } from 'vitest';
import type { SqlDriver } from '../db/driver/sqlDriver.ts';
import { parseDateText } from './dateText.ts';
import { ACCOUNT_COLUMNS, shippedRecords, store, storeAccount, storedRow } from '../../test/database.ts';
import { GenerateByCategory } from './generateByCategoryModel.ts';
import { Payment } from './paymentModel.ts';
import { PaymentSaleInvoice } from './paymentSaleInvoiceModel.ts';
import { RecordReadError, type RecordInit, type RowMap } from './rowMap.ts';
import { SaleInvoiceDetail } from './saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from './saleInvoiceDetailTaxModel.ts';
import { SaleInvoice } from './saleInvoiceModel.ts';
import { SaleInvoiceTax } from './saleInvoiceTaxModel.ts';
import { SaleOrderInvoice } from './saleOrderInvoiceModel.ts';

const openDatabase = shippedRecords().db;
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
const modified = parseDateText('2024-03-08 09:30:00.000345');

const INVOICE_LIST = `SELECT si.*, ${ACCOUNT_COLUMNS}, sq.saleQuoteNumber AS salesQuoteNumber,
  sq.versionNumber AS salesQuoteVersion, so.saleOrderNumber AS salesOrderNumber
  FROM SaleInvoices si JOIN Accounts a ON a.id = si.accountId
  LEFT JOIN SaleQuotes sq ON sq.id = si.salesQuoteId LEFT JOIN SaleOrders so ON so.id = si.salesOrderId
  ORDER BY si.id`;

function invoice(init: RecordInit<SaleInvoice> = {}): SaleInvoice {
  return new SaleInvoice({
    invoiceNumber: 12,
    voucherNumber: 'V-7',
    taxGroup: 'GST',
    accountId: 1,
    grossAmount: 1000,
    finalTax: 85.5,
    discount: 50,
    netAmount: 1035.5,
    invoiceDate: new Date(2024, 2, 7, 10, 0, 0, 0),
    deliveryDate: new Date(2024, 2, 9, 18, 30, 0, 0),
    isComplete: true,
    status: 'DUE',
    remark: 'Deliver after six',
    generateByProductCategory: true,
    isDelete: false,
    createdAt: created,
    modifiedAt: modified,
    businessId: 1,
    showRemarkInPrint: true,
    pdfPath: '/Content/PurchaseBills/doc1.pdf,/Content/PurchaseBills/img2.png',
    includeAttachmentsEmail: false,
    isEmailSent: true,
    ...init,
  });
}

async function readInvoices(db: SqlDriver): Promise<RowMap[]> {
  return db.query(INVOICE_LIST);
}

describe('SaleInvoice', () => {
  const updateKeys = [
    'id',
    'invoiceNumber',
    'voucherNumber',
    'taxGroup',
    'accountId',
    'grossAmount',
    'finalTax',
    'discount',
    'netAmount',
    'invoiceDate',
    'deliveryDate',
    'isComplete',
    'generateByProductCategory',
    'status',
    'remark',
    'isDelete',
    'modifiedAt',
    'businessId ',
    'salesQuoteId',
    'showRemarkInPrint',
    'pdfPath',
    'includeAttachmentsEmail',
    'isEmailSent',
    'salesOrderId',
  ];

  it('writes 24 keys for an update and adds "createdAt" last only for an insert, never an in-memory member', () => {
    const record = invoice({ lineCount: 3, dueAmount: 20, salesQuoteNumber: 4, salesOrderNumber: 5 });
    expect(Object.keys(record.toMap(false))).toEqual(updateKeys);
    expect(Object.keys(record.toMap(true))).toEqual([...updateKeys, 'createdAt']);
    expect(record.toMap(true)).toMatchObject({
      invoiceNumber: '12',
      invoiceDate: '2024-03-07 10:00:00.000',
      modifiedAt: '2024-03-08 09:30:00.000345',
      createdAt: '2024-03-07 14:05:09.120',
      isComplete: 'true',
      includeAttachmentsEmail: 'false',
    });
  });

  it('writes "isEmailSent" as "false" and unset values as NULL on a new invoice', () => {
    const map = new SaleInvoice().toMap(true);
    expect(map).toMatchObject({ isEmailSent: 'false', id: null, invoiceDate: null, createdAt: null });
  });

  it('comes back from the invoice list as it was written, with its account, quote and order joined in', async () => {
    const db = await openDatabase();
    const accountId = await storeAccount(db);
    const salesQuoteId = await store(db, 'SaleQuotes', { saleQuoteNumber: '0003', versionNumber: '2' });
    const salesOrderId = await store(db, 'SaleOrders', { saleOrderNumber: '0005' });
    const written = invoice({ accountId, salesQuoteId, salesOrderId });
    const id = await store(db, 'SaleInvoices', written.toMap(true));
    // The number lands as its digits, not as the text of a real number ("12.0").
    expect((await storedRow(db, 'SaleInvoices', id)).invoiceNumber).toBe('12');

    const [row] = await readInvoices(db);
    const read = SaleInvoice.fromMap(row!);

    expect(read.toMap(true)).toEqual({ ...written.toMap(true), id: 1 });
    expect(read).toMatchObject({ salesQuoteNumber: 3, salesQuoteVersion: 2, salesOrderNumber: 5 });
    expect(read.account).toMatchObject({
      accountCode: 7,
      namePrefix: '',
      firstName: 'Asha',
      middleName: '',
      lastName: 'Rao',
      nameSuffix: '',
      email: '',
    });
    expect(read.account.id).toBeUndefined();
  });

  it('reads number texts, the short date forms and NULLs as the list needs them', async () => {
    const db = await openDatabase();
    const accountId = await storeAccount(db);
    await store(db, 'SaleInvoices', {
      ...invoice({ accountId }).toMap(true),
      invoiceNumber: '0012',
      invoiceDate: '2024-03-07',
      deliveryDate: '2024-03-09T18:30:00',
      pdfPath: null,
      isEmailSent: null,
    });

    const read = SaleInvoice.fromMap((await readInvoices(db))[0]!);

    expect(read.invoiceNumber).toBe(12);
    expect(read.pdfPath).toBe('');
    expect(read.isEmailSent).toBe(false);
    expect([read.salesQuoteNumber, read.salesQuoteVersion, read.salesOrderNumber]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(read.toMap(false)).toMatchObject({
      invoiceNumber: '12',
      invoiceDate: '2024-03-07 00:00:00.000',
      deliveryDate: '2024-03-09 18:30:00.000',
    });
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    [1, false],
    [null, false],
    ['false', false],
  ])('reads a flag column holding %j as %s', (value, expected) => {
    const map = { ...joinedRow(), isComplete: value, showRemarkInPrint: value, isEmailSent: value };
    const read = SaleInvoice.fromMap(map);
    expect([read.isComplete, read.showRemarkInPrint, read.isEmailSent]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it.each<[string, RowMap]>([
    ['an invoice date that is no date', { invoiceDate: 'yesterday' }],
    ['a NULL creation time', { createdAt: null }],
    ['an empty invoice number', { invoiceNumber: '' }],
    ['an invoice number that is not digits', { invoiceNumber: 'INV-12' }],
    ['a NULL gross amount', { grossAmount: null }],
    ['a net amount held as text', { netAmount: '1035.5' }],
    ['an account id held as a real number', { accountId: 1.5 }],
    ['no joined account code', { accountCode: undefined }],
    ['a joined quote number that is not digits', { salesQuoteNumber: 'Q3' }],
  ])('refuses a row with %s rather than hand out part of an invoice', (_label, change) => {
    expect(() => SaleInvoice.fromMap({ ...joinedRow(), ...change })).toThrow(RecordReadError);
  });

  it('lets one unreadable row fail the whole list instead of yielding an invoice with fields missing', async () => {
    const db = await openDatabase();
    const accountId = await storeAccount(db);
    await store(db, 'SaleInvoices', invoice({ accountId }).toMap(true));
    await store(db, 'SaleInvoices', { ...invoice({ accountId }).toMap(true), invoiceDate: 'yesterday' });

    const rows = await readInvoices(db);
    expect(SaleInvoice.fromMap(rows[0]!).deliveryDate).toEqual(new Date(2024, 2, 9, 18, 30));
    expect(() => rows.map((row) => SaleInvoice.fromMap(row))).toThrow(/invoiceDate/);
  });

  it('reads an invoice saved without a delivery date, and writes it back without one', () => {
    const read = SaleInvoice.fromMap({ ...joinedRow(), deliveryDate: null });
    expect(read.deliveryDate).toBeUndefined();
    expect(read.toMap(true).deliveryDate).toBeNull();
  });

  it('starts with empty lists, a fresh payment, link and account; a read invoice has no lines until loaded', () => {
    const made = new SaleInvoice();
    expect(made).toMatchObject({
      invoiceDetailList: [],
      invoiceTaxList: [],
      invoiceDetailTaxList: [],
      generateByCategoryList: [],
      returnGenerateByCategoryList: [],
      saleOrderList: [],
      saleQuoteList: [],
      returnedLineCount: 0,
      isSelected: false,
      isEmailSent: false,
    });
    expect(made.payment).toBeInstanceOf(Payment);
    expect(made.paymentInvoice).toEqual(new PaymentSaleInvoice());
    expect(made.isComplete).toBeUndefined();

    const read = SaleInvoice.fromMap(joinedRow());
    expect([read.invoiceDetailList, read.invoiceTaxList, read.invoiceDetailTaxList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(read).toMatchObject({ saleOrderList: [], generateByCategoryList: [], returnedLineCount: 0 });
    expect(read.payment).toBeInstanceOf(Payment);
    expect(read.paymentInvoice).toEqual(new PaymentSaleInvoice());
  });
});

/** A row as the invoice list gives it, for the readers' table tests. */
function joinedRow(): RowMap {
  return {
    ...invoice({ id: 1 }).toMap(true),
    businessId: 1,
    accountCode: '0007',
    firstName: 'Asha',
    lastName: 'Rao',
  };
}

describe('SaleInvoiceDetail', () => {
  function line(init: RecordInit<SaleInvoiceDetail> = {}): SaleInvoiceDetail {
    return new SaleInvoiceDetail({
      invoiceId: 1,
      productId: 4,
      quantity: 2.5,
      unitPrice: 40,
      unitId: 2,
      productUnitId: 1,
      amount: 100,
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
      ...init,
    });
  }

  it('writes its 19 keys with "quantityold" 0 and "createdAt" last, landing 0 in quantityOld', async () => {
    const db = await openDatabase();
    expect(Object.keys(line().toMap())).toEqual([
      'id',
      'invoiceId',
      'productId',
      'quantity',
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
      'productDescription',
      'quantityold',
      'createdAt',
    ]);
    const id = await store(db, 'SaleInvoiceDetails', line().toMap());
    const row = await storedRow(db, 'SaleInvoiceDetails', id);
    expect(row.quantityOld).toBe(0);
    expect(SaleInvoiceDetail.fromMap({ ...row, quantityOld: 3 }).toMap()).toEqual({ ...line().toMap(), id });
  });

  it('reads a NULL description as "" and leaves the product unset', () => {
    const read = SaleInvoiceDetail.fromMap({ ...line({ id: 1 }).toMap(), productDescription: null });
    expect(read.productDescription).toBe('');
    expect(read.product).toBeUndefined();
  });

  it.each<[string, RowMap]>([
    ['a NULL quantity', { quantity: null }],
    ['an amount held as text', { amount: '100' }],
    ['a modification time that is no date', { modifiedAt: '08-03-2024' }],
  ])('refuses a line with %s', (_label, change) => {
    expect(() => SaleInvoiceDetail.fromMap({ ...line().toMap(), ...change })).toThrow(RecordReadError);
  });
});

describe.each([
  {
    name: 'SaleInvoiceTax',
    table: 'SaleInvoiceTaxes',
    make: () =>
      new SaleInvoiceTax({
        invoiceId: 1,
        taxId: 2,
        percentage: 9,
        totalAmount: 85.5,
        taxName: 'CGST',
        createdAt: created,
        modifiedAt: modified,
        businessId: 1,
      }),
    read: (row: RowMap) => SaleInvoiceTax.fromMap(row),
    keys: ['id', 'invoiceId', 'taxId', 'percentage', 'totalAmount', 'modifiedAt', 'businessId ', 'createdAt'],
  },
  {
    name: 'SaleInvoiceDetailTax',
    table: 'SaleInvoiceDetailTaxes',
    make: () =>
      new SaleInvoiceDetailTax({
        invoiceDetailId: 3,
        taxId: 2,
        percentage: 9,
        taxAmount: 9,
        createdAt: created,
        modifiedAt: modified,
        businessId: 1,
      }),
    read: (row: RowMap) => SaleInvoiceDetailTax.fromMap(row),
    keys: [
      'id',
      'invoiceDetailId',
      'taxId',
      'percentage',
      'taxAmount',
      'modifiedAt',
      'businessId ',
      'createdAt',
    ],
  },
  {
    name: 'SaleOrderInvoice',
    table: 'SaleOrdersInvoices',
    make: () =>
      new SaleOrderInvoice({
        saleOrderId: 5,
        saleInvoiceId: 1,
        isDelete: false,
        createdAt: created,
        modifiedAt: modified,
        businessId: 1,
      }),
    read: (row: RowMap) => SaleOrderInvoice.fromMap(row),
    keys: ['id', 'saleOrderId', 'saleInvoiceId', 'isDelete', 'modifiedAt', 'businessId ', 'createdAt'],
  },
])('$name', ({ table, make, read, keys }) => {
  it('writes its keys in order, "createdAt" last, and reads its stored row back unchanged', async () => {
    const db = await openDatabase();
    expect(Object.keys(make().toMap())).toEqual(keys);
    const id = await store(db, table, make().toMap());
    expect(read(await storedRow(db, table, id)).toMap()).toEqual({ ...make().toMap(), id });
  });

  it('refuses a row whose creation time is NULL', () => {
    expect(() => read({ ...make().toMap(), createdAt: null })).toThrow(RecordReadError);
  });
});

describe('SaleInvoiceTax name', () => {
  it('is read from the tax master the query joins in and never written', async () => {
    const db = await openDatabase();
    await store(db, 'TaxMasters', { taxName: 'CGST' });
    await store(db, 'SaleInvoiceTaxes', {
      ...new SaleInvoiceTax({ invoiceId: 1, taxId: 1, percentage: 9, totalAmount: 9 }).toMap(),
      createdAt: '2024-03-07 14:05:09.120',
      modifiedAt: '2024-03-07 14:05:09.120',
    });
    const [row] = await db.query(
      'SELECT t.*, m.taxName FROM SaleInvoiceTaxes t JOIN TaxMasters m ON m.id = t.taxId',
    );
    const tax = SaleInvoiceTax.fromMap(row!);
    expect(tax.taxName).toBe('CGST');
    expect(tax.toMap()).not.toHaveProperty('taxName');
  });
});

describe('GenerateByCategory.fromLines', () => {
  it('gives one entry per category, in the order each first occurs, with its line count and total', () => {
    const lines = [
      new SaleInvoiceDetail({ productTypeName: 'A', amount: 10 }),
      new SaleInvoiceDetail({ productTypeName: 'B', amount: 5 }),
      new SaleInvoiceDetail({ productTypeName: 'A', amount: 2.5 }),
    ];
    expect(GenerateByCategory.fromLines(lines)).toEqual([
      new GenerateByCategory({ categoryName: 'A', lineCount: 2, totalAmount: 12.5 }),
      new GenerateByCategory({ categoryName: 'B', lineCount: 1, totalAmount: 5 }),
    ]);
  });

  it('puts the lines without a category into one group of their own', () => {
    const lines = [
      new SaleInvoiceDetail({ amount: 4 }),
      new SaleInvoiceDetail({ productTypeName: 'A', amount: 1 }),
      new SaleInvoiceDetail({ amount: 6 }),
    ];
    expect(GenerateByCategory.fromLines(lines).map((entry) => [entry.categoryName, entry.lineCount])).toEqual(
      [
        [undefined, 2],
        ['A', 1],
      ],
    );
  });
});
