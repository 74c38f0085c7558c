/*
 * Pins how a product's code and its first price are written under different system flags. Each
 * test puts its flags into the shared `global.systemFlagList` through `withFlags`, hands the
 * resulting `BusinessRule` to the function under test and compares the whole text. The list is
 * emptied after each test, so no case leans on flags left by another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../models/businessLayer/global.ts';
import { Product } from '../models/productModel.ts';
import { ProductPrice } from '../models/productPriceModel.ts';
import { SystemFlag } from '../models/systemFlagModel.ts';
import { BusinessRule } from './businessRule.ts';
import { productCodePart, productPriceText } from './productTexts.ts';

/**
 * Replaces the whole list instead of adding to it, so a flag the call does not name is absent.
 */
const withFlags = (flags: Record<string, string>) => {
  global.systemFlagList = Object.entries(flags).map(([name, value]) => new SystemFlag({ name, value }));
  return new BusinessRule();
};

afterEach(() => {
  global.systemFlagList = [];
});

describe('the code part of a product', () => {
  it.each([
    ['prefix P, length 5, code 12', { productCodePrefix: 'P', productCodeMaxLength: '5' }, {}, 'P0012'],
    [
      'no zeros once prefix and code reach the length',
      { productCodePrefix: 'PRD', productCodeMaxLength: '4' },
      { productCode: 123 },
      'PRD123',
    ],
    [
      'a length that is not a number adds no zeros',
      { productCodePrefix: 'P', productCodeMaxLength: 'x' },
      {},
      'P12',
    ],
    [
      'the supplier code when the flag says so',
      { useProductSupplierCode: 'true', productCodePrefix: 'P' },
      { supplierProductCode: 'S-1' },
      'S-1',
    ],
    [
      'the product code when the supplier code is empty',
      { useProductSupplierCode: 'true', productCodePrefix: 'P' },
      { supplierProductCode: '' },
      'P12',
    ],
    [
      'the product code while the flag is not "true"',
      { useProductSupplierCode: 'True', productCodePrefix: 'P' },
      { supplierProductCode: 'S-1' },
      'P12',
    ],
  ])('%s', (_case, flags, fields, expected) => {
    // The defaults stand first so that a case's own flags win, and its fields override code 12 in
    // the same way. Prefix "P", width 5 and code 12 leave 5 - 1 - 2 = 2 zeros; "PRD", width 4 and
    // code 123 give -2, which is held at 0.
    const br = withFlags({ productCodeMaxLength: '0', useProductSupplierCode: 'false', ...flags });
    expect(productCodePart(br, new Product({ productCode: 12, ...fields }))).toBe(expected);
  });
});

describe('the price of a product', () => {
  const product = () =>
    new Product({
      productPriceList: [
        new ProductPrice({ price: 7.5, code: 'KGS' }),
        new ProductPrice({ price: 1, code: 'GMS' }),
      ],
    });

  it("is its first price with the flag's decimals, and the unit only with the unit module on", () => {
    expect(productPriceText(withFlags({ decimalPlaces: '3', enableUnitModule: 'true' }), product())).toBe(
      '₹ 7.500 / KGS',
    );
    // Without decimals 7.5 is rounded up to 8.
    expect(productPriceText(withFlags({ decimalPlaces: '0', enableUnitModule: 'false' }), product())).toBe(
      '₹ 8',
    );
  });

  it('is empty for a product without loaded prices', () => {
    const unloaded = new Product();
    // Set by hand, so the case holds whatever list the constructor starts with.
    unloaded.productPriceList = undefined;
    expect(productPriceText(withFlags({ decimalPlaces: '2' }), unloaded)).toBe('');
  });
});
