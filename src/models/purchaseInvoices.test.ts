/*
 * Checks how purchase invoices, their lines and their taxes turn into row maps and back. A record
 * built here is written by `toMap`, stored in a test database and read by `fromMap`; its second
 * `toMap` must then equal the first apart from the id the database gave. Cases about wrong or odd
 * values skip the database and pass `fromMap` a map with one value changed. Tests that go through
 * the purchase list must store an account first, because its query joins one in.
 */
import { describe, expect, it } from 'vitest';
import { parseDateText } from './dateText.ts';
import { ACCOUNT_COLUMNS, shippedRecords, store, storeAccount, storedRow } from '../../test/database.ts';
import { Payment } from './paymentModel.ts';
import { PaymentPurchaseInvoice } from './paymentPurchaseInvoiceModel.ts';
import { PurchaseInvoiceDetail } from './purchaseInvoiceDetailModel.ts';
import { PurchaseInvoiceDetailTax } from './purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoice } from './purchaseInvoiceModel.ts';
import { PurchaseInvoiceTax } from './purchaseInvoiceTaxModel.ts';
import { RecordReadError, type RecordInit, type RowMap } from './rowMap.ts';
import { SaleInvoiceDetailTax } from './saleInvoiceDetailTaxModel.ts';
import { SaleInvoiceTax } from './saleInvoiceTaxModel.ts';

const openDatabase = shippedRecords().db;
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
/**
 * A Date built from numbers stops at milliseconds, so this one is parsed from text to carry 345
 * microseconds as well.
 */
const modified = parseDateText('2024-03-08 09:30:00.000345');

/**
 * An inner join: an invoice whose `accountId` matches no stored account gives no row at all, and
 * `[0]` would then be undefined.
 */
const PURCHASE_LIST = `SELECT p.*, ${ACCOUNT_COLUMNS} FROM PurchaseInvoices p
  JOIN Accounts a ON a.id = p.accountId ORDER BY p.id`;

/**
 * The amounts agree with each other: 5000 gross + 900 tax - 100 discount = 5800 net. `init` is
 * spread last, so a test's own values win. No id is set, which leaves the database to give one.
 */
function purchase(init: RecordInit<PurchaseInvoice> = {}): PurchaseInvoice {
  return new PurchaseInvoice({
    invoiceNumber: 'KA/0012/24',
    accountId: 1,
    grossAmount: 5000,
    finalTax: 900,
    discount: 100,
    netAmount: 5800,
    taxGroup: 'GST',
    invoiceDate: new Date(2024, 2, 1),
    deliveryDate: new Date(2024, 2, 2, 11, 0),
    isComplete: true,
    status: 'DUE',
    remark: 'Second lot',
    pdfPath: '/Content/PurchaseBills/doc9.pdf',
    isDelete: false,
    createdAt: created,
    modifiedAt: modified,
    businessId: 1,
    ...init,
  });
}

/**
 * Takes the place of the joined account columns in rows made by hand. The code is text made of
 * digits, as the reader expects.
 */
const joinedAccount = { accountCode: '0007', firstName: 'Kiran', lastName: 'Traders' };

describe('PurchaseInvoice', () => {
  // The order counts, since the key arrays are compared element by element. The blank at the end
  // of "businessId " belongs to the key.
  const keys = [
    'id',
    'invoiceNumber',
    'accountId',
    'grossAmount',
    'finalTax',
    'taxGroup',
    'discount',
    'netAmount',
    'invoiceDate',
    'deliveryDate',
    'isComplete',
    'status',
    'remark',
    'pdfPath',
    'isDelete',
    'modifiedAt',
    'businessId ',
  ];

  it('writes 17 keys for an update and adds "createdAt" last only for an insert', () => {
    // These four members have no key in the map; setting them shows that the exact key comparison
    // would catch one slipping in.
    const record = purchase({ lineCount: 2, dueAmount: 800, isSelected: true, returnedLineCount: 1 });
    expect(Object.keys(record.toMap(false))).toEqual(keys);
    expect(Object.keys(record.toMap(true))).toEqual([...keys, 'createdAt']);
    expect(record.toMap(true)).toMatchObject({ isComplete: 'true', invoiceNumber: 'KA/0012/24' });
  });

  it('comes back from the purchase list as written, its number untouched and its supplier joined in', async () => {
    const db = await openDatabase();
    const accountId = await storeAccount(db);
    const written = purchase({ accountId });
    await store(db, 'PurchaseInvoices', written.toMap(true));

    const read = PurchaseInvoice.fromMap((await db.query(PURCHASE_LIST))[0]!);

    // Maps are compared rather than records because equality of two Dates looks at milliseconds
    // only, while the map's date texts can also show the microseconds.
    expect(read.toMap(true)).toEqual({ ...written.toMap(true), id: 1 });
    expect(read.isComplete).toBe(true);
    // These values come from the account that `storeAccount` wrote, not from `joinedAccount`; its
    // code arrives as the number 7.
    expect(read.account).toMatchObject({ accountCode: 7, nameSuffix: '', middleName: '', lastName: 'Rao' });
    expect(read.account.email).toBeUndefined();
  });

  it('keeps a number of digits as its text, and reads NULL attachments as ""', async () => {
    const db = await openDatabase();
    const accountId = await storeAccount(db);
    // The changes follow the spread so that they replace what `toMap` wrote. Converting "0012" to
    // a number and back would leave "12".
    await store(db, 'PurchaseInvoices', {
      ...purchase({ accountId }).toMap(true),
      invoiceNumber: '0012',
      pdfPath: null,
    });
    const read = PurchaseInvoice.fromMap((await db.query(PURCHASE_LIST))[0]!);
    expect([read.invoiceNumber, read.pdfPath]).toEqual(['0012', '']);
  });

  it.each([
    ['true', true],
    ['True', false],
    [1, false],
    [null, false],
  ])('reads "isComplete" holding %j as %s', (value, expected) => {
    // `purchase()` already writes "true", so the tested value has to come last to take effect.
    const read = PurchaseInvoice.fromMap({ ...purchase().toMap(true), ...joinedAccount, isComplete: value });
    expect(read.isComplete).toBe(expected);
  });

  // Each case spoils one column of a row that is otherwise readable. An `undefined` value still
  // replaces the good one in the spread, so the reader finds no value there. Wrong types are
  // refused, not converted: the text "100" is no discount and the number 12 no invoice number.
  it.each<[string, RowMap]>([
    ['a NULL delivery date', { deliveryDate: null }],
    ['a missing invoice date', { invoiceDate: undefined }],
    ['a discount held as text', { discount: '100' }],
    ['an account code that is not digits', { accountCode: 'K7' }],
    ['an invoice number held as a number', { invoiceNumber: 12 }],
  ])('refuses a row with %s, so the purchase list answers with nothing', (_label, change) => {
    const row = { ...purchase().toMap(true), ...joinedAccount, ...change };
    expect(() => PurchaseInvoice.fromMap(row)).toThrow(RecordReadError);
  });

  it('starts with empty lists and fresh payment, link and account; a read invoice has no lines until loaded', () => {
    const made = new PurchaseInvoice();
    const read = PurchaseInvoice.fromMap({ ...purchase().toMap(true), ...joinedAccount });
    expect(made).toMatchObject({ invoiceDetailList: [], invoiceTaxList: [], invoiceDetailTaxList: [] });
    for (const record of [made, read]) {
      expect(record).toMatchObject({ isSelected: false, returnedLineCount: 0 });
      expect(record.payment).toBeInstanceOf(Payment);
      expect(record.paymentInvoice).toEqual(new PaymentPurchaseInvoice());
    }
    // `undefined` means not loaded, whereas the empty lists of a new invoice mean no lines yet.
    // Code that loops over a read invoice's lines has to load them first.
    expect([read.invoiceDetailList, read.invoiceTaxList, read.invoiceDetailTaxList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('PurchaseInvoiceDetail', () => {
  // A function, so that every use gets its own record. The quantity is fractional on purpose: 12.5
  // x 38 = 475.
  const line = () =>
    new PurchaseInvoiceDetail({
      invoiceId: 1,
      productId: 4,
      quantity: 12.5,
      unitPrice: 38,
      unitId: 2,
      productUnitId: 1,
      unitCode: 'kg',
      amount: 475,
      isDelete: false,
      createdAt: created,
      modifiedAt: modified,
      productName: 'Basmati rice',
      productCode: 17,
      productTypeName: 'Grains',
      actualUnitPrice: 380,
      businessId: 1,
    });

  it('writes 18 keys with "quantityOld" 0 and "createdAt" last, and no description', async () => {
    const db = await openDatabase();
    const map = line().toMap();
    expect(Object.keys(map)).toEqual([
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
      'quantityOld',
      'createdAt',
    ]);
    const id = await store(db, 'PurchaseInvoiceDetails', map);
    const row = await storedRow(db, 'PurchaseInvoiceDetails', id);
    // The old whole-number quantity is given as 12 here, yet the map must again hold 0 for it and
    // 12.5 for `quantity`: the old column is not carried over when a line is written.
    expect(PurchaseInvoiceDetail.fromMap({ ...row, quantityOld: 12 }).toMap()).toEqual({ ...map, id });
  });

  // Unlike the account code of an invoice, which is text of digits, a line's product code must be
  // a number, so "17" fails.
  it.each<[string, RowMap]>([
    ['a NULL quantity', { quantity: null }],
    ['an old quantity that is not whole', { quantityOld: 2.5 }],
    ['a product code held as text', { productCode: '17' }],
  ])('refuses a line with %s', (_label, change) => {
    expect(() => PurchaseInvoiceDetail.fromMap({ ...line().toMap(), ...change })).toThrow(RecordReadError);
  });
});

describe('the purchase taxes', () => {
  const stamps = { createdAt: created, modifiedAt: modified, businessId: 1 };

  it('write the same maps as their sale twins and read their stored rows back', async () => {
    const db = await openDatabase();
    // The figures follow the records above: 9% of the gross 5000 is 450, and 9% of the line amount
    // 475 is 42.75.
    const tax = { ...stamps, invoiceId: 1, taxId: 2, percentage: 9, totalAmount: 450, taxName: 'SGST' };
    const lineTax = { ...stamps, invoiceDetailId: 1, taxId: 2, percentage: 9, taxAmount: 42.75 };
    const taxMap = new PurchaseInvoiceTax(tax).toMap();
    const lineTaxMap = new PurchaseInvoiceDetailTax(lineTax).toMap();

    // Ties both kinds of invoice together: a key added to the map of one tax record must be added
    // to its twin too.
    expect(taxMap).toEqual(new SaleInvoiceTax(tax).toMap());
    expect(lineTaxMap).toEqual(new SaleInvoiceDetailTax(lineTax).toMap());
    // The comparison with the sale twin would also hold if both wrote the tax name, so its absence
    // needs a check of its own.
    expect(taxMap).not.toHaveProperty('taxName');

    const taxId = await store(db, 'PurchaseInvoiceTaxes', taxMap);
    const lineTaxId = await store(db, 'PurchaseInvoiceDetailTaxes', lineTaxMap);
    // The row comes straight from the table with no tax name joined in, and reading it must still
    // succeed.
    expect(PurchaseInvoiceTax.fromMap(await storedRow(db, 'PurchaseInvoiceTaxes', taxId)).toMap()).toEqual({
      ...taxMap,
      id: taxId,
    });
    expect(
      PurchaseInvoiceDetailTax.fromMap(await storedRow(db, 'PurchaseInvoiceDetailTaxes', lineTaxId)).toMap(),
    ).toEqual({ ...lineTaxMap, id: lineTaxId });
  });
});
