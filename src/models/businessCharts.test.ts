/*
 * Pins down how the two chart records treat incomplete rows. A statement point takes a missing or
 * NULL total as 0, while a dashboard bar refuses a row without its total; both refuse a row
 * without a date. Literal rows go straight to `fromMap`, except in one test that runs a grouped
 * query, so that the values the engine returns are covered too.
 */
import { describe, expect, it } from 'vitest';
import { BuisnessStatementGraph } from './buisnessStatementGraphModel.ts';
import { BusinessChart } from './businessChartModel.ts';
import { shippedRecords } from '../../test/database.ts';
import { RecordReadError } from './rowMap.ts';

const openDatabase = shippedRecords().db;

describe('BuisnessStatementGraph', () => {
  it.each([
    [
      'a credit row',
      { totalCredit: 1200, transactionDate: '2024-03-01' },
      { totalCredit: 1200, totalDebit: 0 },
    ],
    [
      'a debit row',
      { totalDebit: 99.5, transactionDate: '2024-03-01' },
      { totalCredit: 0, totalDebit: 99.5 },
    ],
    [
      'a row of NULL totals',
      { totalCredit: null, totalDebit: null, transactionDate: '2024-03-01' },
      { totalCredit: 0, totalDebit: 0 },
    ],
  ])('reads %s, the missing total as 0', (_label, row, expected) => {
    // `toEqual` ignores the class, so a plain object can be compared with the record. Months count
    // from 0: `new Date(2024, 2, 1)` is local midnight on 1 March.
    expect(BuisnessStatementGraph.fromMap(row)).toEqual({
      ...expected,
      transactionDate: new Date(2024, 2, 1),
    });
  });

  it.each([
    ['no date', { totalCredit: 1 }],
    ['a NULL date', { totalCredit: 1, transactionDate: null }],
    ['a text total', { totalCredit: '1', transactionDate: '2024-03-01' }],
  ])('cannot be read with %s', (_label, row) => {
    expect(() => BuisnessStatementGraph.fromMap(row)).toThrow(RecordReadError);
  });
});

describe('BusinessChart', () => {
  it('reads the bars of a sales total per day', async () => {
    const db = await openDatabase();
    // Two sales on 1 March at different times must merge into one bar, 100 + 50.5 = 150.5, while
    // the sale of 2 March stays apart with 20.
    for (const [date, net] of [
      ['2024-03-01 10:00:00.000', 100],
      ['2024-03-01 18:30:00.000', 50.5],
      ['2024-03-02 09:00:00.000', 20],
    ] as const)
      await db.run('INSERT INTO SaleInvoices (invoiceDate, netAmount) VALUES (?, ?)', [date, net]);
    // `date()` cuts the time off, so sales group by day and the day reads back as midnight; `ORDER
    // BY 1` fixes the order the comparison below relies on.
    const rows = await db.query(
      'SELECT date(invoiceDate) AS invoiceDate, SUM(netAmount) AS totalAmount FROM SaleInvoices GROUP BY date(invoiceDate) ORDER BY 1',
    );
    expect(rows.map((row) => BusinessChart.fromMap(row))).toEqual([
      new BusinessChart({ invoiceDate: new Date(2024, 2, 1), totalAmount: 150.5 }),
      new BusinessChart({ invoiceDate: new Date(2024, 2, 2), totalAmount: 20 }),
    ]);
    expect(new BusinessChart().totalAmount).toBe(0);
  });

  it('reads a sum over nothing but zeros, which the engine gives as the integer 0, as 0', () => {
    expect(BusinessChart.fromMap({ invoiceDate: '2026-05-04', totalAmount: 0 })).toEqual(
      new BusinessChart({ invoiceDate: new Date(2026, 4, 4), totalAmount: 0 }),
    );
  });

  // The total gets no fallback here: 0 is a valid sum, as above, but NULL is an error.
  it.each([
    ['a NULL total', { invoiceDate: '2024-03-01', totalAmount: null }],
    ['a NULL date', { invoiceDate: null, totalAmount: 5 }],
    ['no date', { totalAmount: 5 }],
    ['no total', { invoiceDate: '2024-03-01' }],
  ])('cannot be read with %s', (_label, row) => {
    expect(() => BusinessChart.fromMap(row)).toThrow(RecordReadError);
  });
});
