/**
 * What the quote and order families share: their child tables, the filters and paging of their two
 * lists, and the deletes of their line taxes.
 */
import { SaleOrderDetail } from '../../models/saleOrderDetailModel.ts';
import { SaleOrderDetailTax } from '../../models/saleOrderDetailTaxModel.ts';
import { SaleOrderTax } from '../../models/saleOrderTaxModel.ts';
import { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { placeholders } from '../statements.ts';
import { given, Select } from '../sqlKit.ts';
import type { DocumentChildReads } from './documentReads.ts';

export const SALE_QUOTE: DocumentChildReads<SaleQuoteDetail, SaleQuoteTax, SaleQuoteDetailTax> = {
  lineTable: 'SaleQuoteDetails',
  lineDocumentColumn: 'saleQuoteId',
  taxTable: 'SaleQuoteTaxes',
  taxDocumentColumn: 'saleQuoteId',
  lineTaxTable: 'SaleQuoteDetailTaxes',
  lineTaxLineColumn: 'saleQuoteDetailId',
  lineFromMap: (map) => SaleQuoteDetail.fromMap(map),
  taxFromMap: (map) => SaleQuoteTax.fromMap(map),
  lineTaxFromMap: (map) => SaleQuoteDetailTax.fromMap(map),
};

export const SALE_ORDER: DocumentChildReads<SaleOrderDetail, SaleOrderTax, SaleOrderDetailTax> = {
  lineTable: 'SaleOrderDetails',
  lineDocumentColumn: 'saleOrderId',
  taxTable: 'SaleOrderTaxes',
  taxDocumentColumn: 'saleOrderId',
  lineTaxTable: 'SaleOrderDetailTaxes',
  lineTaxLineColumn: 'saleOrderDetailId',
  lineFromMap: (map) => SaleOrderDetail.fromMap(map),
  taxFromMap: (map) => SaleOrderTax.fromMap(map),
  lineTaxFromMap: (map) => SaleOrderDetailTax.fromMap(map),
};

/** The filters the quote list and the order list share, in the order they are applied. */
export interface SaleDocumentListOptions {
  accountId?: number;
  amountFrom?: number;
  amountTo?: number;
  startDate?: Date;
  endDate?: Date;
  /** True: only documents with tax; false: only documents whose tax is exactly 0. */
  isWithTax?: boolean;
  status?: string;
  /** Only these documents; an empty list matches none. */
  orderIdList?: number[];
  /** Sorts by id in this direction. */
  orderBy?: string;
  /** Rows to skip; `fetchRecords` must then be given too. */
  startIndex?: number;
  fetchRecords?: number;
}

/** A document list over alias t1: the base statement with the filters' conditions. */
export function listSelect(helper: DBHelper, base: string, o: SaleDocumentListOptions): Select {
  // The business's documents in id order (the latest few, say) are read by walking the ids, which
  // stops after a page; through the business's index the engine would fetch and sort every document
  // of the business first. The unary plus keeps it off that index; the narrower filters keep theirs.
  const byIdAlone =
    given(o.orderBy) &&
    !given(o.orderIdList) &&
    !given(o.accountId) &&
    !given(o.startDate) &&
    !given(o.endDate) &&
    !given(o.status);
  const select = new Select(base).business(helper, `${byIdAlone ? '+' : ''}t1.businessId`);
  if (given(o.orderIdList)) select.in('t1.id', o.orderIdList);
  select.whenGiven('t1.accountId = ?', o.accountId);
  if (given(o.isWithTax)) select.add(o.isWithTax ? 't1.finalTax > 0' : 't1.finalTax = 0');
  return select
    .dates('t1.orderDate', o.startDate, o.endDate)
    .between('t1.netAmount', [o.amountFrom, o.amountTo])
    .whenGiven('t1.status = ?', o.status)
    .add("t1.isDelete = 'false'");
}

/** " LIMIT ?, ?" when a start index is given; paging without a count is a caller's mistake. */
export function page(select: Select, o: SaleDocumentListOptions): Select {
  if (!given(o.startIndex)) return select;
  if (!given(o.fetchRecords)) throw new Error('startIndex was given without fetchRecords');
  return select.then(' LIMIT ?, ?', o.startIndex, o.fetchRecords);
}

/** Line-tax deletes by line ids or, when those are not given, by their own ids. */
export function lineTaxDelete(
  table: 'SaleQuoteDetailTaxes' | 'SaleOrderDetailTaxes',
  lineColumn: 'saleQuoteDetailId' | 'saleOrderDetailId',
  byLine: readonly (number | null)[] | undefined | null,
  byId: readonly (number | null)[] | undefined | null,
): { sql: string; params: SqlValue[] } {
  const ids = given(byLine) ? byLine : byId;
  if (!ids || ids.length === 0) throw new Error('no line or line-tax ids to delete');
  const column = given(byLine) ? lineColumn : 'id';
  return {
    sql: `DELETE FROM ${table} WHERE ${column} IN (${placeholders(ids.length)})`,
    params: ids.map((id) => id ?? null),
  };
}
