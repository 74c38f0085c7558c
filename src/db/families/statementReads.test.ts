/*
 * Checks two reads of a business's records against a test database: the day its earliest dated
 * record falls on, and the sum of returns per invoice. The first block is driven by a table of
 * cases, where each one inserts its rows, asks for the first date and compares it as a day. The
 * second block seeds three invoices with returns on one side, sale or purchase, then asks for the
 * totals by invoice id. Expected sums are chosen so that a wrong column, a missed filter or a
 * match by invoice number gives a different number.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { formatDateOnly } from '../../models/dateText.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { insert, opened } from './dashboardTestKit.ts';

const database = testDatabase();

/** A dated row of the table, of business 1 and not deleted unless `more` says otherwise. */
const DATE_COLUMN: Record<string, string> = {
  SaleQuotes: 'orderDate',
  SaleOrders: 'orderDate',
  SaleInvoices: 'invoiceDate',
  PurchaseInvoices: 'invoiceDate',
  SaleInvoiceReturns: 'invoiceDate',
  PurchaseInvoiceReturns: 'invoiceDate',
  Payments: 'transactionDate',
  Expenses: 'transactionDate',
};

type Dated = [table: string, date: string, more?: RowMap];

/** What a quote row must hold besides its date. */
const QUOTE: RowMap = {
  id: 1,
  saleQuoteNumber: '1',
  accountId: 7,
  grossAmount: 0,
  finalTax: 0,
  discount: 0,
  netAmount: 0,
  isComplete: 'false',
  status: 'OPEN',
  createdAt: '2024-01-15',
  modifiedAt: '2024-01-15',
  versionNumber: '1',
  showRemarkInPrint: 'false',
  isEmailSent: 'false',
  includeAttachmentsEmail: 'false',
};

describe('the day the business records begin', () => {
  // The dates are compared as text in SQL, so '2024-01-15' without a time still sorts before
  // '2024-05-02 10:00:00.000' and wins the MIN.
  it.each<[string, Dated[], string | null]>([
    ['nothing recorded', [], null],
    [
      'invoices and no payment at all',
      [
        ['SaleInvoices', '2024-05-02 10:00:00.000'],
        ['PurchaseInvoices', '2024-04-20 09:00:00.000'],
      ],
      '2024-04-20',
    ],
    [
      'a payment before every document',
      [
        ['SaleInvoices', '2024-05-02 10:00:00.000'],
        ['Payments', '2023-11-30 23:59:00.000'],
      ],
      '2023-11-30',
    ],
    [
      'a quote before the first invoice, stored as a day alone',
      [
        ['SaleInvoices', '2024-05-02 10:00:00.000'],
        ['SaleQuotes', '2024-01-15', QUOTE],
      ],
      '2024-01-15',
    ],
    [
      'an expense, an order and returns count too',
      [
        ['SaleOrders', '2024-03-03 10:00:00.000'],
        ['SaleInvoiceReturns', '2024-03-02 10:00:00.000'],
        ['PurchaseInvoiceReturns', '2024-03-04 10:00:00.000'],
        ['Expenses', '2024-03-01 08:00:00.000'],
      ],
      '2024-03-01',
    ],
    [
      'deleted rows, rows of another business and empty dates do not count',
      [
        ['SaleInvoices', '2024-05-02 10:00:00.000'],
        ['SaleInvoices', '2020-01-01 10:00:00.000', { isDelete: 'true' }],
        ['Payments', '2019-01-01 10:00:00.000', { businessId: 2 }],
        ['PurchaseInvoices', ''],
      ],
      '2024-05-02',
    ],
    [
      'a cancelled payment still counts',
      [['Payments', '2022-07-07 10:00:00.000', { isCancel: 'true' }]],
      '2022-07-07',
    ],
  ])('%s', async (_case, rows, expected) => {
    const { db, helper } = await opened(database);
    for (const [table, date, more] of rows) {
      // `more` is spread last, so a case can override the business or the deleted mark. The
      // default isDelete must be written out, because the query keeps only rows where it equals
      // 'false'.
      await insert(db, table, { [DATE_COLUMN[table]!]: date, isDelete: 'false', businessId: 1, ...more });
    }
    const first = await helper.businessFirstRecordDate();
    // Null means no records, while undefined means the read failed. Undefined is passed through
    // unformatted, so a failed read cannot pass for the expected null.
    expect(first === null ? null : first && formatDateOnly(first)).toBe(expected);
  });
});

describe('what the standing returns take off each invoice', () => {
  /** Two sale invoices sharing the number text "7" (as two suppliers' bills may) and their returns. */
  async function seed(side: 'sale' | 'purchase') {
    const { db, helper } = await opened(database);
    const invoiceTable = side === 'sale' ? 'SaleInvoices' : 'PurchaseInvoices';
    const returnTable = side === 'sale' ? 'SaleInvoiceReturns' : 'PurchaseInvoiceReturns';
    const invoiceColumn = side === 'sale' ? 'saleInvoiceId' : 'purchaseInvoiceId';
    const numberColumn = side === 'sale' ? 'invoiceNumber' : 'purchaseInvoiceNumber';
    const first = await insert(db, invoiceTable, { invoiceNumber: '7', netAmount: 500, businessId: 1 });
    // Shares the number text '7' with the first invoice: matching by number would merge their
    // returns, giving 132 + 55 = 187 on the sale side.
    const second = await insert(db, invoiceTable, { invoiceNumber: '7', netAmount: 300, businessId: 1 });
    // Gets no return at all, so it must be absent from the result rather than present with 0.
    const bare = await insert(db, invoiceTable, { invoiceNumber: '8', netAmount: 100, businessId: 1 });
    // Gross and net differ in the returns that count, so summing the wrong column for a side shows
    // up in the total.
    const back = (invoiceId: number, grossAmount: number, netAmount: number, more: RowMap = {}) =>
      insert(db, returnTable, {
        [invoiceColumn]: invoiceId,
        [numberColumn]: '7',
        grossAmount,
        netAmount,
        status: 'PENDING',
        isDelete: 'false',
        businessId: 1,
        ...more,
      });
    // The sale side takes off grossAmount (with tax), the purchase side netAmount (with tax).
    await back(first, 110, 100);
    // A second standing return of the same invoice: gross 110 + 22 = 132, net 100 + 20 = 120.
    // Being paid does not take it out of the sum.
    await back(first, 22, 20, { status: 'PAID' });
    // This row and the next two each break one condition and carry their own large amount, so a
    // wrong total tells which filter let a row through: 1132 on the sale side would point to the
    // cancelled one.
    await back(first, 1000, 1000, { status: 'CANCELLED' });
    await back(first, 2000, 2000, { isDelete: 'true' });
    await back(first, 4000, 4000, { businessId: 2 });
    await back(second, 55, 50);
    return { helper, ids: [first, second, bare] };
  }

  it.each([
    ['sale', [132, 55]],
    ['purchase', [120, 50]],
  ] as const)(
    '%s returns, matched by the invoice id, cancelled and deleted ones left out',
    async (side, totals) => {
      const { helper, ids } = await seed(side);
      const returned = await helper.statementReturnedByInvoice(side, ids);
      expect([...returned!.entries()]).toEqual([
        [ids[0], totals[0]],
        [ids[1], totals[1]],
      ]);
    },
  );

  it('reads many invoices in parts and none at all', async () => {
    const { helper, ids } = await seed('sale');
    // 1201 ids are read in parts of 500, 500 and 201. The one id with returns comes last, so it is
    // found only if the final, shorter part is read too.
    const many = [...Array.from({ length: 1200 }, (_, index) => 10_000 + index), ids[1]!];
    expect([...(await helper.statementReturnedByInvoice('sale', many))!.entries()]).toEqual([[ids[1], 55]]);
    // With an empty list the loop over the parts never runs, so the result is an empty map and not
    // undefined.
    expect((await helper.statementReturnedByInvoice('sale', []))!.size).toBe(0);
  });
});
