/*
 * Runs the helper's product, price and tax writes against a database and then checks what they
 * left: the stored rows, the ids in the records passed in, and the DB_CHANGED flag. Each case
 * begins with started, so it works on its own copy with the flag at 'false'. A failed write does
 * not reject: attempt yields undefined and logs a line, which is why failure cases look at the
 * result, the log or the untouched rows. Cases about rewriting or deleting a whole product start
 * from savedProduct, the others from new or seeded records.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Product } from '../../models/productModel.ts';
import { ProductPrice } from '../../models/productPriceModel.ts';
import { ProductTax } from '../../models/productTaxModel.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { DBHelper } from '../dbHelper.ts';
import {
  dbChanged,
  failInsertsInto,
  rowsOf,
  seedPrice,
  seedProductTax,
  seedType,
  started,
} from './productsTestKit.ts';

/**
 * Shared by all cases. Several compare its log with a whole array, so one stray line makes them
 * fail.
 */
const database = testDatabase();

/**
 * Leaves out every id and the business, because the insert has to fill them in. The type must be a
 * stored one: productGetList joins ProductTypes with an inner join and would not find the product
 * otherwise.
 */
function newProduct(typeId: number): Product {
  return new Product({
    name: 'Basmati rice',
    productCode: 1,
    productTypeId: typeId,
    unitCombinationId: 24,
    unitPrice: 80,
    isActive: true,
    productPriceList: [
      new ProductPrice({ price: 80, quantity: 1, unitId: 22, isDefault: true }),
      new ProductPrice({ price: 0.08, quantity: 1, unitId: 21 }),
    ],
    productTaxList: [
      new ProductTax({ taxMasterId: 1, percentage: 2.5 }),
      new ProductTax({ taxMasterId: 2, percentage: 2.5 }),
    ],
  });
}

/** A saved product as the editor holds it: read back, with its prices and taxes loaded. */
async function savedProduct(db: SqlDriver, helper: DBHelper): Promise<Product> {
  const id = (await helper.productInsert(newProduct(await seedType(db))))!;
  // The insert above has just set the flag to 'true'; without this reset a case could not tell
  // whether its own write changed it.
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  const [product] = (await helper.productGetList({ productId: [id] }))!;
  // productGetList loads no prices, and productUpdate refuses a product whose price list is
  // undefined.
  product!.productPriceList = await helper.productPriceGetList(id);
  product!.productTaxList = (await helper.productTaxGetList([id]))!;
  return product!;
}

/**
 * Reads both tables whole, not just one product's rows, so rows written under a wrong product id
 * show up as well.
 */
const children = async (db: SqlDriver) => ({
  prices: await rowsOf(db, 'ProductPrices', 'id, productId, price, unitId'),
  taxes: await rowsOf(db, 'ProductTaxes', 'id, productId, taxMasterId, percentage'),
});

describe('writing a product', () => {
  it('writes the product, its prices and its taxes in the current business, and stores their ids', async () => {
    const { db, helper } = await started(database);
    const product = newProduct(await seedType(db));
    const id = await helper.productInsert(product);
    expect(product.id).toBe(id);
    const [row] = await rowsOf(db, 'Products');
    // Booleans are stored as the texts 'true' and 'false'. newProduct sets no isDelete, so that
    // value comes from the insert itself.
    expect(row).toMatchObject({
      id,
      name: 'Basmati rice',
      businessId: 1,
      isDelete: 'false',
      isActive: 'true',
    });
    expect(row!.createdAt).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/));
    const stored = await children(db);
    // Prices are inserted one after another in list order and read back by id, so the two lists
    // can be compared position by position.
    expect(stored.prices.map((p) => [p.id, p.productId, p.unitId])).toEqual(
      product.productPriceList!.map((p) => [p.id, id, p.unitId]),
    );
    expect(stored.taxes.map((t) => [t.id, t.productId])).toEqual(
      product.productTaxList.map((t) => [t.id, id]),
    );
    // DISTINCT folds the two tax rows into one, which proves that both carry the helper's
    // business.
    expect(await rowsOf(db, 'ProductTaxes', 'DISTINCT businessId')).toEqual([{ businessId: 1 }]);
    expect(await dbChanged()).toBe('true');
  });

  // Each row breaks one precondition, requireBusiness or pricesOf. Both throw before the
  // transaction opens, so there is nothing to roll back.
  it.each([
    ['without a business', false, false],
    ['without a loaded price list', true, true],
  ])('refuses a product %s and writes nothing', async (_case, withBusiness, unloadPrices) => {
    const { db, helper } = await started(database);
    const product = newProduct(await seedType(db));
    if (unloadPrices) product.productPriceList = undefined;
    const writer = withBusiness ? helper : new DBHelper(undefined);
    expect(await writer.productInsert(product)).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - productInsert\(\): /)]);
    expect(await rowsOf(db, 'Products')).toEqual([]);
    expect(await children(db)).toEqual({ prices: [], taxes: [] });
    expect(await dbChanged()).toBe('false');
  });

  it('leaves nothing behind when a tax cannot be written, and keeps the records without ids', async () => {
    const { db, helper } = await started(database);
    const product = newProduct(await seedType(db));
    // Taxes are written last, so the product and both prices are already inserted when the trigger
    // aborts, and the rollback has real work to undo.
    await failInsertsInto(db, 'ProductTaxes');
    expect(await helper.productInsert(product)).toBeUndefined();
    expect(database.log).toEqual(['Exception - productInsert(): disk is full']);
    expect(await rowsOf(db, 'Products')).toEqual([]);
    expect(await children(db)).toEqual({ prices: [], taxes: [] });
    // The product and both prices had received ids before the failure; restoringIds puts the
    // earlier undefined back.
    expect([product.id, ...product.productPriceList!.map((p) => p.id)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(await dbChanged()).toBe('false');
  });
});

describe('rewriting a product', () => {
  it('keeps its creation time and replaces its prices and taxes whole, with new ids', async () => {
    const { db, helper } = await started(database);
    const product = await savedProduct(db, helper);
    const before = await children(db);
    const created = (await rowsOf(db, 'Products', 'createdAt'))[0];
    product.name = 'Brown rice';
    // One price and one tax take the place of two each, so a leftover old row would show in the
    // counts.
    product.productPriceList = [new ProductPrice({ ...product.productPriceList![0], price: 95 })];
    product.productTaxList = [new ProductTax({ taxMasterId: 3, percentage: 5 })];
    expect(await helper.productUpdate(product)).toBe(1);
    expect(await rowsOf(db, 'Products', 'name, createdAt')).toEqual([{ name: 'Brown rice', ...created }]);
    const after = await children(db);
    expect(after.prices.map((p) => [p.productId, p.price])).toEqual([[product.id, 95]]);
    expect(after.taxes.map((t) => [t.productId, t.taxMasterId])).toEqual([[product.id, 3]]);
    const oldIds = [...before.prices, ...before.taxes].map((row) => row.id);
    // The first entry of oldIds is the first old price. Its row is deleted before the new one is
    // inserted, so this also needs the table not to hand out a freed id again.
    expect(after.prices.map((p) => p.id)).not.toContain(oldIds[0]);
    expect(product.productPriceList[0]!.id).toBe(after.prices[0]!.id);
    expect(product.productTaxList[0]!.id).toBe(after.taxes[0]!.id);
    expect(await dbChanged()).toBe('true');
  });

  it('changes no price or tax when no row has its id, yet marks the data changed', async () => {
    const { db, helper } = await started(database);
    const product = await savedProduct(db, helper);
    const before = await children(db);
    // The update matches 0 rows and returns before touching the children. Had it gone on, the two
    // loaded taxes would be inserted under 999 and children would show them.
    product.id = 999;
    product.productPriceList = [];
    expect(await helper.productUpdate(product)).toBe(0);
    expect(await children(db)).toEqual(before);
    expect(await dbChanged()).toBe('true');
  });

  it('never leaves a product without its prices when a tax cannot be written', async () => {
    const { db, helper } = await started(database);
    const product = await savedProduct(db, helper);
    const before = await children(db);
    const priceIds = product.productPriceList!.map((p) => p.id);
    // Must come after savedProduct, whose own insert writes taxes and would hit the trigger.
    await failInsertsInto(db, 'ProductTaxes');
    product.name = 'Brown rice';
    expect(await helper.productUpdate(product)).toBeUndefined();
    expect(database.log).toEqual(['Exception - productUpdate(): disk is full']);
    expect(await rowsOf(db, 'Products', 'name')).toEqual([{ name: 'Basmati rice' }]);
    expect(await children(db)).toEqual(before);
    // The update clears the price ids and assigns new ones before the tax fails, so equal ids here
    // mean they were restored.
    expect(product.productPriceList!.map((p) => p.id)).toEqual(priceIds);
    expect(await dbChanged()).toBe('false');
  });

  it('refuses a product whose prices were not loaded, keeping the stored ones', async () => {
    const { db, helper } = await started(database);
    const product = await savedProduct(db, helper);
    const before = await children(db);
    product.productPriceList = undefined;
    expect(await helper.productUpdate(product)).toBeUndefined();
    expect(await children(db)).toEqual(before);
  });
});

describe('deleting products, prices and taxes', () => {
  // Prices and taxes outlive the product row; removing them takes separate calls to
  // productPriceDelete and productTaxDelete.
  it("deletes only the product's own row", async () => {
    const { db, helper } = await started(database);
    const product = await savedProduct(db, helper);
    const before = await children(db);
    expect(await helper.productDelete(product.id!)).toBe(1);
    expect(await rowsOf(db, 'Products')).toEqual([]);
    expect(await children(db)).toEqual(before);
    expect(await dbChanged()).toBe('true');
  });

  it.each([
    ['a product without prices', 5, 0],
    ['no product id', undefined, undefined],
  ])('deletes no price for %s and still marks the data changed', async (_case, productId, expected) => {
    const { db, helper } = await started(database);
    await seedPrice(db, { productId: 1 });
    expect(await helper.productPriceDelete(productId)).toBe(expected);
    expect(await rowsOf(db, 'ProductPrices', 'productId')).toEqual([{ productId: 1 }]);
    expect(await dbChanged()).toBe('true');
    // Without an id the result is undefined, the same as after a failure; the empty log tells the
    // two apart.
    expect(database.log).toEqual([]);
  });

  // Seeded for products 1, 1, 2 and 3: the list [1, 3] removes 2 + 1 = 3 rows and leaves the one
  // of product 2.
  it.each([
    ['the listed products', [1, 3], 3, [2]],
    ['nothing for an empty list', [], 0, [1, 1, 2, 3]],
  ])('deletes the taxes of %s', async (_case, ids, deleted, left) => {
    const { db, helper } = await started(database);
    for (const productId of [1, 1, 2, 3]) await seedProductTax(db, { productId });
    expect(await helper.productTaxDelete(ids)).toBe(deleted);
    expect((await rowsOf(db, 'ProductTaxes', 'productId')).map((row) => row.productId)).toEqual(left);
  });

  it('writes single prices and taxes; a tax needs a business, a price does not', async () => {
    const { db, helper } = await started(database);
    const price = new ProductPrice({ productId: 4, price: 3, quantity: 1, unitId: 15 });
    // insertPrice copies the helper's business as it is, so a missing one is stored as null
    // instead of being refused.
    const id = await new DBHelper(undefined).productPriceInsert(price);
    expect(price.id).toBe(id);
    expect(await rowsOf(db, 'ProductPrices', 'productId, businessId')).toEqual([
      { productId: 4, businessId: null },
    ]);
    const tax = new ProductTax({ productId: 4, taxMasterId: 1, percentage: 9 });
    expect(await new DBHelper(undefined).productTaxInsert(tax)).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - productTaxInsert\(\): /)]);
    const taxId = await helper.productTaxInsert(tax);
    expect(taxId).toBeGreaterThan(0);
    // Unlike a price, a tax written singly does not receive its new id; the caller has to take it
    // from the result.
    expect(tax.id).toBeUndefined();
  });
});
