import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { formatDateText } from '../../models/dateText.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver, SqlValue } from '../driver/sqlDriver.ts';
import type { SaleInvoiceListOptions } from './saleInvoiceQueries.ts';
import { addAccount, count, insert, openInvoices, rows } from './saleInvoiceTestKit.ts';

const database = testDatabase();

/** A stored invoice row with only what the list reads; the test's fields win. */
function invoiceRow(db: SqlDriver, fields: Record<string, SqlValue>) {
  return insert(db, 'SaleInvoices', {
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    invoiceDate: '2024-03-07 10:00:00.000',
    deliveryDate: '2024-03-07 10:00:00.000',
    status: 'DUE',
    isDelete: 'false',
    createdAt: '2024-03-07 10:00:00.000',
    modifiedAt: '2024-03-07 10:00:00.000',
    businessId: 1,
    ...fields,
  });
}

const numbers = (list: { invoiceNumber?: number }[] | undefined) =>
  list?.map((invoice) => invoice.invoiceNumber);

describe('the sale invoice list', () => {
  async function fiveInvoices() {
    const fixture = await openInvoices(database);
    const { db, accountId } = fixture;
    const other = await addAccount(db, { accountCode: '8', firstName: 'Ravi' });
    const day = (d: number) => `2024-03-0${d} 10:00:00.000`;
    await invoiceRow(db, {
      invoiceNumber: '1',
      accountId,
      invoiceDate: day(1),
      netAmount: 50,
      status: 'PAID',
    });
    await invoiceRow(db, {
      invoiceNumber: '2',
      accountId,
      invoiceDate: day(2),
      netAmount: 150,
      status: 'DUE',
    });
    await invoiceRow(db, {
      invoiceNumber: '3',
      accountId: other,
      invoiceDate: day(3),
      netAmount: 250,
      status: 'CANCELLED',
    });
    await invoiceRow(db, {
      invoiceNumber: '4',
      accountId,
      invoiceDate: day(4),
      netAmount: 350,
      status: 'DUE',
    });
    await invoiceRow(db, {
      invoiceNumber: '5',
      accountId: other,
      invoiceDate: day(5),
      netAmount: 450,
      status: 'PAID',
    });
    // Never listed: deleted, or of another business.
    await invoiceRow(db, { invoiceNumber: '6', accountId, isDelete: 'true' });
    await invoiceRow(db, { invoiceNumber: '7', accountId, businessId: 2 });
    return { ...fixture, other };
  }

  const at = (d: number, h = 10) => new Date(2024, 2, d, h, 0, 0);

  it.each<[string, (ids: { accountId: number; other: number }) => SaleInvoiceListOptions, number[]]>([
    ['no filter: every status, the business only', () => ({ orderBy: 'ASC' }), [1, 2, 3, 4, 5]],
    ['an account', ({ other }) => ({ accountId: other, orderBy: 'ASC' }), [3, 5]],
    ['a number', () => ({ invoiceNumber: 4 }), [4]],
    [
      'a date range, both ends included',
      () => ({ startDate: at(2), endDate: at(4), orderBy: 'ASC' }),
      [2, 3, 4],
    ],
    ['from a date', () => ({ startDate: at(4), orderBy: 'ASC' }), [4, 5]],
    ['up to a date', () => ({ endDate: at(1, 23), orderBy: 'ASC' }), [1]],
    ['an amount range', () => ({ amountFrom: 100, amountTo: 350, orderBy: 'ASC' }), [2, 3, 4]],
    ['from an amount', () => ({ amountFrom: 400 }), [5]],
    ['up to an amount', () => ({ amountTo: 50 }), [1]],
    ['a status tab', () => ({ status: 'PAID', orderBy: 'ASC' }), [1, 5]],
    [
      'a status with isCancelled false adds only the status',
      () => ({ status: 'CANCELLED', isCancelled: false }),
      [3],
    ],
    [
      'isCancelled false leaves cancelled invoices out',
      () => ({ isCancelled: false, orderBy: 'ASC' }),
      [1, 2, 4, 5],
    ],
    [
      'isCancelled true lists cancelled invoices too',
      () => ({ isCancelled: true, orderBy: 'ASC' }),
      [1, 2, 3, 4, 5],
    ],
    ['ids', () => ({ invoiceIdList: [2, 5, 6, 7], orderBy: 'ASC' }), [2, 5]],
    ['an empty id list', () => ({ invoiceIdList: [] }), []],
    [
      'the newest by id, as the dashboard asks',
      () => ({ startIndex: 0, fetchRecords: 2, orderBy: 'DESC' }),
      [5, 4],
    ],
    ['the invoice date, newest first', () => ({ orderByInvoiceDate: 'desc' }), [5, 4, 3, 2, 1]],
    [
      'orderBy wins over orderByInvoiceDate',
      () => ({ orderBy: 'ASC', orderByInvoiceDate: 'desc' }),
      [1, 2, 3, 4, 5],
    ],
    [
      'a direction that is no direction word',
      () => ({ orderBy: 'DESC; DROP TABLE SaleInvoices' }),
      [1, 2, 3, 4, 5],
    ],
  ])('filters by %s', async (_case, options, expected) => {
    const fixture = await fiveInvoices();
    expect(numbers(await fixture.helper.saleInvoiceGetList(options(fixture)))).toEqual(expected);
    expect(await count(fixture.db, 'SaleInvoices')).toBe(7);
  });

  it('reads the customer, the source quote and the source order into each invoice', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    await db.run(
      "UPDATE Accounts SET email = 'asha@example.com', namePrefix = 'Ms', nameSuffix = NULL WHERE id = ?",
      [accountId],
    );
    await insert(db, 'SaleQuotes', {
      id: 31,
      saleQuoteNumber: '0012',
      versionNumber: '3',
      accountId,
      grossAmount: 0,
      finalTax: 0,
      discount: 0,
      netAmount: 0,
      orderDate: '2024-03-01',
      isComplete: 'false',
      status: 'INVOICED',
      isDelete: 'false',
      createdAt: '2024-03-01',
      modifiedAt: '2024-03-01',
      businessId: 1,
      showRemarkInPrint: 'false',
      isEmailSent: 'false',
      includeAttachmentsEmail: 'false',
    });
    const orderId = await insert(db, 'SaleOrders', { saleOrderNumber: '21', accountId, businessId: 1 });
    await invoiceRow(db, { invoiceNumber: '0009', accountId, salesQuoteId: 31, salesOrderId: orderId });

    const [invoice] = (await helper.saleInvoiceGetList())!;

    expect(invoice).toMatchObject({
      invoiceNumber: 9,
      salesQuoteId: 31,
      salesQuoteNumber: 12,
      salesQuoteVersion: 3,
      salesOrderId: orderId,
      salesOrderNumber: 21,
    });
    expect(invoice!.account).toMatchObject({
      accountCode: 7,
      namePrefix: 'Ms',
      firstName: 'Asha',
      lastName: 'Rao',
      nameSuffix: '',
      email: 'asha@example.com',
    });
  });

  it('keeps the order an invoice names after that order is gone, and a header update writes it back', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    const id = await invoiceRow(db, { invoiceNumber: '1', accountId, salesOrderId: 41 });

    const [invoice] = (await helper.saleInvoiceGetList({ invoiceIdList: [id] }))!;
    expect([invoice!.salesOrderId, invoice!.salesOrderNumber]).toEqual([41, undefined]);
    invoice!.status = 'CANCELLED';
    await helper.saleInvoiceUpdate(invoice!, { updateFrom: 2 });

    expect(await rows(db, 'SELECT status, salesOrderId FROM SaleInvoices')).toEqual([
      { status: 'CANCELLED', salesOrderId: 41 },
    ]);
  });

  it('pages through invoices of one date without repeating or skipping any', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    for (let n = 1; n <= 45; n++) await invoiceRow(db, { invoiceNumber: String(n), accountId });

    const seen: number[] = [];
    for (let startIndex = 0; startIndex < 60; startIndex += 20) {
      const page = await helper.saleInvoiceGetList({
        startIndex,
        fetchRecords: 20,
        orderByInvoiceDate: 'desc',
      });
      seen.push(...numbers(page)!.map(Number));
    }

    expect(seen).toHaveLength(45);
    expect(new Set(seen).size).toBe(45);
  });

  it('takes the invoices of the last days by the engine’s clock', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    const daysAgo = (n: number) => formatDateText(new Date(Date.now() - n * 86_400_000));
    await invoiceRow(db, { invoiceNumber: '1', accountId, invoiceDate: daysAgo(2) });
    await invoiceRow(db, { invoiceNumber: '2', accountId, invoiceDate: daysAgo(10) });
    await invoiceRow(db, { invoiceNumber: '3', accountId, invoiceDate: daysAgo(1), status: 'CANCELLED' });

    expect(numbers(await helper.saleInvoiceGetList({ accountId, lastDays: 5, isCancelled: false }))).toEqual([
      1,
    ]);
    expect(await helper.saleInvoiceGetList({ lastDays: Number.NaN })).toBeUndefined();
    expect(database.log).toContain(
      'Exception - saleInvoiceGetList(): lastDays must be a whole number, not NaN',
    );
  });
});

describe('an invoice’s lines, taxes and line taxes', () => {
  async function twoInvoices() {
    const fixture = await openInvoices(database);
    const { db } = fixture;
    const stamp = { createdAt: '2024-03-07', modifiedAt: '2024-03-07', businessId: 1 };
    const lineOf = (invoiceId: number, productId: number, more: Record<string, SqlValue> = {}) =>
      insert(db, 'SaleInvoiceDetails', {
        invoiceId,
        productId,
        quantityOld: 0,
        quantity: 1,
        unitPrice: 10,
        amount: 10,
        actualUnitPrice: 10,
        ...stamp,
        ...more,
      });
    const lines = [
      await lineOf(1, 11),
      await lineOf(1, 12),
      await lineOf(2, 11),
      await lineOf(3, 11, { businessId: 2 }),
    ];
    for (const [invoiceId, taxId] of <[number, number][]>[
      [1, 1],
      [1, 2],
      [1, 99],
    ]) {
      await insert(db, 'SaleInvoiceTaxes', { invoiceId, taxId, percentage: 9, totalAmount: 9, ...stamp });
    }
    for (const invoiceDetailId of [lines[0]!, lines[0]!, lines[2]!]) {
      await insert(db, 'SaleInvoiceDetailTaxes', {
        invoiceDetailId,
        taxId: 1,
        percentage: 9,
        taxAmount: 0.9,
        ...stamp,
      });
    }
    return { ...fixture, lines };
  }

  it.each<[string, { invoiceIdList?: number[]; productId?: number }, number[]]>([
    ['of one invoice, in the order written', { invoiceIdList: [1] }, [0, 1]],
    ['of a product across invoices', { productId: 11 }, [0, 2]],
    ['of a product on some invoices', { invoiceIdList: [2, 3], productId: 11 }, [2]],
    ['of an empty list of invoices', { invoiceIdList: [] }, []],
  ])('lists the lines %s, of the current business only', async (_case, options, expected) => {
    const { helper, lines } = await twoInvoices();
    const found = await helper.saleInvoiceDetailGetList(options);
    expect(found?.map((l) => l.id)).toEqual(expected.map((i) => lines[i]));
  });

  it('counts the lines of each invoice and finds the invoices of a product without reading a line', async () => {
    const { helper, db } = await twoInvoices();
    // A line that cannot be read as a record is still one line of its invoice.
    await db.run('UPDATE SaleInvoiceDetails SET amount = NULL WHERE id = 2');
    expect(await helper.saleInvoiceDetailCountByInvoice([1, 2, 3, 4])).toEqual(
      new Map([
        [1, 2],
        [2, 1],
      ]),
    );
    expect(await helper.saleInvoiceDetailCountByInvoice([])).toEqual(new Map());
    expect(await helper.saleInvoiceIdsWithProduct(11)).toEqual([1, 2]);
    expect(await helper.saleInvoiceIdsWithProduct(99)).toEqual([]);
  });

  it('lists an invoice’s taxes with their names, leaving out a tax whose master is gone', async () => {
    const { helper } = await twoInvoices();
    const taxes = await helper.saleInvoiceTaxGetList(1);
    expect(taxes?.map((t) => [t.taxId, t.taxName])).toEqual([
      [1, 'CGST'],
      [2, 'SGST'],
    ]);
  });

  it('lists the line taxes of given lines; no lines give none', async () => {
    const { helper, lines } = await twoInvoices();
    expect((await helper.saleInvoiceDetailTaxGetList([lines[0]!, lines[1]!]))?.length).toBe(2);
    expect(await helper.saleInvoiceDetailTaxGetList([])).toEqual([]);
  });

  it.each([
    ['saleInvoiceTaxGetList', (h: DBHelper) => h.saleInvoiceTaxGetList(1)],
    ['saleInvoiceDetailTaxGetList', (h: DBHelper) => h.saleInvoiceDetailTaxGetList([1])],
  ])('%s needs a current business and says so when there is none', async (method, call) => {
    await twoInvoices();
    expect(await call(new DBHelper(undefined))).toBeUndefined();
    expect(database.log).toContain(`Exception - ${method}(): There is no current business.`);
  });

  it('gives nothing, not a partial list, when a line cannot be read', async () => {
    const { helper, db } = await twoInvoices();
    await db.run('UPDATE SaleInvoiceDetails SET amount = NULL WHERE id = 2');
    expect(await helper.saleInvoiceDetailGetList({ invoiceIdList: [1] })).toBeUndefined();
    expect(database.log.some((l) => l.startsWith('Exception - saleInvoiceDetailGetList(): '))).toBe(true);
  });
});

describe('the order links of invoices', () => {
  it('lists the links of one invoice, or of all invoices of the business', async () => {
    const { db } = await openInvoices(database);
    const stamp = { isDelete: 'false', createdAt: '2024-03-07', modifiedAt: '2024-03-07' };
    await insert(db, 'SaleOrdersInvoices', { saleOrderId: 41, saleInvoiceId: 1, businessId: 1, ...stamp });
    await insert(db, 'SaleOrdersInvoices', { saleOrderId: 42, saleInvoiceId: 2, businessId: 1, ...stamp });
    await insert(db, 'SaleOrdersInvoices', { saleOrderId: 43, saleInvoiceId: 2, businessId: 2, ...stamp });
    const helper = new DBHelper(new Business({ id: 1 }));

    expect((await helper.saleOrderInvoiceGetList(2))?.map((l) => l.saleOrderId)).toEqual([42]);
    expect((await helper.saleOrderInvoiceGetList())?.map((l) => l.saleOrderId)).toEqual([41, 42]);
    expect((await new DBHelper(undefined).saleOrderInvoiceGetList(2))?.map((l) => l.saleOrderId)).toEqual([
      42, 43,
    ]);
  });
});

describe('the number of a new invoice', () => {
  it.each<[string, string[], string, number | undefined]>([
    ['the first invoice takes the initial number', [], '1001', 1001],
    ['numbers count as integers, leading zeros and all', ['7', '0012'], '5', 13],
    ['a raised initial number is a floor', ['7', '0012'], '100', 100],
    ['an initial number equal to the next gives the next', ['12'], '13', 13],
    ['an initial number that is no whole number fails', ['7'], '', undefined],
  ])('%s', async (_case, stored, flag, expected) => {
    const { helper, db, accountId } = await openInvoices(database);
    for (const invoiceNumber of stored)
      await invoiceRow(db, { invoiceNumber, accountId, status: 'CANCELLED' });
    await invoiceRow(db, { invoiceNumber: '5000', accountId, businessId: 2 });
    await helper.systemFlagUpdateValue('invoiceInitialNo', flag);

    expect(await helper.saleInvoiceGetNewInvoiceNumber()).toBe(expected);
    if (expected === undefined) {
      expect(database.log.some((l) => l.startsWith('Exception - saleInvoiceGetNewInvoiceNumber(): '))).toBe(
        true,
      );
    }
  });
});
