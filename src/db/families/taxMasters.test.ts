/*
 * Checks the tax masters and their seed percentages from the shipped, unbound rows through to a
 * registered business. `started` leaves the rows without a business, and `bound` goes on to bind
 * them to business 1 the way registration does and resets the data-changed mark. Tests of reading
 * and name checks then add or alter rows by SQL and look at what the helper returns. Tests of
 * writing also look at the mark and the log, since a write that runs sets the mark and a failed
 * one must not.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { TaxMaster } from '../../models/taxMasterModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { TaxMasterFilter } from './taxMasters.ts';
import { dbChanged, failUpdatesOf, rowsOf, started } from './productsTestKit.ts';

const database = testDatabase();

/** Registration's binding: the shipped masters and their seed rows taken over by business 1. */
async function bound() {
  const setup = await started(database);
  // Registration reads the masters through a helper made before the business had its id.
  const masters = (await new DBHelper(new Business({ name: 'New' })).taxMasterGetList())!;
  // Must be set before the loop, because taxMasterPercentageUpdate takes the business from here
  // and fails without one.
  global.business = new Business({ id: 1 });
  for (const master of masters) {
    master.businessId = 1;
    await setup.helper.taxMasterUpdate(master);
    await setup.helper.taxMasterPercentageUpdate(master.id!);
  }
  // The updates above have marked the data changed. Clearing the mark lets a test see whether its
  // own write sets it.
  await setup.db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  return setup;
}

describe('reading tax masters', () => {
  // The expected names hold after SGST is made inactive and a VAT row is added for business 2. A
  // given false still filters, so `isActive: false` finds SGST alone, and an empty id list finds
  // nothing instead of dropping the condition.
  it.each<[string, TaxMasterFilter, string[]]>([
    ['all of them in their order of application', {}, ['CGST', 'SGST', 'IGST']],
    ['the active masters of a group', { groupName: 'GST', isActive: true }, ['CGST']],
    ['an id list, a repeated id once', { taxMasterIdList: [3, 1, 3] }, ['CGST', 'IGST']],
    ['none for an empty id list', { taxMasterIdList: [] }, []],
    ['those not set per product', { isApplyPerProduct: false }, []],
    ['an inactive master only when asked for', { isActive: false }, ['SGST']],
  ])('lists %s', async (_case, filter, names) => {
    const { db, helper } = await bound();
    await db.run("UPDATE TaxMasters SET isActive = 'false' WHERE taxName = 'SGST'");
    // With applyOrder 0 this row would come ahead of the others if the business filter let it
    // through.
    await db.run(
      "INSERT INTO TaxMasters (taxName, applyOrder, createdAt, modifiedAt, businessId) VALUES ('VAT', 0, '2024-01-01', '2024-01-01', 2)",
    );
    expect((await helper.taxMasterGetList(filter))?.map((master) => master.taxName)).toEqual(names);
  });

  it('lists every business while it holds no business with an id, as before registration', async () => {
    const { helper } = await started(database);
    // This helper's business has an id, and no shipped master belongs to it yet, so the filter
    // leaves nothing; the helper below has no id and skips the filter.
    expect((await helper.taxMasterGetList())?.length).toBe(0);
    expect((await new DBHelper(new Business({ name: 'New' })).taxMasterGetList())?.length).toBe(3);
  });

  it('lists the seed percentages, and none at all when one row is broken', async () => {
    const { db, helper } = await started(database);
    expect(
      (await helper.taxMasterPercentageGetList())
        ?.filter((seed) => seed.taxId === 3)
        .map((s) => s.percentage),
    ).toEqual([0, 0.25, 3, 5, 12, 18, 28, 40]);
    // One row that cannot be turned into a model fails the whole read, so callers get undefined
    // and not a list with a gap.
    await db.run('UPDATE TaxMastersPercentage SET createdAt = NULL WHERE id = 24');
    expect(await helper.taxMasterPercentageGetList()).toBeUndefined();
  });
});

describe('binding and editing tax masters', () => {
  it("binds the masters and their seed rows to the app's business, leaving the percentages", async () => {
    const { db } = await bound();
    expect(await rowsOf(db, 'TaxMasters', 'DISTINCT businessId')).toEqual([{ businessId: 1 }]);
    expect(await rowsOf(db, 'TaxMastersPercentage', 'DISTINCT businessId')).toEqual([{ businessId: 1 }]);
    expect((await rowsOf(db, 'TaxMastersPercentage', 'percentage')).length).toBe(24);
  });

  it('rewrites the whole row: a description held as "" replaces a stored null', async () => {
    const { db, helper } = await bound();
    await db.run('UPDATE TaxMasters SET description = NULL WHERE id = 1');
    const [master] = (await helper.taxMasterGetList({ taxMasterIdList: [1] }))!;
    // The model reads the stored NULL as '', so the update below writes '' back even though only
    // the percentage was edited.
    expect(master!.description).toBe('');
    master!.percentage = 6;
    expect(await helper.taxMasterUpdate(master!)).toBe(1);
    // createdAt survives the rewrite because the model carries it from the read; a master built
    // without it would not keep the stored value.
    expect(
      (await db.query('SELECT description, percentage, createdAt FROM TaxMasters WHERE id = 1'))[0],
    ).toEqual({
      description: '',
      percentage: 6,
      createdAt: '2024-01-01 00:00:00.000',
    });
    expect(await dbChanged()).toBe('true');
  });

  // A result of 0 is a write that ran and matched nothing, unlike undefined for a failure. The
  // mark is set without looking at the count.
  it.each([
    [
      'a master whose id matches none',
      (helper: DBHelper) => helper.taxMasterUpdate(new TaxMaster({ id: 99 })),
    ],
    ['a tax without seed percentages', (helper: DBHelper) => helper.taxMasterPercentageUpdate(99)],
  ])('changes no row for %s and still marks the data changed', async (_case, write) => {
    const { helper } = await bound();
    expect(await write(helper)).toBe(0);
    expect(await dbChanged()).toBe('true');
  });

  it('needs the global business to bind seed percentages', async () => {
    const { db, helper } = await started(database);
    // The missing business throws before the UPDATE and before the mark is set, so the rows keep
    // their null businessId and the mark stays 'false'.
    expect(await helper.taxMasterPercentageUpdate(1)).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - taxMasterPercentageUpdate\(\): /)]);
    expect(await rowsOf(db, 'TaxMastersPercentage', 'DISTINCT businessId')).toEqual([{ businessId: null }]);
    expect(await dbChanged()).toBe('false');
  });

  it('reports a failed update under its own line and leaves the data unmarked', async () => {
    const { db, helper } = await bound();
    // Only updates are made to fail, so the list can still be read to get a master to write.
    await failUpdatesOf(db, 'TaxMasters');
    const [master] = (await helper.taxMasterGetList())!;
    expect(await helper.taxMasterUpdate(master!)).toBeUndefined();
    expect(database.log).toEqual(['Exception - TaxMasterUpdate(): disk is full']);
    expect(await dbChanged()).toBe('false');
  });
});

describe('the tax name check', () => {
  // The text is compared with the stored name in lower case, in upper case and as stored. For
  // 'CGST' that gives 'cgst' and 'CGST', so 'Cgst' matches neither.
  it.each([
    ['small letters find a stored name in capitals', 'cgst', {}, true],
    ['capitals find a stored name in capitals', 'CGST', {}, true],
    ['a name with other capitals is not found', 'Cgst', {}, false],
    ['the edited master does not match itself', 'CGST', { taxId: 1 }, false],
    ['a master of another business does not count', 'VAT', {}, false],
  ])('%s', async (_case, name, options, expected) => {
    const { db, helper } = await bound();
    await db.run("INSERT INTO TaxMasters (taxName, businessId) VALUES ('VAT', 2)");
    expect(await helper.taxMasterCheckNameExist(name, options)).toBe(expected);
  });

  it('answers false when two masters share the name, and nothing without a business', async () => {
    const { db, helper } = await bound();
    // Both rows now match 'gst', so the count is 2, and the check is true only for a count of
    // exactly 1.
    await db.run("UPDATE TaxMasters SET taxName = 'GST' WHERE id IN (1, 2)");
    expect(await helper.taxMasterCheckNameExist('gst')).toBe(false);
    // Cleared before the new helper is made, so that helper has no business to search in and the
    // check fails with undefined instead of answering false.
    global.business = undefined;
    expect(await new DBHelper().taxMasterCheckNameExist('gst')).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - productCheckNameExist\(\): /)]);
  });
});
