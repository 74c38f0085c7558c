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
import { amountText, wholeFlag } from './amounts.ts';
import type { BusinessRule } from './businessRule.ts';

const names = global.systemFlagNameList;

/** What a product's code is written from. */
export interface ProductCodeParts {
  /** The product's own code. */
  code: number | string | undefined;
  /** Flag `productCodePrefix`. */
  prefix: string;
  /** Flag `productCodeMaxLength`: the width the prefix, zeros and code fill together. */
  width: number;
  /** The supplier's code, shown instead while flag `useProductSupplierCode` is on and it is not empty. */
  supplierCode?: string;
}

/**
 * A product's code: the supplier's code when one is given and not empty; otherwise the prefix, zeros
 * up to the width, and the code (prefix "P", width 5, code 12 give "P0012"; no zeros when prefix and
 * code already reach the width).
 */
export function productCodeText(parts: ProductCodeParts): string {
  if (parts.supplierCode) return parts.supplierCode;
  const code = String(parts.code ?? '');
  const zeros = '0'.repeat(Math.max(0, parts.width - parts.prefix.length - code.length));
  return `${parts.prefix}${zeros}${code}`;
}

/** The code a product is named by, from the code flags (`productCodeText`). */
export function productCodePart(br: BusinessRule, product: Product): string {
  return productCodeText({
    code: product.productCode,
    prefix: br.getSystemFlagValue(names.productCodePrefix),
    width: wholeFlag(br, names.productCodeMaxLength) ?? 0,
    supplierCode:
      br.getSystemFlagValue(names.useProductSupplierCode) === 'true'
        ? product.supplierProductCode
        : undefined,
  });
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
