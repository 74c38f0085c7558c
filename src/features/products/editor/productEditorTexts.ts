/**
 * The product editor's wording by what the business deals in, and the rules of its number fields
 * (what they keep while typed is the amount module's filter): how a price or percentage text reads
 * as a number and what its validators answer. Pure functions, so the page and its tests agree on them.
 */
import { amountFieldError } from '../../../rules/amounts.ts';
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

/** The number a field's text reads as; `undefined` for a text that is no number ("" included). */
export function readNumberText(text: string): number | undefined {
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/** The check of the price and percentage fields: the key of what is wrong, or `undefined`. */
export function numberFieldError(text: string, missingKey: string): string | undefined {
  return amountFieldError(text, missingKey);
}
