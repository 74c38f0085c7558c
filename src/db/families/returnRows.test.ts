/*
 * Checks the deletes and inserts that touch one return table at a time, for sales and purchase
 * returns alike. The delete tests store two returns of one transaction through the side's kit,
 * clear the changed flag, run the deletes and then count what is left in each table. The insert
 * tests write single records and compare the stored rows, the ids kept in the records and the
 * flag. Failures are read from two places: the method's result, which is undefined, and the
 * "Exception" lines in the database log.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { PurchaseInvoiceReturnDetailTax } from '../../models/purchaseInvoiceReturnDetailTaxModel.ts';
import { PurchaseInvoiceReturnTax } from '../../models/purchaseInvoiceReturnTaxModel.ts';
import { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceReturnDetailTax } from '../../models/saleInvoiceReturnDetailTaxModel.ts';
import { SaleInvoiceReturnTax } from '../../models/saleInvoiceReturnTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import {
  clearDbChanged,
  count,
  dbChanged,
  openReturns,
  purchaseReturn,
  refund,
  rows,
  saleReturn,
  SIDES,
  type ReturnFixture,
  type SideKit,
} from './returnsTestKit.ts';

/**
 * Every test opens its own fixture through this one object, and its log is where swallowed
 * failures become visible.
 */
const database = testDatabase();

/** Two stored returns of one transaction, each with two lines (line taxes on both) and two taxes. */
async function twoReturns(kit: SideKit, fixture: ReturnFixture) {
  // Each return gets 2 + 1 = 3 line taxes, 2 lines and 2 taxes, so the pair stores 6, 4 and 4. The
  // later counts rest on these numbers.
  const returns = [0, 1].map((invoice) =>
    kit.make(fixture, {
      group: 'group-d',
      invoice: invoice as 0 | 1,
      lines: [
        { productId: 1, returned: 1, taxIds: [1, 2] },
        { productId: 2, returned: 1, taxIds: [3] },
      ],
      taxIds: [1, 2],
    }),
  );
  // The taxes and line taxes are stored only because the tax is refunded here (true). The refund
  // adds one link for the whole transaction, not one per return.
  await kit.insert(fixture.helper, returns, true, refund([9]));
  // The insert itself marks the data changed, so the flag is reset to let a test see the effect of
  // its own deletes alone.
  await clearDbChanged(fixture.db);
  // The insert writes the new ids into these same objects, which is why callers can read `id` from
  // them.
  return returns;
}

/**
 * A number is the count of rows deleted, with 0 for a statement that matched none; undefined means
 * that nothing ran or that it failed. Line taxes are addressed by line ids, the others by the
 * return's id.
 */
type Deletes = {
  header(h: DBHelper, id: number | null): Promise<number | undefined>;
  lines(h: DBHelper, id: number | null): Promise<number | undefined>;
  lineTaxes(h: DBHelper, ids: number[]): Promise<number | undefined>;
  taxes(h: DBHelper, id: number | null): Promise<number | undefined>;
};

/**
 * Keyed by the kit's name, so a further side does not type-check until its four deletes are
 * listed.
 */
const DELETES: Record<SideKit['name'], Deletes> = {
  sale: {
    header: (h, id) => h.saleInvoiceReturnDelete(id),
    lines: (h, id) => h.saleInvoiceReturnDetailDelete(id),
    lineTaxes: (h, ids) => h.saleInvoiceReturnDetailTaxDelete(ids),
    taxes: (h, id) => h.saleInvoiceReturnTaxDelete(id),
  },
  purchase: {
    header: (h, id) => h.purchaseInvoiceReturnDelete(id),
    lines: (h, id) => h.purchaseInvoiceReturnDetailDelete(id),
    lineTaxes: (h, ids) => h.purchaseInvoiceReturnDetailTaxDelete(ids),
    taxes: (h, id) => h.purchaseInvoiceReturnTaxDelete(id),
  },
};

describe.each(SIDES)('$name return single-table deletes', (kit) => {
  const del = DELETES[kit.name];

  it('deletes a transaction return by return as the return list does, leaving the refund', async () => {
    const fixture = await openReturns(database);
    const [gone, stays] = await twoReturns(kit, fixture);
    const id = gone!.id!;

    // The line ids must be read before the lines are deleted: a line tax names only its line, so
    // afterwards nothing would lead from the return to its line taxes.
    const lineIds = ((await kit.readLines(fixture.helper, id)) ?? []).map((line) => line.id!);
    expect(await del.lineTaxes(fixture.helper, lineIds)).toBe(3);
    expect(await del.taxes(fixture.helper, id)).toBe(2);
    expect(await del.lines(fixture.helper, id)).toBe(2);
    expect(await del.header(fixture.helper, id)).toBe(1);

    expect(await dbChanged(fixture.db)).toBe('true');
    expect(await count(fixture.db, kit.headerTable)).toBe(1);
    expect(await count(fixture.db, kit.lineTable, `${kit.lineDocumentColumn} = ?`, [stays!.id!])).toBe(2);
    expect(await count(fixture.db, kit.lineTaxTable)).toBe(3);
    expect(await count(fixture.db, kit.taxTable)).toBe(2);
    // The link names the transaction, not a single return, so it outlasts the return removed here.
    expect(await count(fixture.db, kit.linkTable)).toBe(1);
  });

  it.each([
    { what: 'line taxes of no line', run: (h: DBHelper) => del.lineTaxes(h, []) },
    { what: 'a return that does not exist', run: (h: DBHelper) => del.header(h, 999) },
    { what: 'taxes of a return that does not exist', run: (h: DBHelper) => del.taxes(h, 999) },
  ])('deletes nothing for $what', async ({ run }) => {
    const fixture = await openReturns(database);
    await twoReturns(kit, fixture);

    expect(await run(fixture.helper)).toBe(0);

    // All rows of both returns are still there: 2 × 3 line taxes, 2 × 2 taxes and 2 headers.
    expect(await count(fixture.db, kit.lineTaxTable)).toBe(6);
    expect(await count(fixture.db, kit.taxTable)).toBe(4);
    expect(await count(fixture.db, kit.headerTable)).toBe(2);
  });

  it('runs nothing for the lines of no return', async () => {
    const fixture = await openReturns(database);
    await twoReturns(kit, fixture);

    expect(await del.lines(fixture.helper, null)).toBeUndefined();

    expect(await count(fixture.db, kit.lineTable)).toBe(4);
    expect(await dbChanged(fixture.db)).toBe('false');
    // Undefined alone could also mean a caught failure; the absence of exception lines shows that
    // the call was skipped quietly.
    expect(database.log.filter((line) => line.startsWith('Exception'))).toEqual([]);
  });
});

describe('return single-row inserts', () => {
  it.each([
    { isRefundTax: true, lineTaxes: 2 },
    { isRefundTax: false, lineTaxes: 0 },
  ])(
    'a line insert stores the quantity returned and its line taxes when refunded ($isRefundTax)',
    async (c) => {
      const fixture = await openReturns(database);
      const line = saleReturn(fixture, {
        group: 'g',
        lines: [{ productId: 5, returned: 2.5, taxIds: [1, 2] }],
      }).saleInvoiceReturnDetailList[0]!;
      // Set by hand because the line is inserted without its return; in a full save,
      // `insertTransaction` fills it in.
      line.saleInvoiceReturnId = 77;

      const id = await fixture.helper.saleInvoiceReturnDetailInsert(line, c.isRefundTax);

      expect(line.id).toBe(id);
      const stored = await rows(
        fixture.db,
        'SELECT quantity, businessId, saleInvoiceReturnId FROM SaleInvoiceReturnDetails',
      );
      // The 2.5 comes from the quantity returned, which `writeLine` copies over `quantity` before
      // the row is built.
      expect(stored).toEqual([{ quantity: 2.5, businessId: 1, saleInvoiceReturnId: 77 }]);
      expect(
        await count(fixture.db, 'SaleInvoiceReturnDetailTaxes', 'invoiceReturnDetailId = ?', [id!]),
      ).toBe(c.lineTaxes);
      expect(await dbChanged(fixture.db)).toBe('true');
    },
  );

  it('a line tax keeps its new id; a return tax gives its id back without keeping it', async () => {
    const fixture = await openReturns(database);
    const lineTax = new PurchaseInvoiceReturnDetailTax({
      purchaseInvoiceReturnDetailId: 4,
      taxId: 1,
      taxAmount: 2,
    });
    const tax = new PurchaseInvoiceReturnTax({ purchaseInvoiceReturnId: 3, taxId: 1, totalAmount: 9 });

    const lineTaxId = await fixture.helper.purchaseInvoiceReturnDetailTaxInsert(lineTax);
    const taxId = await fixture.helper.purchaseInvoiceReturnTaxInsert(tax);

    expect(lineTax.id).toBe(lineTaxId);
    expect(taxId).toBeGreaterThan(0);
    // `writeTax` only returns the new id, while `writeLineTax` also assigns it to the record.
    expect(tax.id).toBeUndefined();
    expect(await rows(fixture.db, 'SELECT id, businessId FROM PurchaseInvoiceReturnTaxes')).toEqual([
      { id: taxId, businessId: 1 },
    ]);
  });

  // The calls are wrapped in functions so that they run inside the test, after `fixtureStub`
  // further down has been initialised.
  it.each([
    [
      'saleInvoiceReturnDetailInsert',
      (h: DBHelper) =>
        h.saleInvoiceReturnDetailInsert(
          new SaleInvoiceReturnDetail({ returnQuantity: 1, isSelected: true }),
          true,
        ),
    ],
    [
      'saleInvoiceReturnDetailTaxInsert',
      (h: DBHelper) => h.saleInvoiceReturnDetailTaxInsert(new SaleInvoiceReturnDetailTax({ taxId: 1 })),
    ],
    [
      'saleInvoiceReturnTaxInsert',
      (h: DBHelper) => h.saleInvoiceReturnTaxInsert(new SaleInvoiceReturnTax({ taxId: 1 })),
    ],
    [
      'purchaseInvoiceReturnInsert',
      (h: DBHelper) =>
        h.purchaseInvoiceReturnInsert(
          [purchaseReturn(fixtureStub, { group: 'g', lines: [{ productId: 1, returned: 1 }] })],
          false,
        ),
    ],
  ])('%s needs a current business and writes nothing without one', async (method, run) => {
    const fixture = await openReturns(database);
    // Cleared only after the fixture is open. Stamping a record requires the business and comes
    // before its insert, so the failure leaves no row behind.
    fixture.helper.business = undefined;

    expect(await run(fixture.helper)).toBeUndefined();

    // The result is undefined for any failure, so the log line proves that the missing business
    // was the cause and that the right method reported it.
    expect(database.log).toContainEqual(`Exception - ${method}(): There is no current business.`);
    for (const table of [
      'SaleInvoiceReturnDetails',
      'SaleInvoiceReturnDetailTaxes',
      'SaleInvoiceReturnTaxes',
      'PurchaseInvoiceReturns',
    ]) {
      expect(await count(fixture.db, table)).toBe(0);
    }
  });
});

/** Ids only matter to the rows a test reads back; the business check fails before any is used. */
const fixtureStub = {
  customerId: 1,
  supplierId: 2,
  saleInvoiceIds: [1, 2],
  purchaseInvoiceIds: [1, 2],
} as unknown as ReturnFixture;
