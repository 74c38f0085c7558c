/** The texts of the category list, editor and picker, by what the business deals in. */
import type { KindKeys } from '../../rules/inventoryKind.ts';

/**
 * Each entry holds text keys, not texts, in a fixed order: product, service, both. `kindText`
 * picks one by the business, so a service business gets `tle_service_cat_dlt_failed` from `inUse`;
 * swapping two keys would still compile but show the wrong wording. `inUse` and `deleteFailed`
 * differ only in the ending, `_failed` against `_fail`: the first refuses a category not known to
 * be unused, the second reports a delete that did not remove exactly one row.
 */
export const CATEGORY_TEXTS = {
  listTitle: ['tle_product_cat', 'tle_service_cat', 'tle_both_cat'],
  emptyList: ['tle_product_cat_empty', 'tle_service_cat_empty', 'tle_both_cat_empty'],
  deleteTitle: ['tle_product_cat_dlt', 'tle_service_cat_dlt', 'tle_both_cat_dlt'],
  deleted: ['tle_product_cat_dlt_success', 'tle_service_cat_dlt_success', 'tle_both_cat_dlt_success'],
  deleteFailed: ['tle_product_cat_dlt_fail', 'tle_service_cat_dlt_fail', 'tle_both_cat_dlt_fail'],
  inUse: ['tle_product_cat_dlt_failed', 'tle_service_cat_dlt_failed', 'tle_both_cat_dlt_failed'],
  newTitle: ['tle_add_product_cat', 'tle_add_service_cat', 'tle_add_both_cat'],
  editTitle: ['tle_update_product_cat', 'tle_update_service_cat', 'tle_update_both_cat'],
  nameLabel: ['lbl_product_cat', 'lbl_service_cat', 'lbl_both_cat'],
  nameMissing: ['lbl_product_cat_err_req', 'lbl_service_cat_err_req', 'lbl_both_cat_err_req'],
  nameTaken: ['lbl_product_cat_err_vld', 'lbl_service_cat_err_vld', 'lbl_both_cat_err_vld'],
  pushDown: ['tle_tax_changes_product_desc', 'tle_tax_changes_service_desc', 'tle_tax_changes_both_desc'],
  pickerTitle: ['tle_select_pro_cat', 'tle_select_ser_cat', 'tle_select_both_cat'],
  searchHint: ['lbl_search_pro_cat', 'lbl_search_ser_cat', 'lbl_search_both_cat'],
  nothingFound: ['txt_no_pro_cat_found', 'txt_no_ser_cat_found', 'txt_no_both_cat_found'],
} as const satisfies Record<string, KindKeys>;

/** The category every business owns; the category list never shows it. */
export const GENERAL_CATEGORY = 'General';
