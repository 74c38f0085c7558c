/**
 * How lists, pickers and rows write a product: its code part and its first price. Pure functions of
 * the record and the flags, so every screen writes them alike.
 *
 * Example:
 *   `${productCodePart(this.br, product)} - ${product.name}`   // "P0012 - Basmati rice"
 *   productPriceText(this.br, product)                          // "₹ 120.00 / KG"
 */
import { global } from '../models/businessLayer/global.ts';
import type { Product } from '../models/productModel.ts';
import { amountText } from './amounts.ts';
import type { BusinessRule } from './businessRule.ts';

const names = global.systemFlagNameList;

/** A flag that holds a whole number, or `undefined` when it holds anything else. */
function wholeFlag(br: BusinessRule, name: string): number | undefined {
  const text = br.getSystemFlagValue(name).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The code a product is named by: its supplier's code when flag `useProductSupplierCode` is "true"
 * and that code is not empty; otherwise flag `productCodePrefix`, zeros up to flag
 * `productCodeMaxLength` characters in all, and the product code (prefix "P", length 5, code 12 give
 * "P0012"; no zeros when prefix and code already reach the length).
 */
export function productCodePart(br: BusinessRule, product: Product): string {
  const supplierCode = product.supplierProductCode ?? '';
  if (br.getSystemFlagValue(names.useProductSupplierCode) === 'true' && supplierCode !== '') {
    return supplierCode;
  }
  const prefix = br.getSystemFlagValue(names.productCodePrefix);
  const code = product.productCode === undefined ? '' : String(product.productCode);
  const zeros = (wholeFlag(br, names.productCodeMaxLength) ?? 0) - prefix.length - code.length;
  return `${prefix}${'0'.repeat(Math.max(zeros, 0))}${code}`;
}

/**
 * The first price of the product: the currency symbol, a blank and the price as amounts are shown,
 * then " / " and the price's unit code while flag `enableUnitModule` is "true". "" for a product
 * whose prices are not loaded or that has none.
 */
export function productPriceText(br: BusinessRule, product: Product): string {
  const first = product.productPriceList?.[0];
  if (!first) return '';
  let text = amountText(br, first.price, true);
  if (br.getSystemFlagValue(names.enableUnitModule) === 'true') text += ` / ${first.code ?? ''}`;
  return text;
}
