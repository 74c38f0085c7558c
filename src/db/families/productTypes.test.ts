/*
 * Checks the category methods by seeding rows directly into a test database, calling the helper,
 * and then reading the tables back raw. Besides the returned value, the tests look at the ids put
 * into the records, the DB_CHANGED flag and the log. A save that fails must give undefined, log
 * one line, and leave both the rows and the flag as they were. The rewriting tests share a set-up
 * that saves a category, gives it products and loads it back with its taxes.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import { ProductTypeTax } from '../../models/productTypeTaxModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import {
  dbChanged,
  failInsertsInto,
  rowsOf,
  seedProduct,
  seedProductTax,
  seedType,
  seedTypeTax,
  started,
} from './productsTestKit.ts';

const database = testDatabase();

/**
 * Builds new records on each call, because productTypeInsert writes the category id and the row id
 * into the tax records it is given; shared records would carry ids between tests.
 */
const gstTaxes = () => [
  new ProductTypeTax({ taxMasterId: 1, percentage: 6, taxName: 'CGST' }),
  new ProductTypeTax({ taxMasterId: 2, percentage: 6, taxName: 'SGST' }),
];

describe('reading categories', () => {
  it('lists the categories of the business by name, narrowed by activity and a literal search text', async () => {
    const { db, helper } = await started(database);
    await seedType(db, { typeName: 'Spices' });
    await seedType(db, { typeName: 'General' });
    await seedType(db, { typeName: '100% cotton' });
    await seedType(db, { typeName: 'Old spices', isActive: false });
    await seedType(db, { typeName: 'Spices', businessId: 2 });
    const names = async (options: Parameters<DBHelper['productTypeGetList']>[0]) =>
      (await helper.productTypeGetList(options))?.map((type) => type.typeName);
    expect(await names({})).toEqual(['100% cotton', 'General', 'Old spices', 'Spices']);
    // The search ignores case and finds both 'Old spices' and 'Spices'; the activity filter drops
    // the first.
    expect(await names({ isActive: true, searchString: 'SPICE' })).toEqual(['Spices']);
    // As a wildcard the percent sign would match all four names of the business; taken literally
    // it matches one.
    expect(await names({ searchString: '%' })).toEqual(['100% cotton']);
    // A helper without a business adds no business filter, so the count is 4 + 1 = 5.
    expect((await new DBHelper(undefined).productTypeGetList())?.length).toBe(5);
    // The list leaves taxes undefined rather than empty, and insert and update refuse a record in
    // that state.
    expect((await helper.productTypeGetList())?.[0]?.productTypeTaxList).toBeUndefined();
  });

  // Category 1 has three tax rows here. The inner join on TaxMasters drops the one with master 99
  // and the business filter drops the last, which leaves one.
  it('gives category taxes with their master names, dropping those whose master is gone', async () => {
    const { db, helper } = await started(database);
    await seedTypeTax(db, { productTypeId: 1, taxMasterId: 2 });
    await seedTypeTax(db, { productTypeId: 1, taxMasterId: 99 });
    await seedTypeTax(db, { productTypeId: 2, taxMasterId: 3 });
    await seedTypeTax(db, { productTypeId: 1, taxMasterId: 1, businessId: 2 });
    const taxes = await helper.productTypeTaxGetList(1);
    expect(taxes?.map((tax) => [tax.productTypeId, tax.taxName, tax.groupName])).toEqual([
      [1, 'SGST', 'GST'],
    ]);
    expect((await helper.productTypeTaxGetList())?.map((tax) => tax.taxName)).toEqual(['SGST', 'IGST']);
  });

  // The stored name is compared as it is, in lower case and in upper case, but the text asked for
  // is not folded. Stored 'SPICES' yields 'SPICES' and 'spices', neither equal to 'Spices'. Only a
  // count of exactly 1 gives true, so two matches give false. The last case relies on the first
  // seeded category having id 1.
  it.each([
    ['small letters find a capitalised name', ['Spices'], 'spices', {}, true],
    ['a capitalised name does not find capitals', ['SPICES'], 'Spices', {}, false],
    ['two matches are not one', ['Spices', 'SPICES'], 'spices', {}, false],
    ['the edited category does not match itself', ['Spices'], 'Spices', { productTypeId: 1 }, false],
  ])('name check: %s', async (_case, names, name, options, expected) => {
    const { db, helper } = await started(database);
    for (const typeName of names) await seedType(db, { typeName });
    // This row matches 'spices' too: if other businesses counted, the first case would reach 2 and
    // turn false.
    await seedType(db, { typeName: 'spices', businessId: 2 });
    expect(await helper.productTypeCheckTypeExist(name, options)).toBe(expected);
  });

  it('counts the products of the category in the business, active or not', async () => {
    const { db, helper } = await started(database);
    await seedProduct(db, { productTypeId: 1 });
    await seedProduct(db, { productTypeId: 1, isActive: false });
    await seedProduct(db, { productTypeId: 2 });
    await seedProduct(db, { productTypeId: 1, businessId: 2 });
    expect(await helper.productTypeIsUsed(1)).toBe(2);
    expect(await new DBHelper(undefined).productTypeIsUsed(1)).toBeUndefined();
  });
});

describe('writing a category', () => {
  it('writes an active category with its taxes and stores their ids', async () => {
    const { db, helper } = await started(database);
    const type = new ProductType({ typeName: 'Grains', isActive: false, productTypeTaxList: gstTaxes() });
    const id = await helper.productTypeInsert(type);
    expect(type.id).toBe(id);
    expect(await rowsOf(db, 'ProductTypes', 'id, typeName, isActive, isDelete, businessId')).toEqual([
      { id, typeName: 'Grains', isActive: 'true', isDelete: 'false', businessId: 1 },
    ]);
    const taxes = await rowsOf(db, 'ProductTypeTaxes', 'id, productTypeId, taxMasterId, businessId');
    expect(taxes).toEqual(
      type.productTypeTaxList!.map((tax) => ({
        id: tax.id,
        productTypeId: id,
        taxMasterId: tax.taxMasterId,
        businessId: 1,
      })),
    );
    expect(await dbChanged()).toBe('true');
  });

  // The insert fills in the helper's business only when the record has none, so 7 stays instead of
  // becoming 1. An empty tax list is accepted; only an undefined one is refused.
  it('keeps the business a new category carries', async () => {
    const { db, helper } = await started(database);
    await helper.productTypeInsert(
      new ProductType({ typeName: 'General', businessId: 7, productTypeTaxList: [] }),
    );
    expect(await rowsOf(db, 'ProductTypes', 'businessId')).toEqual([{ businessId: 7 }]);
  });

  // The cases fail at different points. An undefined list throws before the transaction opens. A
  // failing tax insert comes after the category row was written, so the rollback has to remove
  // that row and the id set on the record has to be taken back.
  it.each([
    ['a tax cannot be written', true, gstTaxes()],
    ['its tax list was not loaded', false, undefined],
  ])('writes nothing when %s', async (_case, failTaxes, taxes) => {
    const { db, helper } = await started(database);
    if (failTaxes) await failInsertsInto(db, 'ProductTypeTaxes');
    const type = new ProductType({ typeName: 'Grains' });
    type.productTypeTaxList = taxes;
    expect(await helper.productTypeInsert(type)).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - productTypeInsert\(\): /)]);
    expect(await rowsOf(db, 'ProductTypes')).toEqual([]);
    expect(await rowsOf(db, 'ProductTypeTaxes')).toEqual([]);
    expect(type.id).toBeUndefined();
    expect(await dbChanged()).toBe('false');
  });

  it('deletes a category row and its taxes on their own', async () => {
    const { db, helper } = await started(database);
    await seedTypeTax(db, { productTypeId: 1 });
    await seedTypeTax(db, { productTypeId: 1 });
    await seedTypeTax(db, { productTypeId: 2 });
    await seedType(db);
    expect(await helper.productTypeTaxDelete(1)).toBe(2);
    expect(await helper.productTypeDelete(1)).toBe(1);
    expect(await rowsOf(db, 'ProductTypeTaxes', 'productTypeId')).toEqual([{ productTypeId: 2 }]);
    expect(await dbChanged()).toBe('true');
  });
});

/** A category with two taxes; three products in it (one inactive) with an old tax; one elsewhere. */
async function categoryWithProducts(db: SqlDriver, helper: DBHelper) {
  const type = new ProductType({ typeName: 'Grains', productTypeTaxList: gstTaxes() });
  await helper.productTypeInsert(type);
  const inCategory = [
    await seedProduct(db, { name: 'Rice', productTypeId: type.id }),
    await seedProduct(db, { name: 'Wheat', productTypeId: type.id, isActive: false }),
    await seedProduct(db, { name: 'Millet', productTypeId: type.id }),
  ];
  const elsewhere = await seedProduct(db, { name: 'Soap', productTypeId: 999 });
  for (const productId of [...inCategory, elsewhere]) await seedProductTax(db, { productId, taxMasterId: 3 });
  const [read] = (await helper.productTypeGetList())!;
  // The list does not load taxes, and productTypeUpdate throws on a record without them.
  read!.productTypeTaxList = await helper.productTypeTaxGetList(read!.id);
  // The insert above has set the flag to 'true'; resetting it makes a later 'true' the work of the
  // method under test.
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  return { type: read!, inCategory, elsewhere };
}

const productTaxes = (db: SqlDriver) =>
  db.query(
    'SELECT productId, taxMasterId, percentage, businessId FROM ProductTaxes ORDER BY productId, taxMasterId',
  );

describe('rewriting a category', () => {
  it("gives every product of the category exactly the category's taxes when applied", async () => {
    const { db, helper } = await started(database);
    const { type, inCategory, elsewhere } = await categoryWithProducts(db, helper);
    for (const tax of type.productTypeTaxList!) tax.percentage = 9;
    expect(await helper.productTypeUpdate(type, true, true)).toBe(1);
    // Three products times two taxes gives six rows, the inactive product included. Ids are sorted
    // as numbers to match the query's order; the default sort compares text and would put 10
    // before 9.
    const expected = [...inCategory]
      .sort((a, b) => a - b)
      .flatMap((productId) =>
        [1, 2].map((taxMasterId) => ({ productId, taxMasterId, percentage: 9, businessId: 1 })),
      );
    // The 9 of the product elsewhere comes from its seeding, not from this update; the kept tax
    // master 3 shows that it was not rewritten.
    expect(await productTaxes(db)).toEqual([
      ...expected,
      { productId: elsewhere, taxMasterId: 3, percentage: 9, businessId: 1 },
    ]);
    expect(await rowsOf(db, 'ProductTypeTaxes', 'percentage')).toEqual([
      { percentage: 9 },
      { percentage: 9 },
    ]);
    expect(await dbChanged()).toBe('true');
  });

  it("leaves the products' taxes alone when not applied, and adds new category tax rows", async () => {
    const { db, helper } = await started(database);
    const { type } = await categoryWithProducts(db, helper);
    const before = await productTaxes(db);
    // With taxRowsExist false the update only adds rows, so the two old ones must go first or they
    // would stay beside the new one.
    await helper.productTypeTaxDelete(type.id!);
    type.productTypeTaxList = [new ProductTypeTax({ taxMasterId: 3, percentage: 12 })];
    expect(await helper.productTypeUpdate(type, false, false)).toBe(1);
    expect(await productTaxes(db)).toEqual(before);
    expect(await rowsOf(db, 'ProductTypeTaxes', 'id, productTypeId, taxMasterId')).toEqual([
      { id: type.productTypeTaxList[0]!.id, productTypeId: type.id, taxMasterId: 3 },
    ]);
  });

  it('touches nothing else when no row has its id, yet marks the data changed', async () => {
    const { db, helper } = await started(database);
    const { type } = await categoryWithProducts(db, helper);
    const before = [await productTaxes(db), await rowsOf(db, 'ProductTypeTaxes')];
    type.id = 999;
    // The category update matches 0 rows and the transaction returns before the taxes; going on,
    // the last false would insert two tax rows for category 999. The flag is set after the
    // transaction, whatever the count.
    expect(await helper.productTypeUpdate(type, true, false)).toBe(0);
    expect([await productTaxes(db), await rowsOf(db, 'ProductTypeTaxes')]).toEqual(before);
    expect(await dbChanged()).toBe('true');
  });

  // When the product tax insert fails, the category and its taxes have been rewritten and the
  // products' old taxes deleted in the same transaction, so all three tables need the rollback. An
  // undefined list throws before any of that.
  it.each([
    ['a product tax cannot be written', true],
    ['its tax list was not loaded', false],
  ])('leaves the category and its products as they were when %s', async (_case, failTaxes) => {
    const { db, helper } = await started(database);
    const { type } = await categoryWithProducts(db, helper);
    const before = [
      await rowsOf(db, 'ProductTypes'),
      await rowsOf(db, 'ProductTypeTaxes'),
      await productTaxes(db),
    ];
    // Set up after the seeding, which itself inserts into ProductTaxes.
    if (failTaxes) await failInsertsInto(db, 'ProductTaxes');
    else type.productTypeTaxList = undefined;
    type.typeName = 'Cereals';
    for (const tax of type.productTypeTaxList ?? []) tax.percentage = 14;
    expect(await helper.productTypeUpdate(type, true, true)).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - productTypeUpdate\(\): /)]);
    expect([
      await rowsOf(db, 'ProductTypes'),
      await rowsOf(db, 'ProductTypeTaxes'),
      await productTaxes(db),
    ]).toEqual(before);
    expect(await dbChanged()).toBe('false');
  });

  it('rewrites one category tax row by id', async () => {
    const { db, helper } = await started(database);
    const { type } = await categoryWithProducts(db, helper);
    // The loaded record carries the id that picks the row: the first tax goes from 6 to 2.5, the
    // second stays at 6.
    const [tax] = type.productTypeTaxList!;
    tax!.percentage = 2.5;
    expect(await helper.productTypeTaxUpdate(tax!)).toBe(1);
    expect(await rowsOf(db, 'ProductTypeTaxes', 'percentage')).toEqual([
      { percentage: 2.5 },
      { percentage: 6 },
    ]);
  });
});
