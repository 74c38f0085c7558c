/**
 * The product editor's wording by what the business deals in, and the rules of its number fields:
 * what a price or percentage text may hold while typed, how it reads as a number and what its
 * validators answer. Pure functions, so the page and its tests agree on them.
 */
import { DecimalTextInputFormatter } from '../../../models/decimalTextInputFormatter.ts';
import type { KindKeys } from '../../../rules/inventoryKind.ts';

export const EDITOR_KEYS = {
  titleNew: ['tle_add_product', 'tle_add_service', 'tle_add_both'],
  titleEdit: ['tle_update_product', 'tle_update_service', 'tle_update_both'],
  name: ['lbl_product_name', 'lbl_service_name', 'lbl_both_name'],
  nameMissing: ['lbl_product_name_err_req', 'lbl_service_name_err_req', 'lbl_both_name_err_req'],
  nameTaken: ['lbl_product_name_err_vld', 'lbl_service_name_err_vld', 'lbl_both_name_err_vld'],
  category: ['lbl_product_category', 'lbl_service_category', 'lbl_both_category'],
  categoryMissing: [
    'lbl_product_category_err_req',
    'lbl_service_category_err_req',
    'lbl_both_category_err_req',
  ],
} as const satisfies Record<string, KindKeys>;

/** The most characters the price field takes. */
export const PRICE_MAX_LENGTH = 6;

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const LETTER = /[A-Za-z]/;

/** The number a field's text reads as; `undefined` for a text that is no number ("" included). */
export function readNumberText(text: string): number | undefined {
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * What a number field keeps of an edit from `before` to `typed`: with no decimals, the digits only;
 * otherwise the decimal filter (no more decimals than allowed, a lone "." becomes "0."), and never
 * more than `maxLength` characters.
 */
export function filterNumberText(
  before: string,
  typed: string,
  decimals: number,
  maxLength?: number,
): string {
  let kept: string;
  if (decimals === 0) {
    kept = typed.replace(/\D/g, '');
  } else {
    const caret = { baseOffset: typed.length, extentOffset: typed.length };
    const formatter = new DecimalTextInputFormatter({ decimalRange: decimals });
    kept = formatter.formatEditUpdate(
      { text: before, selection: { baseOffset: before.length, extentOffset: before.length } },
      { text: typed, selection: caret },
    ).text;
  }
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}

/** The check of the price and percentage fields: the key of what is wrong, or `undefined`. */
export function numberFieldError(text: string, missingKey: string): string | undefined {
  if (text === '') return missingKey;
  if (LETTER.test(text)) return 'vel_enter_number_only';
  return undefined;
}
