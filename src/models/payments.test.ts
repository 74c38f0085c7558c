/*
 * Checks how payments, their lines and their link rows turn into table rows and back. Most tests
 * follow one path: a record is written by `toMap`, stored in a database table, read back by
 * `fromMap` and compared with what went in. The five link classes that can be written share one
 * set of tests driven by a case table, while the quote link, which has no writer, is inserted by
 * plain SQL. The rest pin key order, the defaults of a fresh record and the rows that must fail
 * with `RecordReadError`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../platform/debugLog.ts';
import { mode, modeList, PaymentDetail } from './paymentDetailModel.ts';
import { Payment } from './paymentModel.ts';
import { PaymentPurchaseInvoice } from './paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from './paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from './paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from './paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from './paymentSaleOrderModel.ts';
import { PaymentSaleQuotes } from './paymentSaleQuotesModel.ts';
import { shippedRecords, store, storeAndRead } from '../../test/database.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';

/**
 * Tests that expect id 1 count on their insert being the first row its table numbers.
 */
const openDatabase = shippedRecords().db;
/**
 * Month index 2 is March. These are local times, as are the texts expected below, so the results
 * do not depend on the machine's time zone. The milliseconds 120 and 5 also exercise the
 * three-digit form: 5 is stored as ".005".
 */
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
const modified = new Date(2024, 2, 8, 9, 30, 0, 5);

// `Payment.toMap` logs each date it writes, so a silent sink stands in during every test. It is
// taken out afterwards, so a sink that a test installs itself does not collect lines from the next
// one.
beforeEach(() => setDebugSink(() => undefined));
afterEach(() => setDebugSink(undefined));

/**
 * Built anew on each call, so a test may change its copy. The id stays unset and is left for the
 * table to assign.
 */
function payment(): Payment {
  return new Payment({
    accountId: 3,
    amount: 1250.5,
    transactionDate: new Date(2024, 2, 7),
    paymentType: 'RECEIVED',
    remark: 'Advance for March',
    isCancel: false,
    isDelete: false,
    createdAt: created,
    modifiedAt: modified,
    businessId: 1,
  });
}

describe('Payment', () => {
  it('writes ten keys for an update and adds "createdAt" last only for an insert', () => {
    // Comparing arrays of keys checks their order as well as their names. The trailing space in
    // "businessId " is part of the key `toMap` writes, whereas `fromMap` looks up the name without
    // it.
    const keys = ['id', 'accountId', 'amount', 'transactionDate', 'paymentType', 'remark', 'isCancel'];
    const tail = ['isDelete', 'modifiedAt', 'businessId '];
    expect(Object.keys(payment().toMap(false))).toEqual([...keys, ...tail]);
    expect(Object.keys(payment().toMap(true))).toEqual([...keys, ...tail, 'createdAt']);
    expect(payment().toMap(true)).toMatchObject({
      transactionDate: '2024-03-07 00:00:00.000',
      isCancel: 'false',
      createdAt: '2024-03-07 14:05:09.120',
    });
  });

  it('comes back from the database as written, without lines, with empty links and cleared marks', async () => {
    const db = await openDatabase();
    const row = await storeAndRead(db, 'Payments', payment().toMap(true));
    const read = Payment.fromMap(row);
    // The two overrides are the only expected differences: the table has assigned an id, and
    // `fromMap` replaces the constructor's empty list with undefined, which tells lines not yet
    // loaded from a payment that has none.
    expect(read).toMatchObject({ ...payment(), id: 1, paymentDetailList: undefined });
    expect(read.paymentDetailList).toBeUndefined();
    // `fromMap` passes no links to the constructor, so these come from the field initialisers.
    expect(read.paymentSaleInvoice).toEqual(new PaymentSaleInvoice());
    expect(read.paymentPurchaseInvoiceReturn).toEqual(new PaymentPurchaseInvoiceReturn());
    expect([read.isSaleInvoice, read.isSaleInvoiceReturn, read.isExpense, read.isSaleQuote]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(read.account).toBeUndefined();
  });

  it('starts new with an empty line list, four empty links and no cancelled or deleted value', () => {
    const fresh = new Payment();
    expect(fresh.paymentDetailList).toEqual([]);
    expect(fresh.paymentSaleInvoice).toEqual(new PaymentSaleInvoice());
    expect(fresh.paymentPurchaseInvoice).toEqual(new PaymentPurchaseInvoice());
    expect(fresh.paymentSaleInvoiceReturn).toEqual(new PaymentSaleInvoiceReturn());
    // Equal but not the same object: callers fill the link in place, so a shared one would carry
    // values from one payment into another.
    expect(new Payment().paymentSaleInvoice).not.toBe(fresh.paymentSaleInvoice);
    expect([fresh.isCancel, fresh.isDelete]).toEqual([undefined, undefined]);
  });

  it('takes only the exact stored text "true" as cancelled', async () => {
    const db = await openDatabase();
    const cases: [string | null, boolean][] = [
      ['true', true],
      ['false', false],
      [null, false],
      ['TRUE', false],
      ['True', false],
    ];
    for (const [stored, expected] of cases) {
      // The override comes after `toMap`, so the raw text or NULL reaches the column without
      // passing through `flagText`.
      const row = await storeAndRead(db, 'Payments', { ...payment().toMap(true), isCancel: stored });
      expect(Payment.fromMap(row).isCancel, String(stored)).toBe(expected);
    }
  });

  it('logs the transaction date it writes', () => {
    const lines: string[] = [];
    // Replaces the silent sink from `beforeEach`. The exact match below means a second log line in
    // `toMap` would fail the test, and passing false shows that updates log too.
    setDebugSink((line) => lines.push(line));
    payment().toMap(false);
    expect(lines).toEqual(['2024-03-07 00:00:00.000']);
  });
});

describe('PaymentDetail', () => {
  const line = () =>
    new PaymentDetail({
      paymentId: 1,
      amount: 500,
      paymentMode: mode.eWallet,
      remark: 'UPI',
      isCancel: false,
      createdAt: created,
      modifiedAt: modified,
      businessId: 1,
    });

  it('writes its keys in order, "createdAt" last only for an insert', () => {
    const keys = [
      'id',
      'paymentId',
      'amount',
      'paymentMode',
      'isCancel',
      'remark',
      'modifiedAt',
      'businessId ',
    ];
    expect(Object.keys(line().toMap(false))).toEqual(keys);
    expect(Object.keys(line().toMap(true))).toEqual([...keys, 'createdAt']);
  });

  it('reads a stored line back with its editor marks cleared', async () => {
    const db = await openDatabase();
    // The marks are set before writing to show that `toMap` has no key for them; reading then
    // starts from the class defaults, all false.
    const marked = Object.assign(line(), { isNew: true, isDeleted: true, isEdited: true });
    const read = PaymentDetail.fromMap(await storeAndRead(db, 'PaymentDetails', marked.toMap(true)));
    expect(read).toMatchObject({ ...line(), id: 1, isNew: false, isDeleted: false, isEdited: false });
  });

  it.each([
    ['NULL', { remark: null }],
    ['a missing key', { remark: undefined }],
  ])('reads a remark that is %s as ""', (_label, change) => {
    const map: RowMap = { ...line().toMap(true), ...change };
    // Spreading `{ remark: undefined }` leaves the key present with an undefined value, so it is
    // deleted to make the column truly absent. The NULL case keeps its key.
    if (change.remark === undefined) delete map.remark;
    expect(PaymentDetail.fromMap(map).remark).toBe('');
  });

  it('names the payment methods by their bare member names, in order', () => {
    // `modeList` takes its order from the declaration of `mode`, so reordering the members there
    // fails here.
    expect(modeList).toEqual(['Cash', 'Cheque', 'Card', 'NetBanking', 'eWallet']);
  });
});

/**
 * One link class under test, with what sets it apart from the others.
 */
interface LinkCase {
  name: string;
  table: string;
  /**
   * The column naming what the payment is linked to, and a sample value: a numeric row id, or a
   * text group id for returns.
   */
  target: [string, number | string];
  read: (map: RowMap) => object;
  write: (map: RowMap, isInsert: boolean) => RowMap;
  /**
   * The keys of an update, in order; an insert appends "createdAt" unless `createdAtAlways` is
   * true.
   */
  keys: string[];
  createdAtAlways: boolean;
}

/**
 * The parsed form of the values in `linkRow`, such as false for the text 'false'. Change both
 * together.
 */
const linkFields = {
  paymentId: 7,
  amount: 820.25,
  isCancel: false,
  createdAt: created,
  modifiedAt: modified,
};
const insertLast = (target: string) => [
  'id',
  'paymentId',
  target,
  'amount',
  'isCancel',
  'modifiedAt',
  'businessId ',
];
/**
 * Differs from `insertLast` in holding "createdAt" before "modifiedAt", for the classes that write
 * it on updates too.
 */
const inPlace = (target: string) => [
  'id',
  'paymentId',
  target,
  'amount',
  'isCancel',
  'createdAt',
  'modifiedAt',
  'businessId ',
];

const links: LinkCase[] = [
  {
    name: 'PaymentSaleInvoice',
    table: 'PaymentSaleInvoices',
    target: ['invoiceId', 11],
    read: (map) => PaymentSaleInvoice.fromMap(map),
    // Reads the raw row first and writes the resulting record, so the key tests pass through
    // `fromMap` as well.
    write: (map, isInsert) => PaymentSaleInvoice.fromMap(map).toMap(isInsert),
    keys: insertLast('invoiceId'),
    createdAtAlways: false,
  },
  {
    name: 'PaymentPurchaseInvoice',
    table: 'PaymentPurchaseInvoices',
    target: ['invoiceId', 12],
    read: (map) => PaymentPurchaseInvoice.fromMap(map),
    // `isInsert` is dropped because this `toMap` takes no argument; both calls give the same keys.
    write: (map) => PaymentPurchaseInvoice.fromMap(map).toMap(),
    keys: inPlace('invoiceId'),
    createdAtAlways: true,
  },
  {
    name: 'PaymentSaleOrder',
    table: 'PaymentSaleOrders',
    target: ['saleOrderId', 13],
    read: (map) => PaymentSaleOrder.fromMap(map),
    write: (map, isInsert) => PaymentSaleOrder.fromMap(map).toMap(isInsert),
    keys: insertLast('saleOrderId'),
    createdAtAlways: false,
  },
  {
    name: 'PaymentSaleInvoiceReturn',
    table: 'PaymentSaleInvoiceReturns',
    target: ['transactionGroupId', '0190f5c2-7a3b-7c1d-9e2f-3a4b5c6d7e8f'],
    read: (map) => PaymentSaleInvoiceReturn.fromMap(map),
    write: (map, isInsert) => PaymentSaleInvoiceReturn.fromMap(map).toMap(isInsert),
    keys: insertLast('transactionGroupId'),
    createdAtAlways: false,
  },
  {
    name: 'PaymentPurchaseInvoiceReturn',
    table: 'PaymentPurchaseInvoiceReturns',
    target: ['transactionGroupId', '0190f5c2-7a3b-7c1d-9e2f-000000000001'],
    read: (map) => PaymentPurchaseInvoiceReturn.fromMap(map),
    write: (map) => PaymentPurchaseInvoiceReturn.fromMap(map).toMap(),
    keys: inPlace('transactionGroupId'),
    createdAtAlways: true,
  },
];

/** A link row as the table stores it. */
const linkRow = ({ target: [key, value] }: LinkCase): RowMap => ({
  id: 5,
  paymentId: 7,
  [key]: value,
  amount: 820.25,
  isCancel: 'false',
  createdAt: '2024-03-07 14:05:09.120',
  modifiedAt: '2024-03-08 09:30:00.005',
  businessId: 1,
});

describe.each(links)('$name', (link) => {
  const write = link.write;

  it('writes its keys in order', () => {
    expect(Object.keys(write(linkRow(link), true))).toEqual(
      link.createdAtAlways ? link.keys : [...link.keys, 'createdAt'],
    );
    expect(Object.keys(write(linkRow(link), false))).toEqual(link.keys);
  });

  it('goes through its table and back unchanged', async () => {
    const db = await openDatabase();
    // Drops the id 5 of the sample row so that the table assigns its own, expected below as 1.
    const { id: _id, ...insert } = write(linkRow(link), true);
    const stored = await storeAndRead(db, link.table, insert);
    expect(link.read(stored)).toMatchObject({
      ...linkFields,
      id: 1,
      [link.target[0]]: link.target[1],
      businessId: 1,
    });
  });

  it.each(['amount', 'createdAt', 'modifiedAt'])('cannot be read when "%s" is NULL', (key) => {
    expect(() => link.read({ ...linkRow(link), [key]: null })).toThrow(RecordReadError);
  });
});

describe('PaymentSaleQuotes', () => {
  it('reads a link with the quote number its query joins in', async () => {
    const db = await openDatabase();
    // The quote must exist first: it gets id 1, which the link names as `saleQuoteId`, and the
    // inner join would otherwise return no row.
    await store(db, 'SaleQuotes', { saleQuoteNumber: '42', versionNumber: '1', businessId: 1 });
    // The two dates differ in form on purpose: one has a space and milliseconds, the other a "T"
    // and none. The second must read as 14:05:09 local time.
    await db.run(
      'INSERT INTO PaymentSaleQuotes (paymentId, saleQuoteId, amount, isCancel, createdAt, modifiedAt, businessId) ' +
        "VALUES (7, 1, 300, 'false', '2024-03-07 14:05:09.120', '2024-03-07T14:05:09', 1)",
    );
    const [row] = await db.query(
      'SELECT t1.*, t2.saleQuoteNumber FROM PaymentSaleQuotes t1 INNER JOIN SaleQuotes t2 ON t1.saleQuoteId = t2.id',
    );
    expect(PaymentSaleQuotes.fromMap(row!)).toMatchObject({
      paymentId: 7,
      saleQuoteId: 1,
      amount: 300,
      isCancel: false,
      saleQuoteNumber: '42',
      modifiedAt: new Date(2024, 2, 7, 14, 5, 9),
    });
  });

  it('cannot be read when "amount" is NULL', () => {
    // Both dates are filled because a NULL date raises the same error, which would let the test
    // pass whatever happened to the amount.
    expect(() =>
      PaymentSaleQuotes.fromMap({
        paymentId: 7,
        amount: null,
        createdAt: '2024-03-07',
        modifiedAt: '2024-03-07',
      }),
    ).toThrow(RecordReadError);
  });
});

describe('payment rows that cannot be read', () => {
  // Runs while the tests are being collected, before any `beforeEach`, so the line logged by this
  // `toMap` does not go to the silent sink. Each case spreads a copy and spoils one value.
  const stored = payment().toMap(true);
  const detail: RowMap = { paymentId: 1, amount: 5, createdAt: '2024-03-07', modifiedAt: '2024-03-07' };
  // Numbers are not converted or rounded: the text '12' is refused as an amount, and 1.5 as an id.
  it.each([
    ['a payment with NULL amount', () => Payment.fromMap({ ...stored, amount: null })],
    ['a payment with a text amount', () => Payment.fromMap({ ...stored, amount: '12' })],
    ['a payment with NULL createdAt', () => Payment.fromMap({ ...stored, createdAt: null })],
    ['a payment with NULL modifiedAt', () => Payment.fromMap({ ...stored, modifiedAt: null })],
    ['a payment with no transaction date', () => Payment.fromMap({ ...stored, transactionDate: null })],
    ['a payment with a real id', () => Payment.fromMap({ ...stored, id: 1.5 })],
    ['a line with NULL amount', () => PaymentDetail.fromMap({ ...detail, amount: null })],
    ['a line with NULL createdAt', () => PaymentDetail.fromMap({ ...detail, createdAt: null })],
  ])('%s', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
