/*
 * Checks how product, price, tax and category records become row maps and come back. One group
 * pins the key order of the writers, the next sends records through database tables, and the last
 * two cover in-memory defaults and how strictly the readers treat odd values. The row constants
 * feed the readers without a database. The stamps exist twice, as record values and in stored
 * form, so a change to one must be repeated in the other.
 */
import { describe, expect, it } from 'vitest';
import { shippedRecords } from '../../test/database.ts';
import { Product } from './productModel.ts';
import { ProductPrice } from './productPriceModel.ts';
import { ProductTax } from './productTaxModel.ts';
import { ProductType } from './productTypeModel.ts';
import { ProductTypeTax } from './productTypeTaxModel.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';

const tables = shippedRecords();

/**
 * Months count from 0 in the Date constructor, so 2 is March, and the parts are local time. The
 * stored text below shows the same clock time, which keeps the expectation independent of the
 * machine's time zone.
 */
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
const modified = new Date(2024, 5, 1, 8, 0, 0, 0);
const stamps = { createdAt: created, modifiedAt: modified, businessId: 3 };
/**
 * The writers name the key 'businessId ' with a trailing space, while a stored row carries it as
 * businessId, the spelling expected here.
 */
const storedStamps = {
  createdAt: '2024-03-07 14:05:09.120',
  modifiedAt: '2024-06-01 08:00:00.000',
  businessId: 3,
};

/**
 * A function rather than a constant, so a test that changes its product cannot affect another. The
 * id, isDelete and description are left unset on purpose: the insert supplies the id, and the
 * storage test checks what the other two become.
 */
const product = () =>
  new Product({
    productCode: 7,
    unitCombinationId: 1,
    supplierProductCode: '',
    name: 'Basmati rice',
    type: 'Product',
    hsnCode: '1006',
    productTypeId: 1,
    unitPrice: 62.5,
    imagePath: '',
    isActive: true,
    ...stamps,
  });

/**
 * A complete, valid row in stored form: flags are the texts 'true' and 'false', and dates are
 * text. Tests spread it and override one member, so a different result can come only from that
 * member.
 */
const productRow: RowMap = {
  id: 1,
  productCode: 7,
  unitCombinationId: 1,
  supplierProductCode: 'S-7',
  name: 'Basmati rice',
  type: 'Product',
  hsnCode: '1006',
  description: null,
  productTypeId: 1,
  unitPrice: 62.5,
  imagePath: '',
  isActive: 'true',
  isDelete: 'false',
  ...storedStamps,
  typeName: 'General',
};
const priceRow: RowMap = {
  id: 1,
  productId: 1,
  price: 62.5,
  quantity: 1,
  unitId: 4,
  isDefault: 'true',
  ...storedStamps,
  code: 'KG',
};
const taxRow: RowMap = {
  id: 1,
  productId: 1,
  taxMasterId: 2,
  percentage: 2.5,
  ...storedStamps,
  taxName: 'CGST',
  groupName: 'GST',
};
const typeRow: RowMap = {
  id: 1,
  typeName: 'General',
  description: null,
  isActive: 'true',
  isDelete: 'false',
  ...storedStamps,
};
const typeTaxRow: RowMap = {
  id: 1,
  productTypeId: 1,
  taxMasterId: 2,
  percentage: 9,
  ...storedStamps,
  taxName: 'CGST',
  groupName: 'GST',
};

describe('writer key orders', () => {
  // Each case holds a label, a function that writes the map and the expected keys. Product leaves
  // out createdAt on an update and appends it last on an insert, whereas ProductType returns the
  // same eight keys for both.
  it.each([
    [
      'Product update',
      () => product().toMap(false),
      [
        'id',
        'productCode',
        'unitCombinationId',
        'supplierProductCode',
        'name',
        'type',
        'hsnCode',
        'description',
        'productTypeId',
        'unitPrice',
        'imagePath',
        'isActive',
        'isDelete',
        'modifiedAt',
        'businessId ',
      ],
    ],
    [
      'Product insert',
      () => product().toMap(true),
      [
        'id',
        'productCode',
        'unitCombinationId',
        'supplierProductCode',
        'name',
        'type',
        'hsnCode',
        'description',
        'productTypeId',
        'unitPrice',
        'imagePath',
        'isActive',
        'isDelete',
        'modifiedAt',
        'businessId ',
        'createdAt',
      ],
    ],
    [
      'ProductPrice',
      () => new ProductPrice().toMap(),
      [
        'id',
        'productId',
        'price',
        'quantity',
        'unitId',
        'isDefault',
        'modifiedAt',
        'businessId ',
        'createdAt',
      ],
    ],
    [
      'ProductTax',
      () => new ProductTax().toMap(),
      ['id', 'productId', 'taxMasterId', 'percentage', 'modifiedAt', 'businessId ', 'createdAt'],
    ],
    [
      'ProductType insert',
      () => new ProductType().toMap(true),
      ['id', 'typeName', 'description', 'isActive', 'isDelete', 'createdAt', 'modifiedAt', 'businessId '],
    ],
    [
      'ProductType update',
      () => new ProductType().toMap(false),
      ['id', 'typeName', 'description', 'isActive', 'isDelete', 'createdAt', 'modifiedAt', 'businessId '],
    ],
    [
      'ProductTypeTax',
      () => new ProductTypeTax().toMap(),
      ['id', 'productTypeId', 'taxMasterId', 'percentage', 'createdAt', 'modifiedAt', 'businessId '],
    ],
  ])('%s', (_label, write, keys) => {
    // Object.keys returns these string keys in the order they were added, and toEqual compares
    // arrays by position. Moving a key in a writer therefore fails the test even when the values
    // stay the same.
    expect(Object.keys(write())).toEqual(keys);
  });
});

describe('through the file and back', () => {
  it('stores a product under the trimmed business key and reads it with its joined category name', async () => {
    // The category comes first because the product refers to productTypeId 1, and the inner join
    // further down returns no row for a product without a matching category.
    const type = await tables.insert(
      'ProductTypes',
      new ProductType({ typeName: 'General', isActive: true, ...stamps }).toMap(true),
    );
    // The record never set isDelete, yet 'false' is stored: an unset flag is written as false, not
    // as NULL.
    expect(type).toMatchObject({ typeName: 'General', isActive: 'true', isDelete: 'false', ...storedStamps });
    const stored = await tables.insert('Products', product().toMap(true));
    expect(stored).toMatchObject({
      unitPrice: 62.5,
      isActive: 'true',
      isDelete: 'false',
      description: null,
      ...storedStamps,
    });
    const db = await tables.db();
    // The insert returns the plain stored row, so the category name has to come from a join like
    // this one.
    const [row] = await db.query(
      'SELECT t1.*, t2.typeName FROM Products t1 INNER JOIN ProductTypes t2 ON t1.productTypeId = t2.id WHERE t1.id = ?',
      [stored.id as number],
    );
    const read = Product.fromMap(row!);
    expect(read).toMatchObject({
      name: 'Basmati rice',
      productCode: 7,
      typeName: 'General',
      unitPrice: 62.5,
      businessId: 3,
    });
    // The column holds NULL, as checked above, but the record shows it as undefined, not null.
    expect(read.description).toBeUndefined();
    expect(read.createdAt).toEqual(created);
    // The joined name must stay out of the map, since it belongs to the category's table.
    expect(read.toMap(false)).not.toHaveProperty('typeName');
  });

  it('keeps the stored creation time of a product on an update', async () => {
    const stored = Product.fromMap(await tables.insert('Products', product().toMap(true)));
    // A deliberately wrong creation time: toMap(false) omits the key, so 2030 never reaches the
    // table and the March 2024 value survives, while the price does change to 70.
    stored.createdAt = new Date(2030, 0, 1);
    stored.unitPrice = 70;
    expect(await tables.update('Products', stored.id!, stored.toMap(false))).toMatchObject({
      unitPrice: 70,
      createdAt: '2024-03-07 14:05:09.120',
    });
  });

  it('reads a price with its unit code, and a product tax with its master name and group', async () => {
    const db = await tables.db();
    await tables.insert(
      'ProductPrices',
      new ProductPrice({
        productId: 1,
        price: 62.5,
        quantity: 1,
        unitId: 4,
        isDefault: true,
        ...stamps,
      }).toMap(),
    );
    await tables.insert(
      'ProductTaxes',
      new ProductTax({ productId: 1, taxMasterId: 1, percentage: 2.5, ...stamps }).toMap(),
    );
    // No unit or tax master is inserted in this test, so both joins depend on rows the database
    // already has: unit 4 with code BOX, and tax master 1 named CGST in group GST.
    const [price] = await db.query(
      'SELECT t1.*, t2.code FROM ProductPrices t1 INNER JOIN Units t2 ON t1.unitId = t2.id',
    );
    expect(ProductPrice.fromMap(price!)).toMatchObject({
      price: 62.5,
      quantity: 1,
      isDefault: true,
      code: 'BOX',
      businessId: 3,
    });
    const [tax] = await db.query(
      'SELECT t1.*, t2.taxName, t2.groupName FROM ProductTaxes t1 INNER JOIN TaxMasters t2 ON t1.taxMasterId = t2.id',
    );
    expect(ProductTax.fromMap(tax!)).toMatchObject({
      percentage: 2.5,
      taxName: 'CGST',
      groupName: 'GST',
      businessId: 3,
    });
    expect(ProductTax.fromMap(tax!).toMap()).not.toHaveProperty('taxName');
  });

  it('writes a category tax with its creation time in place and reads it back', async () => {
    const stored = await tables.insert(
      'ProductTypeTaxes',
      new ProductTypeTax({ productTypeId: 1, taxMasterId: 2, percentage: 9, ...stamps }).toMap(),
    );
    // Comparing createdAt with the original Date proves the full trip through text, down to the
    // 120 milliseconds.
    expect(ProductTypeTax.fromMap(stored)).toMatchObject({
      productTypeId: 1,
      percentage: 9,
      createdAt: created,
      businessId: 3,
    });
  });
});

describe('in-memory members', () => {
  it('a product made new has price 0 and three empty lists; one read from a row has no price list', () => {
    const made = new Product();
    expect([
      made.unitPrice,
      made.isSelected,
      made.productTaxList,
      made.productPriceList,
      made.unitList,
    ]).toEqual([0, false, [], [], []]);
    // The list initialisers run per instance. A shared array would let a tax added to one product
    // appear on another.
    expect(new Product().productTaxList).not.toBe(made.productTaxList);
    const read = Product.fromMap(productRow);
    expect([read.isSelected, read.productTaxList, read.unitList]).toEqual([false, [], []]);
    // Undefined means the prices were not loaded, which a caller can tell apart from an empty
    // list.
    expect(read.productPriceList).toBeUndefined();
    // toBe checks identity: both names reach one array, so a unit pushed through either is seen
    // through the other.
    expect(read.productUnitList).toBe(read.unitList);
  });

  it('a category made new has an empty tax list; one read from a row has none', () => {
    expect(new ProductType().productTypeTaxList).toEqual([]);
    expect(ProductType.fromMap(typeRow).productTypeTaxList).toBeUndefined();
  });

  it('a price made new is not the default and writes "false"', () => {
    expect(new ProductPrice().isDefault).toBe(false);
    expect(new ProductPrice().toMap().isDefault).toBe('false');
  });
});

describe('readers', () => {
  it.each([
    ['a product', () => Product.fromMap(productRow).description],
    ['a category', () => ProductType.fromMap(typeRow).description],
  ])('leave the NULL description of %s unset', (_label, read) => {
    expect(read()).toBeUndefined();
  });

  // Only the exact lower-case text 'true' appears as true in these fixtures; other casing, the
  // number 1 and NULL all give false without throwing. The override follows the spread because the
  // later key wins.
  it.each([['TRUE'], [1], [null], ['True']])('read isActive %j as false', (isActive) => {
    expect(Product.fromMap({ ...productRow, isActive }).isActive).toBe(false);
    expect(ProductType.fromMap({ ...typeRow, isActive }).isActive).toBe(false);
    expect(ProductPrice.fromMap({ ...priceRow, isDefault: isActive }).isDefault).toBe(false);
  });

  // Unlike flags, numbers and dates are not coerced: the text '62.5' is refused although it looks
  // numeric, and 1.5 is refused where a whole number is required.
  it.each([
    ['a product with a NULL unit price', () => Product.fromMap({ ...productRow, unitPrice: null })],
    ['a product with a unit price held as text', () => Product.fromMap({ ...productRow, unitPrice: '62.5' })],
    ['a product with a NULL creation time', () => Product.fromMap({ ...productRow, createdAt: null })],
    ['a price with a NULL price', () => ProductPrice.fromMap({ ...priceRow, price: null })],
    ['a price with a fractional quantity', () => ProductPrice.fromMap({ ...priceRow, quantity: 1.5 })],
    ['a product tax with a NULL percentage', () => ProductTax.fromMap({ ...taxRow, percentage: null })],
    [
      'a category tax with a NULL percentage',
      () => ProductTypeTax.fromMap({ ...typeTaxRow, percentage: null }),
    ],
    [
      'a category with a modification time that is no date',
      () => ProductType.fromMap({ ...typeRow, modifiedAt: 'today' }),
    ],
  ])('fail for %s', (_label, read) => {
    // The function is passed uncalled, because toThrow has to run it itself to catch the error.
    expect(read).toThrow(RecordReadError);
  });

  it('read dates in the "T" form and as a date alone', () => {
    const read = ProductType.fromMap({
      ...typeRow,
      createdAt: '2024-03-07T14:05:09.120',
      modifiedAt: '2024-06-01',
    });
    // A date alone must mean local midnight. JavaScript's own parsing takes '2024-06-01' as UTC,
    // which would differ from this expected value in other time zones.
    expect([read.createdAt, read.modifiedAt]).toEqual([created, new Date(2024, 5, 1)]);
    expect(read.toMap(false)).toMatchObject({
      createdAt: '2024-03-07 14:05:09.120',
      modifiedAt: '2024-06-01 00:00:00.000',
    });
  });
});
