/*
 * Checks what the product queries give back: the searchable, paged list, prices and taxes, the
 * next code, the name check and the count of invoice lines. Rows are seeded straight into a test
 * database and read through a DBHelper that holds business 1, or none. Without a business the list
 * covers every business, while the tax, code, name and invoice queries answer undefined. Undefined
 * stands for failure, so finding nothing has to give an empty list, 0 or false.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { DBHelper } from '../dbHelper.ts';
import {
  dbChanged,
  seedLines,
  seedPrice,
  seedProduct,
  seedProductTax,
  seedType,
  started,
} from './productsTestKit.ts';

const database = testDatabase();

describe('the product list', () => {
  // With prefix 'P' and length 6, code 12 is shown as 'P00012': the length counts the prefix.
  // '0012' is then found in three places: that shown code, the name 'Gadget 0012' and the
  // supplier's code 'SUP-0012'. The expected names are in name order.
  it.each([
    ['a padded code', '0012', ['Code twelve', 'Gadget 0012', 'Widget']],
    ['the shown code with its prefix, in any case', 'p00012', ['Code twelve']],
    ['a name, in any case', 'GADGET', ['Gadget 0012']],
    ['a literal percent sign, not a wildcard', '%', ['Half % off']],
    ['a literal underscore, not a wildcard', '_', ['Snake_case']],
    ['a quote character', "O'Neil", ["O'Neil's tea"]],
  ])('finds %s', async (_case, searchString, names) => {
    const { db, helper } = await started(database);
    const typeId = await seedType(db);
    await seedProduct(db, { name: 'Code twelve', productCode: 12, productTypeId: typeId });
    await seedProduct(db, { name: 'Gadget 0012', productCode: 3, productTypeId: typeId });
    await seedProduct(db, {
      name: 'Widget',
      productCode: 4,
      supplierProductCode: 'SUP-0012',
      productTypeId: typeId,
    });
    // A near miss: code 1200 is shown as 'P01200', which does not contain '0012'.
    await seedProduct(db, { name: 'Code 120', productCode: 1200, productTypeId: typeId });
    await seedProduct(db, { name: 'Half % off', productCode: 5, productTypeId: typeId });
    await seedProduct(db, { name: 'Snake_case', productCode: 6, productTypeId: typeId });
    await seedProduct(db, { name: "O'Neil's tea", productCode: 7, productTypeId: typeId });
    const found = await helper.productGetList({
      searchString,
      productCodePrefix: 'P',
      productCodePrefixLen: '6',
    });
    expect(found?.map((product) => product.name)).toEqual(names);
  });

  // 'six' gives no length to pad to, so code 12 is matched as 'P12' and the padded form finds
  // nothing.
  it('matches the prefix and the plain code when the code length is not a whole number', async () => {
    const { db, helper } = await started(database);
    const typeId = await seedType(db);
    await seedProduct(db, { name: 'Code twelve', productCode: 12, productTypeId: typeId });
    const search = (searchString: string) =>
      helper.productGetList({ searchString, productCodePrefix: 'P', productCodePrefixLen: 'six' });
    expect((await search('p12'))?.map((product) => product.name)).toEqual(['Code twelve']);
    expect(await search('P00012')).toEqual([]);
  });

  // All four names contain 'tea', and each of the last three breaks just one condition: activity,
  // category or business. A name match alone must not carry a product past the filters.
  it('applies the other filters to every search match, and leaves prices unloaded', async () => {
    const { db, helper } = await started(database);
    const general = await seedType(db);
    const other = await seedType(db, { typeName: 'Other' });
    await seedProduct(db, { name: 'Tea active', productTypeId: general });
    await seedProduct(db, { name: 'Tea inactive', productTypeId: general, isActive: false });
    await seedProduct(db, { name: 'Tea elsewhere', productTypeId: other });
    await seedProduct(db, { name: 'Tea of business 2', productTypeId: general, businessId: 2 });
    const found = await helper.productGetList({
      searchString: 'tea',
      productCodePrefix: 'P',
      productCodePrefixLen: '6',
      isActive: true,
      productTypeId: general,
    });
    expect(found?.map((product) => [product.name, product.typeName])).toEqual([['Tea active', 'General']]);
    expect(found?.[0]?.productPriceList).toBeUndefined();
  });

  it('matches only the listed ids, and no product for an empty list', async () => {
    const { db, helper } = await started(database);
    const typeId = await seedType(db);
    const ids = [];
    for (const name of ['A', 'B', 'C']) ids.push(await seedProduct(db, { name, productTypeId: typeId }));
    expect((await helper.productGetList({ productId: [ids[2]!, ids[0]!] }))?.map((p) => p.name)).toEqual([
      'A',
      'C',
    ]);
    // An empty list is a filter that nothing meets; read as no filter, it would give all three
    // products.
    expect(await helper.productGetList({ productId: [] })).toEqual([]);
  });

  // Names compare by character code, where 'B' comes before 'a'. Category 999 has no row, so
  // 'Orphan' is not listed.
  it('orders by name, capitals first, and leaves out products whose category is gone', async () => {
    const { db, helper } = await started(database);
    const typeId = await seedType(db);
    await seedProduct(db, { name: 'apple', productTypeId: typeId });
    await seedProduct(db, { name: 'Banana', productTypeId: typeId });
    await seedProduct(db, { name: 'Orphan', productTypeId: 999 });
    expect((await helper.productGetList())?.map((p) => p.name)).toEqual(['Banana', 'apple']);
  });

  // The 65 products share three names, held by 22, 22 and 21 of them. Page breaks at 20, 40 and 60
  // fall inside those groups, where ordering by name alone would leave rows in no fixed order, so
  // something beyond the name has to settle ties.
  it('pages through products that share names without repeating or skipping one', async () => {
    const { db, helper } = await started(database);
    const typeId = await seedType(db);
    const seeded = [];
    for (let i = 0; i < 65; i += 1) {
      seeded.push(await seedProduct(db, { name: `Item ${i % 3}`, productTypeId: typeId }));
    }
    const pages = [];
    for (const startIndex of [0, 20, 40, 60]) {
      pages.push((await helper.productGetList({ startIndex, fetchRecords: 20 }))!.map((p) => p.id));
    }
    expect(pages.map((page) => page.length)).toEqual([20, 20, 20, 5]);
    expect(new Set(pages.flat()).size).toBe(65);
    const all = (await helper.productGetList())!.map((p) => p.id);
    expect(pages[2]).toEqual(all.slice(40, 60));
  });

  it('lists every business while it holds none, only its own otherwise', async () => {
    const { db, helper } = await started(database);
    const typeId = await seedType(db);
    await seedProduct(db, { name: 'Mine', productTypeId: typeId });
    await seedProduct(db, { name: 'Theirs', productTypeId: typeId, businessId: 2 });
    expect((await helper.productGetList())?.map((p) => p.name)).toEqual(['Mine']);
    expect((await new DBHelper(undefined).productGetList())?.map((p) => p.name)).toEqual(['Mine', 'Theirs']);
  });

  it('answers nothing, with its line, when one row cannot be read', async () => {
    const { db, helper } = await started(database);
    const typeId = await seedType(db);
    await seedProduct(db, { name: 'Good', productTypeId: typeId });
    const bad = await seedProduct(db, { name: 'Bad', productTypeId: typeId });
    // A product cannot be read with a null unitPrice, and one such row fails the whole list: the
    // readable 'Good' is not returned either.
    await db.run('UPDATE Products SET unitPrice = NULL WHERE id = ?', [bad]);
    expect(await helper.productGetList()).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - productGetList\(\): /)]);
  });
});

describe('prices and product taxes', () => {
  it("gives a product's prices in the order written, with unit codes, dropping a price whose unit is gone", async () => {
    const { db, helper } = await started(database);
    await seedPrice(db, { productId: 1, unitId: 22, price: 50 });
    await seedPrice(db, { productId: 1, unitId: 21, price: 0.05 });
    await seedPrice(db, { productId: 1, unitId: 999, price: 1 });
    await seedPrice(db, { productId: 2, unitId: 15, price: 7, businessId: 2 });
    const prices = await helper.productPriceGetList(1);
    expect(prices?.map((price) => [price.code, price.price])).toEqual([
      ['KGS', 50],
      ['GMS', 0.05],
    ]);
    // Two prices of product 1 and the one of business 2 make 3, so prices are not narrowed by
    // business. The price with unit 999 is dropped here too.
    expect((await helper.productPriceGetList())?.length).toBe(3);
  });

  it('gives the taxes of the listed products of the business, with master names', async () => {
    const { db, helper } = await started(database);
    await seedProductTax(db, { productId: 1, taxMasterId: 1 });
    await seedProductTax(db, { productId: 2, taxMasterId: 3, percentage: 18 });
    await seedProductTax(db, { productId: 3, taxMasterId: 2 });
    await seedProductTax(db, { productId: 1, taxMasterId: 2, businessId: 2 });
    // A repeated id does not repeat its taxes, and the result does not follow the order of the
    // ids. Product 3 is not asked for, and the last row belongs to business 2.
    const taxes = await helper.productTaxGetList([2, 1, 1]);
    expect(taxes?.map((tax) => [tax.productId, tax.taxName, tax.groupName])).toEqual([
      [1, 'CGST', 'GST'],
      [2, 'IGST', 'IGST'],
    ]);
    expect(await helper.productTaxGetList([])).toEqual([]);
  });

  it('needs a business for product taxes', async () => {
    await started(database);
    expect(await new DBHelper(undefined).productTaxGetList([1])).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - productTaxGetList\(\): /)]);
  });
});

describe('the next product code', () => {
  // The next code is one above the highest: 1, 2 and 7 give 8, and the gap from 3 to 6 stays open.
  // A single code that is not a whole number fails the query, even beside a valid 3.
  it.each([
    ['no product', [], 1],
    ['codes 1, 2 and 7', [1, 2, 7], 8],
    ['a code stored as text', [3, 'A7'], undefined],
    ['a code stored as a real number', [2.5], undefined],
  ])('with %s gives %s', async (_case, codes, expected) => {
    const { db, helper } = await started(database);
    for (const code of codes) {
      await db.run('INSERT INTO Products (productCode, businessId) VALUES (?, 1)', [code]);
    }
    await db.run('INSERT INTO Products (productCode, businessId) VALUES (99, 2)');
    expect(await helper.productGetNewProductCode()).toBe(expected);
    expect(database.log.length).toBe(expected === undefined ? 1 : 0);
  });

  it('needs a business', async () => {
    await started(database);
    expect(await new DBHelper(undefined).productGetNewProductCode()).toBeUndefined();
  });
});

describe('the product checks', () => {
  // A text in all small letters or all capitals finds a name in any case; a mixed one has to equal
  // the stored name exactly. Exactly one match is needed for true. The ids 1 and 2 in the options
  // follow the order of seeding.
  it.each([
    ['all small letters find a capitalised name', ['Apple'], 'apple', {}, true],
    ['all capitals find a capitalised name', ['Apple'], 'APPLE', {}, true],
    ['a capitalised name does not find small letters', ['apple'], 'Apple', {}, false],
    ['two matches are not one', ['Apple', 'apple'], 'apple', {}, false],
    ['the edited product does not match itself', ['Apple'], 'Apple', { productId: 1 }, false],
    ['another product still matches', ['Apple', 'Pear'], 'Apple', { productId: 2 }, true],
    ['another business does not count', [], 'Apple', {}, false],
  ])('name check: %s', async (_case, names, name, options, expected) => {
    const { db, helper } = await started(database);
    for (const stored of names) await seedProduct(db, { name: stored });
    // Were this row counted, the cases with one match would reach two and turn false, and the last
    // case would turn true.
    await seedProduct(db, { name: 'Apple', businessId: 2 });
    expect(await helper.productCheckNameExist(name, options)).toBe(expected);
    expect(await dbChanged()).toBe('false');
  });

  // Sale and purchase lines are not added up: 2 and 5 give 2, not 7. Purchase lines count only
  // when there is no sale line, so the result tells whether a product is used, not how often in
  // total.
  it.each([
    ['counts sale lines when there are any', 2, 5, 2],
    ['falls back to purchase lines', 0, 5, 5],
    ['gives 0 for an unused product', 0, 0, 0],
  ])('use in invoices %s', async (_case, sales, purchases, expected) => {
    const { db, helper } = await started(database);
    await seedLines(db, 'SaleInvoiceDetails', 1, sales);
    await seedLines(db, 'PurchaseInvoiceDetails', 1, purchases);
    // These three sale lines belong to business 2. Counted, they would give 5, 3 and 3 instead of
    // 2, 5 and 0.
    await seedLines(db, 'SaleInvoiceDetails', 1, 3, 2);
    expect(await helper.productExistInInvoice(1)).toBe(expected);
  });

  it('needs a business for the name check and the invoice count', async () => {
    await started(database);
    // A business that was never saved has no id, and the helper then counts as having none.
    const helper = new DBHelper(new Business({ name: 'Not saved yet' }));
    expect(await helper.productCheckNameExist('Apple')).toBeUndefined();
    expect(await helper.productExistInInvoice(1)).toBeUndefined();
    expect(database.log).toEqual([
      expect.stringMatching(/^Exception - productCheckNameExist\(\): /),
      expect.stringMatching(/^Exception - productExistInInvoice\(\): /),
    ]);
  });
});
