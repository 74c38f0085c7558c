/*
 * Takes the sale and purchase return records, meaning headers, lines and their taxes, through a
 * full trip: made, written with toMap, stored, read with fromMap and compared. Both sides share
 * the same parameterised tests, and the tables supply what differs, such as table names, factories
 * and key lists. The order of the written keys is part of what is checked. A row that lacks a
 * required value or holds an unreadable one must be refused with RecordReadError, not read in
 * part. The last test adds up returned lines by category.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '../db/driver/sqlDriver.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { Account } from './accountModel.ts';
import { parseDateText } from './dateText.ts';
import { ACCOUNT_COLUMNS, shippedRecords, store, storeAccount, storedRow } from '../../test/database.ts';
import { ReturnGenerateByCategory } from './generateByCategoryModel.ts';
import { PurchaseInvoiceReturnDetail } from './purchaseInvoiceReturnDetailModel.ts';
import { PurchaseInvoiceReturnDetailTax } from './purchaseInvoiceReturnDetailTaxModel.ts';
import { PurchaseInvoiceReturn } from './purchaseInvoiceReturnModel.ts';
import { PurchaseInvoiceReturnTax } from './purchaseInvoiceReturnTaxModel.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';
import { SaleInvoiceReturnDetail } from './saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceReturnDetailTax } from './saleInvoiceReturnDetailTaxModel.ts';
import { SaleInvoiceReturn } from './saleInvoiceReturnModel.ts';
import { SaleInvoiceReturnTax } from './saleInvoiceReturnTaxModel.ts';

const openDatabase = shippedRecords().db;
/**
 * The creation time stops at milliseconds, while the modification time carries another 345
 * microseconds. A plain Date cannot hold those, which is why the second value goes through
 * parseDateText; between them the round trips cover both precisions.
 */
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
const modified = parseDateText('2024-03-08 09:30:00.000345');
const returnDate = new Date(2024, 2, 10, 12, 0);
const GROUP = '01HRZ8Y3J4-5K6M-7N8P-9QRS-TVWXYZ012345';

// The return writers log the return date; keep that out of the test output.
beforeEach(() => setDebugSink(() => undefined));
afterEach(() => setDebugSink(undefined));

type AnyReturn = SaleInvoiceReturn | PurchaseInvoiceReturn;

/** The two sides differ in the source invoice's keys and in how they hold its number. */
const sides = [
  {
    side: 'sale',
    table: 'SaleInvoiceReturns',
    sourceKey: 'saleInvoiceId',
    numberKey: 'invoiceNumber',
    make: (account?: Account): AnyReturn =>
      new SaleInvoiceReturn({
        saleInvoiceId: 4,
        transactionGroupId: GROUP,
        invoiceNumber: 12,
        accountId: 1,
        invoiceDate: returnDate,
        account,
      }),
    // Both sides are stored with '0012'. This one holds the number as a number, so it reads 12 and
    // writes back '12' without the leading zeros.
    read: (row: RowMap): AnyReturn => SaleInvoiceReturn.fromMap(row),
    stored: '0012',
    readNumber: 12,
    writtenNumber: '12',
  },
  {
    side: 'purchase',
    table: 'PurchaseInvoiceReturns',
    sourceKey: 'purchaseInvoiceId',
    numberKey: 'purchaseInvoiceNumber',
    make: (account?: Account): AnyReturn =>
      new PurchaseInvoiceReturn({
        purchaseInvoiceId: 4,
        transactionGroupId: GROUP,
        purchaseInvoiceNumber: 'KA/12',
        accountId: 1,
        invoiceDate: returnDate,
        account,
      }),
    // This side holds the number as text, so '0012' survives unchanged and a number such as
    // 'KA/12' is possible.
    read: (row: RowMap): AnyReturn => PurchaseInvoiceReturn.fromMap(row),
    stored: '0012',
    readNumber: '0012',
    writtenNumber: '0012',
  },
];

/** A return transaction row as the group queries give it: the return, its account and a total. */
async function readGroup(db: SqlDriver, table: string, totalSpent: string): Promise<RowMap> {
  // totalSpent is a piece of SQL, such as NULL or a quoted literal, so it is placed in the
  // statement and not bound as a parameter. The JOIN drops a return whose accountId matches no
  // stored account.
  const [row] = await db.query(
    `SELECT r.*, ${ACCOUNT_COLUMNS}, ${totalSpent} AS totalSpent FROM "${table}" r
     JOIN Accounts a ON a.id = r.accountId ORDER BY r.id`,
  );
  // The assertion holds because the tests store an account and a return that points to it before
  // they call this.
  return row!;
}

describe.each(sides)(
  'the $side return header',
  ({ table, sourceKey, numberKey, make, read, stored, readNumber, writtenNumber }) => {
    // The expected keys in written order, with the two names that differ between the sides filled
    // in. The trailing space in 'businessId ' is part of the key being compared.
    const keys = [
      'id',
      sourceKey,
      'transactionGroupId',
      numberKey,
      'accountId',
      'grossAmount',
      'finalTax',
      'discount',
      'netAmount',
      'invoiceDate',
      'isComplete',
      'isRefundTax',
      'status',
      'remark',
      'isDelete',
      'modifiedAt',
      'businessId ',
    ];

    it('is made pending, refunding tax, with zero amounts; its writer logs the return date and writes "null" for the flag nothing set', () => {
      const logged: string[] = [];
      // Replaces the silent sink for this test in order to see the line the writer logs.
      setDebugSink((line) => logged.push(line));
      const made = make();
      const map = made.toMap(true);
      // Checked before toMap is called again below, so it covers exactly one write. The text is
      // returnDate, 10 March 2024 at noon.
      expect(logged).toEqual(['2024-03-10 12:00:00.000']);
      expect(Object.keys(made.toMap(false))).toEqual(keys);
      // The argument decides only whether createdAt is added at the end: 17 keys without it, 18
      // with it.
      expect(Object.keys(map)).toEqual([...keys, 'createdAt']);
      // Flags are written as text, so a true becomes 'true' and a flag that was never set becomes
      // 'null'. A date that was never set is written as a real null.
      expect(map).toMatchObject({
        isRefundTax: 'true',
        status: 'PENDING',
        grossAmount: 0,
        finalTax: 0,
        discount: 0,
        netAmount: 0,
        isComplete: 'null',
        createdAt: null,
      });
    });

    it('comes back from a group query as written, its account joined in and "null" read as false', async () => {
      const db = await openDatabase();
      const accountId = await storeAccount(db);
      const written = make();
      // accountId has to be the id of the account just stored, or the join in readGroup finds no
      // row.
      Object.assign(written, {
        accountId,
        isDelete: false,
        businessId: 1,
        createdAt: created,
        modifiedAt: modified,
      });
      // The number and the remark are changed in the stored row and not on the record, so the
      // values expected below can only have come from the database.
      await store(db, table, { ...written.toMap(true), [numberKey]: stored, remark: 'Two torn bags' });

      const recordRead = read(await readGroup(db, table, 'NULL'));

      // Apart from the replaced columns, two things differ from what was written: the id given by
      // the database, and isComplete, which went in as 'null', was read as false and is therefore
      // written as 'false'.
      expect(recordRead.toMap(true)).toEqual({
        ...written.toMap(true),
        id: 1,
        [numberKey]: writtenNumber,
        remark: 'Two torn bags',
        isComplete: 'false',
      });
      // The writer turns the number into text on both sides, so the type it is held in shows only
      // on the field itself: 12 for a sale, '0012' for a purchase.
      expect((recordRead as unknown as Record<string, unknown>)[numberKey]).toBe(readNumber);
      expect(recordRead.totalSpent).toBe(0);
      expect(recordRead.account).toMatchObject({
        accountCode: 7,
        namePrefix: '',
        firstName: 'Asha',
        middleName: '',
        lastName: 'Rao',
        nameSuffix: '',
      });
    });

    // The first column is SQL, so these are a real number, the same number as text, and NULL.
    it.each([
      ['1250.5', 1250.5],
      ["'1250.5'", 1250.5],
      ['NULL', 0],
    ])('reads a group total of %s as %s', async (total, expected) => {
      const db = await openDatabase();
      const accountId = await storeAccount(db);
      await store(
        db,
        table,
        Object.assign(make(), { accountId, createdAt: created, modifiedAt: modified }).toMap(true),
      );
      expect(read(await readGroup(db, table, total)).totalSpent).toBe(expected);
    });

    it('keeps a NULL status unset rather than making it pending', () => {
      // toMap gives 'PENDING' and the later null overrides it. That default belongs to making a
      // return and must not be applied again on reading. The dates and the account code are added
      // because the reader needs them.
      const row = {
        ...make().toMap(true),
        createdAt: '2024-03-07',
        modifiedAt: '2024-03-07',
        status: null,
        accountCode: '7',
      };
      expect(read(row).status).toBeUndefined();
    });

    it.each<[string, RowMap]>([
      ['a NULL net amount', { netAmount: null }],
      ['a NULL return date', { invoiceDate: null }],
      ['no joined account code', { accountCode: undefined }],
      ['a creation time that is no date', { createdAt: 'soon' }],
    ])('refuses a row with %s', (_label, change) => {
      const row = {
        ...make().toMap(true),
        createdAt: '2024-03-07',
        modifiedAt: '2024-03-07',
        accountCode: '7',
      };
      // The change is laid over a row that is otherwise complete, so the error can be put down to
      // the changed value.
      expect(() => read({ ...row, ...change })).toThrow(RecordReadError);
    });

    it('starts its lists empty and its account as given', () => {
      const account = new Account();
      const made = make(account) as unknown as Record<string, unknown>;
      expect(made.account).toBe(account);
      // The list names differ between the sides, so they are found by their ending. The length
      // check matters because the loop below would pass without testing anything if the filter
      // matched nothing.
      const lists = Object.keys(made).filter((key) => key.endsWith('List'));
      expect(lists).toHaveLength(3);
      for (const key of lists) expect(made[key]).toEqual([]);
    });
  },
);

describe('a sale return header', () => {
  it('refuses an invoice number that is not a whole number', () => {
    // '12a' starts with digits, so a lenient parser such as parseInt would return 12; the reader
    // must refuse it.
    const row = {
      ...new SaleInvoiceReturn({ invoiceDate: returnDate }).toMap(true),
      invoiceNumber: '12a',
      createdAt: '2024-03-07',
      modifiedAt: '2024-03-07',
      accountCode: '7',
    };
    expect(() => SaleInvoiceReturn.fromMap(row)).toThrow(RecordReadError);
  });
});

/**
 * Values common to both kinds of line. The invoice id is left to each factory because its name
 * differs, and amount is left out so that its starting value of 0 can be tested.
 */
const lineFields = {
  productId: 4,
  unitId: 2,
  productUnitId: 1,
  unitCode: 'kg',
  quantity: 10,
  unitPrice: 40,
  soldUnitPrice: 42,
  productName: 'Basmati rice',
  productCode: 17,
  productTypeName: 'Grains',
  actualUnitPrice: 400,
  isDelete: false,
};
/**
 * Kept apart from the line values so that a line can also be checked as made, before any stamp is
 * set.
 */
const stamps = { createdAt: created, modifiedAt: modified, businessId: 1 };

// The key lists are spelled out for each side because the order differs as well as the names: a
// sale line writes soldUnitPrice before amount, a purchase line after it.
describe.each([
  {
    side: 'sale',
    table: 'SaleInvoiceReturnDetails',
    make: () => new SaleInvoiceReturnDetail({ ...lineFields, invoiceId: 4 }),
    read: (row: RowMap) => SaleInvoiceReturnDetail.fromMap(row),
    keys: [
      'id',
      'invoiceId',
      'saleInvoiceReturnId',
      'productId',
      'unitId',
      'productUnitId',
      'unitCode',
      'quantity',
      'unitPrice',
      'soldUnitPrice',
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
    ],
    taxList: 'saleInvoiceReturnDetailTaxList',
  },
  {
    side: 'purchase',
    table: 'PurchaseInvoiceReturnDetails',
    make: () => new PurchaseInvoiceReturnDetail({ ...lineFields, purchaseInvoiceId: 4 }),
    read: (row: RowMap) => PurchaseInvoiceReturnDetail.fromMap(row),
    keys: [
      'id',
      'purchaseInvoiceId',
      'purchaseInvoiceReturnId',
      'productId',
      'unitId',
      'productUnitId',
      'quantity',
      'unitPrice',
      'amount',
      'soldUnitPrice',
      'isDelete',
      'modifiedAt',
      'productName',
      'productCode',
      'unitCode',
      'productTypeName',
      'actualUnitPrice',
      'businessId ',
      'quantityOld',
      'createdAt',
    ],
    taxList: 'purchaseInvoiceReturnDetailTaxList',
  },
])('the $side return line', ({ table, make, read, keys, taxList }) => {
  it('is made unticked with nothing returned yet, and writes its 20 keys in order', () => {
    const made = make();
    expect(made).toMatchObject({ amount: 0, returnQuantity: 0, isSelected: false, [taxList]: [] });
    expect(Object.keys(made.toMap())).toEqual(keys);
  });

  it('comes back as written with 0 in quantityOld, unticked, with no return quantity', async () => {
    const db = await openDatabase();
    // returnQuantity is set to 10 to show that it is not stored: it is undefined after reading,
    // not 10 and not the 0 a new line starts with.
    const written = Object.assign(make(), stamps, { amount: 400, returnQuantity: 10 });
    const id = await store(db, table, written.toMap());
    const row = await storedRow(db, table, id);
    // The 7 replaces the stored 0 only in the map handed to the reader. The record must still
    // write 0, so whatever quantityOld holds is not carried over.
    const recordRead = read({ ...row, quantityOld: 7 });
    expect(row.quantityOld).toBe(0);
    expect(recordRead.toMap()).toEqual({ ...written.toMap(), id });
    expect(recordRead).toMatchObject({ isSelected: false, [taxList]: [], returnQuantity: undefined });
  });

  it('reads a NULL sold price as absent and writes NULL back', async () => {
    const db = await openDatabase();
    const id = await store(db, table, { ...Object.assign(make(), stamps).toMap(), soldUnitPrice: null });
    const recordRead = read(await storedRow(db, table, id));
    // Absent is undefined on the record and null in the written map, and neither may turn into 0,
    // which would be a price.
    expect(recordRead.soldUnitPrice).toBeUndefined();
    expect(recordRead.toMap().soldUnitPrice).toBeNull();
  });

  // The sold price may be NULL, as the previous test shows, but a number held as text is refused
  // and not converted.
  it.each<[string, RowMap]>([
    ['a NULL amount', { amount: null }],
    ['a sold price held as text', { soldUnitPrice: '42' }],
    ['a NULL modification time', { modifiedAt: null }],
  ])('refuses a line with %s', (_label, change) => {
    const row = { ...Object.assign(make(), stamps).toMap(), ...change };
    expect(() => read(row)).toThrow(RecordReadError);
  });
});

// The header taxes call their amount totalAmount and the line taxes call it taxAmount. The amounts
// here are 0, so the round trip also shows that a zero is not lost or turned into NULL.
describe.each([
  {
    name: 'SaleInvoiceReturnTax',
    table: 'SaleInvoiceReturnTaxes',
    make: () =>
      new SaleInvoiceReturnTax({ ...stamps, invoiceReturnId: 1, taxId: 2, percentage: 9, totalAmount: 0 }),
    read: (row: RowMap) => SaleInvoiceReturnTax.fromMap(row),
    keys: [
      'id',
      'invoiceReturnId',
      'taxId',
      'percentage',
      'totalAmount',
      'modifiedAt',
      'businessId ',
      'createdAt',
    ],
  },
  {
    name: 'PurchaseInvoiceReturnTax',
    table: 'PurchaseInvoiceReturnTaxes',
    make: () =>
      new PurchaseInvoiceReturnTax({
        ...stamps,
        purchaseInvoiceReturnId: 1,
        taxId: 2,
        percentage: 9,
        totalAmount: 0,
      }),
    read: (row: RowMap) => PurchaseInvoiceReturnTax.fromMap(row),
    keys: [
      'id',
      'purchaseInvoiceReturnId',
      'taxId',
      'percentage',
      'totalAmount',
      'modifiedAt',
      'businessId ',
      'createdAt',
    ],
  },
  {
    name: 'SaleInvoiceReturnDetailTax',
    table: 'SaleInvoiceReturnDetailTaxes',
    make: () =>
      new SaleInvoiceReturnDetailTax({
        ...stamps,
        invoiceReturnDetailId: 3,
        taxId: 2,
        percentage: 9,
        taxAmount: 0,
      }),
    // This record writes createdAt before modifiedAt, while the other three put it last, so the
    // lists cannot be merged into one.
    read: (row: RowMap) => SaleInvoiceReturnDetailTax.fromMap(row),
    keys: [
      'id',
      'invoiceReturnDetailId',
      'taxId',
      'percentage',
      'taxAmount',
      'createdAt',
      'modifiedAt',
      'businessId ',
    ],
  },
  {
    name: 'PurchaseInvoiceReturnDetailTax',
    table: 'PurchaseInvoiceReturnDetailTaxes',
    make: () =>
      new PurchaseInvoiceReturnDetailTax({
        ...stamps,
        purchaseInvoiceReturnDetailId: 3,
        taxId: 2,
        percentage: 9,
        taxAmount: 0,
      }),
    read: (row: RowMap) => PurchaseInvoiceReturnDetailTax.fromMap(row),
    keys: [
      'id',
      'purchaseInvoiceReturnDetailId',
      'taxId',
      'percentage',
      'taxAmount',
      'modifiedAt',
      'businessId ',
      'createdAt',
    ],
  },
])('$name', ({ table, make, read, keys }) => {
  it('writes its eight keys in order and reads its stored row back unchanged', async () => {
    const db = await openDatabase();
    expect(Object.keys(make().toMap())).toEqual(keys);
    const id = await store(db, table, make().toMap());
    // make builds an equal record on each call, so the only difference allowed after storing is
    // the id.
    expect(read(await storedRow(db, table, id)).toMap()).toEqual({ ...make().toMap(), id });
  });

  it('refuses a row whose percentage is NULL', () => {
    // A missing rate must not pass as 0, which would look like a valid tax of nothing.
    expect(() => read({ ...make().toMap(), percentage: null })).toThrow(RecordReadError);
  });
});

describe('ReturnGenerateByCategory.fromLines', () => {
  it('totals the returned lines per category in the order the categories first occur', () => {
    // Oils occurs twice, 300 + 150 = 450 over two lines, with Grains in between. Oils must still
    // come first because it occurs first, whereas sorting by name would put Grains ahead.
    const lines = [
      new SaleInvoiceReturnDetail({ productTypeName: 'Oils', amount: 300 }),
      new SaleInvoiceReturnDetail({ productTypeName: 'Grains', amount: 80 }),
      new SaleInvoiceReturnDetail({ productTypeName: 'Oils', amount: 150 }),
    ];
    expect(ReturnGenerateByCategory.fromLines(lines)).toEqual([
      new ReturnGenerateByCategory({ categoryName: 'Oils', lineCount: 2, totalAmount: 450 }),
      new ReturnGenerateByCategory({ categoryName: 'Grains', lineCount: 1, totalAmount: 80 }),
    ]);
  });
});
