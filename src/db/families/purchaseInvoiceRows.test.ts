/*
 * Exercises the single-row inserts and deletes of a purchase invoice against a database: each test
 * opens its own fixture, calls the helper methods and reads the tables back with plain SQL. The
 * delete tests start from one stored invoice whose ids the insert has put into the in-memory
 * objects, so those objects supply the ids to delete by. The changed flag is cleared after that
 * setup, so a later 'true' comes from the calls under test.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import {
  CGST,
  clearDbChanged,
  count,
  dbChanged,
  header,
  invoiceTax,
  line,
  lineTaxesFor,
  openPurchases,
  rows,
  SGST,
} from './purchaseInvoiceTestKit.ts';

/**
 * Tests compare the whole log with an exact list, so each one relies on starting with an empty
 * log.
 */
const database = testDatabase();

/**
 * Checks the shape of a stamp down to milliseconds, such as 2024-03-07 10:00:00.000, not its
 * value.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/** A stored invoice with two lines, two taxes and two line taxes on each line. */
async function storedInvoice(helper: DBHelper, db: SqlDriver, supplierId: number) {
  // The lines have no ids yet, so their line taxes are tied to these very objects; the same two
  // must go into the detail list.
  const a = line(11, 100);
  const b = line(12, 200);
  // The tax totals agree with the line taxes: 9% of 100 is 9 and 9% of 200 is 18, which gives 27
  // for each tax.
  const invoice = header(supplierId, {
    invoiceDetailList: [a, b],
    invoiceTaxList: [invoiceTax(CGST, 9, 27), invoiceTax(SGST, 9, 27)],
    invoiceDetailTaxList: [
      ...lineTaxesFor(a, [
        [CGST, 9],
        [SGST, 9],
      ]),
      ...lineTaxesFor(b, [
        [CGST, 9],
        [SGST, 9],
      ]),
    ],
  });
  await helper.purchaseInvoiceInsert(invoice, true);
  await clearDbChanged(db);
  return invoice;
}

describe('single purchase invoice rows', () => {
  it('stamps an inserted line and stores its new id in it', async () => {
    const { helper, db } = await openPurchases(database);
    // No invoice 5 is stored; the line insert writes its row without needing a header.
    const detail = line(11, 40, { invoiceId: 5 });

    const id = await helper.purchaseInvoiceDetailInsert(detail);

    expect(detail.id).toBe(id);
    const [stored] = await rows(db, 'SELECT * FROM PurchaseInvoiceDetails WHERE id = ?', [id!]);
    // The test sets neither businessId nor quantityOld, so this also covers values filled in on
    // the way to the table.
    expect(stored).toMatchObject({ invoiceId: 5, productId: 11, amount: 40, businessId: 1, quantityOld: 0 });
    expect(stored!.createdAt).toMatch(STAMP);
    expect(await dbChanged(db)).toBe('true');
  });

  it('inserts a row that carries an id under that id', async () => {
    const { helper, db } = await openPurchases(database);

    expect(await helper.purchaseInvoiceDetailInsert(line(11, 40, { id: 4242 }))).toBe(4242);
    expect(await count(db, 'PurchaseInvoiceDetails')).toBe(1);
  });

  it('leaves an inserted invoice tax’s id to its caller, and stores a line tax’s', async () => {
    const { helper } = await openPurchases(database);
    const tax = invoiceTax(CGST, 9, 9);
    const lineTax = new PurchaseInvoiceDetailTax({ invoiceDetailId: 3, taxId: CGST, taxAmount: 9 });

    const taxId = await helper.purchaseInvoiceTaxInsert(tax);
    const lineTaxId = await helper.purchaseInvoiceDetailTaxInsert(lineTax);

    expect(taxId).toBeGreaterThan(0);
    // The tax object stays without an id after its insert, so a caller that needs the id must keep
    // the returned number.
    expect(tax.id).toBeUndefined();
    expect(lineTax.id).toBe(lineTaxId);
  });
});

describe('deleting purchase invoice rows', () => {
  it('deletes the line taxes of the given lines, or the line taxes with the given ids', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const invoice = await storedInvoice(helper, db, supplierId);
    const [a, b] = invoice.invoiceDetailList!;
    // The ids follow list order: indexes 0 and 1 belong to line a, 2 and 3 to line b.
    const lineTaxIds = invoice.invoiceDetailTaxList!.map((t) => t.id!);

    expect(await helper.purchaseInvoiceDetailTaxDelete({ invoiceDetailIdList: [a!.id!] })).toBe(2);
    expect(await helper.purchaseInvoiceDetailTaxDelete({ invoiceDetailTaxIdList: [lineTaxIds[2]!] })).toBe(1);

    expect(await rows(db, 'SELECT id, invoiceDetailId FROM PurchaseInvoiceDetailTaxes')).toEqual([
      { id: lineTaxIds[3], invoiceDetailId: b!.id },
    ]);
    expect(await dbChanged(db)).toBe('true');
  });

  // Being given decides which list is used, not its length. In the third case the empty line list
  // wins, so ids 1, 2 and 3 are ignored.
  it.each([
    ['an empty line list', { invoiceDetailIdList: [] }, 0],
    ['an empty line-tax list', { invoiceDetailTaxIdList: [] }, 0],
    ['the line list when both are given', { invoiceDetailIdList: [], invoiceDetailTaxIdList: [1, 2, 3] }, 0],
  ])('deletes nothing with %s', async (_name, options, deleted) => {
    const { helper, db, supplierId } = await openPurchases(database);
    await storedInvoice(helper, db, supplierId);

    expect(await helper.purchaseInvoiceDetailTaxDelete(options)).toBe(deleted);
    expect(await count(db, 'PurchaseInvoiceDetailTaxes')).toBe(4);
  });

  it('fails with neither list, deleting nothing', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    await storedInvoice(helper, db, supplierId);

    // The error thrown inside the attempt reaches the caller as undefined plus a log line, which
    // sets a failure apart from the 0 of an empty list.
    expect(await helper.purchaseInvoiceDetailTaxDelete({})).toBeUndefined();
    expect(database.log).toEqual([
      'Exception - purchaseInvoiceDetailTaxDelete(): neither line ids nor line-tax ids were given',
    ]);
    expect(await count(db, 'PurchaseInvoiceDetailTaxes')).toBe(4);
  });

  it('deletes an invoice in the list screen’s order, the header last', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const invoice = await storedInvoice(helper, db, supplierId);
    // A second invoice with the same contents shows that each delete stays within the first one.
    const kept = await storedInvoice(helper, db, supplierId);
    const lineIds = invoice.invoiceDetailList!.map((l) => l.id!);

    // Line taxes are found by line id, not by invoice id, so the line ids have to be collected
    // before the lines go.
    expect(await helper.purchaseInvoiceDetailTaxDelete({ invoiceDetailIdList: lineIds })).toBe(4);
    expect(await helper.purchaseInvoiceTaxDelete(invoice.id)).toBe(2);
    expect(await helper.purchaseInvoiceDetailDelete(invoice.id)).toBe(2);
    expect(await helper.purchaseInvoiceDelete(invoice.id!)).toBe(1);

    expect(await rows(db, 'SELECT id FROM PurchaseInvoices')).toEqual([{ id: kept.id }]);
    // What is left is the kept invoice's share: two lines, two taxes and two line taxes on each
    // line.
    for (const [table, left] of [
      ['PurchaseInvoiceDetails', 2],
      ['PurchaseInvoiceTaxes', 2],
      ['PurchaseInvoiceDetailTaxes', 4],
    ] as const) {
      expect(await count(db, table)).toBe(left);
    }
    expect(await dbChanged(db)).toBe('true');
  });

  it('reports 0 for an invoice that no longer exists and still marks the data changed', async () => {
    const { helper, db } = await openPurchases(database);

    expect(await helper.purchaseInvoiceDelete(77)).toBe(0);
    // A missing id is bound as null, and an SQL comparison with null matches no row, so the
    // statement runs and deletes 0.
    expect(await helper.purchaseInvoiceTaxDelete(undefined)).toBe(0);
    expect(await dbChanged(db)).toBe('true');
  });

  it('does nothing and gives nothing when asked to delete the lines of no invoice', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    await storedInvoice(helper, db, supplierId);

    // Unlike the tax delete, this one returns before any statement runs, so the flag stays 'false'
    // and nothing is logged.
    expect(await helper.purchaseInvoiceDetailDelete(undefined)).toBeUndefined();
    expect(await count(db, 'PurchaseInvoiceDetails')).toBe(2);
    expect(await dbChanged(db)).toBe('false');
    expect(database.log).toEqual([]);
  });
});
