import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleOrderInvoice } from '../../models/saleOrderInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { count, dbChanged, insert, invoiceTax, line, openInvoices, rows } from './saleInvoiceTestKit.ts';

const database = testDatabase();

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('single rows of an invoice', () => {
  it('writes a line under the id it carries, stamped, and stores the id', async () => {
    const { helper, db } = await openInvoices(database);
    const first = line(11, 10, { invoiceId: 1 });
    const again = line(12, 20, { invoiceId: 1, id: 77 });

    const ids = [await helper.saleInvoiceDetailInsert(first), await helper.saleInvoiceDetailInsert(again)];

    expect(ids).toEqual([first.id, 77]);
    const stored = await rows(
      db,
      'SELECT id, businessId, createdAt, quantityOld FROM SaleInvoiceDetails ORDER BY id',
    );
    expect(stored.map((r) => [r.id, r.businessId, r.quantityOld])).toEqual([
      [first.id, 1, 0],
      [77, 1, 0],
    ]);
    expect(stored.every((r) => STAMP.test(String(r.createdAt)))).toBe(true);
    expect(await dbChanged(db)).toBe('true');
  });

  it('gives a tax’s new id without storing it, and stores a line tax’s', async () => {
    const { helper } = await openInvoices(database);
    const tax = invoiceTax(1, 9, 9);
    const lineTax = new SaleInvoiceDetailTax({ invoiceDetailId: 5, taxId: 1, percentage: 9, taxAmount: 9 });

    const taxId = await helper.saleInvoiceTaxInsert(tax);
    const lineTaxId = await helper.saleInvoiceDetailTaxInsert(lineTax);

    expect([taxId, tax.id]).toEqual([expect.any(Number), undefined]);
    expect(lineTax.id).toBe(lineTaxId);
  });

  it('writes an order link, not deleted, of the current business', async () => {
    const { helper, db } = await openInvoices(database);
    const link = new SaleOrderInvoice({ saleOrderId: 41, saleInvoiceId: 3 });

    expect(await helper.saleOrderInvoiceInsert(link)).toBe(link);

    expect(
      await rows(db, 'SELECT id, saleOrderId, saleInvoiceId, isDelete, businessId FROM SaleOrdersInvoices'),
    ).toEqual([{ id: link.id, saleOrderId: 41, saleInvoiceId: 3, isDelete: 'false', businessId: 1 }]);
  });
});

describe('deleting the rows of an invoice', () => {
  async function storedRows(db: SqlDriver) {
    const stamp = { createdAt: '2024-03-07', modifiedAt: '2024-03-07', businessId: 1 };
    await insert(db, 'SaleInvoices', { id: 1, invoiceNumber: '1', ...stamp });
    for (const id of [10, 11]) {
      await insert(db, 'SaleInvoiceDetails', { id, invoiceId: 1, quantityOld: 0, ...stamp });
    }
    await insert(db, 'SaleInvoiceDetails', { id: 12, invoiceId: 2, quantityOld: 0, ...stamp });
    for (const [id, invoiceDetailId] of <[number, number][]>[
      [100, 10],
      [101, 10],
      [102, 11],
      [103, 12],
    ]) {
      await insert(db, 'SaleInvoiceDetailTaxes', { id, invoiceDetailId, taxId: 1, ...stamp });
    }
    for (const invoiceId of [1, 1, 2])
      await insert(db, 'SaleInvoiceTaxes', { invoiceId, taxId: 1, ...stamp });
    await insert(db, 'SaleOrdersInvoices', { saleOrderId: 41, saleInvoiceId: 1, ...stamp });
  }

  it.each<[string, (h: DBHelper) => Promise<number | undefined>, string, number, number]>([
    ['the header only', (h) => h.saleInvoiceDelete(1), 'SaleInvoices', 1, 0],
    ['a header that is not stored', (h) => h.saleInvoiceDelete(9), 'SaleInvoices', 0, 1],
    ['the invoice’s taxes', (h) => h.saleInvoiceTaxDelete(1), 'SaleInvoiceTaxes', 2, 1],
    ['the invoice’s lines', (h) => h.saleInvoiceDetailDelete(1), 'SaleInvoiceDetails', 2, 1],
    ['the invoice’s order links', (h) => h.saleOrderInvoiceDelete(1), 'SaleOrdersInvoices', 1, 0],
    [
      'the line taxes of lines',
      (h) => h.saleInvoiceDetailTaxDelete({ invoiceDetailIdList: [10, 11] }),
      'SaleInvoiceDetailTaxes',
      3,
      1,
    ],
    [
      'line taxes by id, a loaded id that is missing among them',
      (h) => h.saleInvoiceDetailTaxDelete({ invoiceDetailTaxIdList: [101, null, 103] }),
      'SaleInvoiceDetailTaxes',
      2,
      2,
    ],
    [
      'the line taxes of lines, when both lists are given',
      (h) =>
        h.saleInvoiceDetailTaxDelete({ invoiceDetailIdList: [12], invoiceDetailTaxIdList: [100, 101, 102] }),
      'SaleInvoiceDetailTaxes',
      1,
      3,
    ],
  ])('deletes %s and marks the data changed', async (_case, remove, table, deleted, left) => {
    const { helper, db } = await openInvoices(database);
    await storedRows(db);

    expect(await remove(helper)).toBe(deleted);

    expect(await count(db, table)).toBe(left);
    expect(await dbChanged(db)).toBe('true');
  });

  it.each<[string, (h: DBHelper) => Promise<number | undefined>, boolean]>([
    ['no invoice id, which deletes no lines', (h) => h.saleInvoiceDetailDelete(undefined), false],
    ['no list of line taxes', (h) => h.saleInvoiceDetailTaxDelete({}), true],
    [
      'an empty list of line taxes',
      (h) => h.saleInvoiceDetailTaxDelete({ invoiceDetailTaxIdList: [] }),
      true,
    ],
  ])('deletes nothing and gives nothing for %s', async (_case, remove, logged) => {
    const { helper, db } = await openInvoices(database);
    await storedRows(db);

    expect(await remove(helper)).toBeUndefined();

    expect([await count(db, 'SaleInvoiceDetails'), await count(db, 'SaleInvoiceDetailTaxes')]).toEqual([
      3, 4,
    ]);
    expect(database.log.some((l) => l.startsWith('Exception - '))).toBe(logged);
    expect(await dbChanged(db)).toBe('false');
  });
});
