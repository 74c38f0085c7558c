/**
 * The statements that product and category writes share: the product list (a category update reads
 * it inside its own transaction) and the stamped inserts of prices, product taxes and category taxes.
 * Each takes the executor to run on, so a write can run them all inside one transaction.
 */
import { now } from '../../models/dateText.ts';
import { Product } from '../../models/productModel.ts';
import type { ProductPrice } from '../../models/productPriceModel.ts';
import type { ProductTax } from '../../models/productTaxModel.ts';
import type { ProductTypeTax } from '../../models/productTypeTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';
import { containsPattern, LIKE, placeholders } from '../statements.ts';
import { given, requireBusiness, Select } from '../sqlKit.ts';

export interface ProductListFilter {
  /** Only the products with these ids; an empty list gives no product. */
  productId?: readonly number[];
  productTypeId?: number;
  /** Matched in the shown code, the name and the supplier's code. */
  searchString?: string;
  /** The prefix of the shown code (flag `productCodePrefix`). */
  productCodePrefix?: string;
  /** The whole length of the shown code (flag `productCodeMaxLength`), as text. */
  productCodePrefixLen?: string | number;
  isActive?: boolean;
  startIndex?: number;
  fetchRecords?: number;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The product code as the screens show it: the prefix, then the code padded with zeros to the flag's
 * total length. substr from a negative position keeps that many characters from the end. A length that
 * is not a whole number gives the prefix and the plain code.
 */
function shownCode(prefix: string, length: string | number | undefined): { sql: string; params: SqlValue[] } {
  const text = length === undefined ? '' : String(length);
  if (!WHOLE_NUMBER.test(text)) return { sql: '? || t1.productCode', params: [prefix] };
  const position = prefix.length - Number.parseInt(text, 10);
  return { sql: "? || substr('000000000' || t1.productCode, ?)", params: [prefix, position] };
}

/** Products with their category's name, ordered by name (id breaks ties, so pages never overlap). */
export async function selectProducts(
  on: SqlExecutor,
  businessId: number | undefined,
  filter: ProductListFilter,
): Promise<Product[]> {
  const select = new Select(
    'SELECT t1.*, t2.typeName FROM Products t1 INNER JOIN ProductTypes t2 ON t1.productTypeId = t2.id',
  ).whenGiven('t1.businessId = ?', businessId);
  if (filter.productId) select.in('t1.id', filter.productId);
  select.whenGiven('t1.productTypeId = ?', filter.productTypeId);
  if (given(filter.searchString)) {
    const code = shownCode(filter.productCodePrefix ?? '', filter.productCodePrefixLen);
    const pattern = containsPattern(filter.searchString);
    select.add(
      `((${code.sql}) ${LIKE} OR t1.name ${LIKE} OR t1.supplierProductCode ${LIKE})`,
      ...code.params,
      pattern,
      pattern,
      pattern,
    );
  }
  select.whenGiven('t1.isActive = ?', given(filter.isActive) ? String(filter.isActive) : undefined);
  select.then(' ORDER BY t1.name, t1.id');
  // Without a count, LIMIT -1 takes the rest of the rows.
  if (given(filter.startIndex)) select.then(' LIMIT ?, ?', filter.startIndex, filter.fetchRecords ?? -1);
  return select.rows(on, (row) => Product.fromMap(row));
}

/** Inserts a price with the current business (none when this object holds none) and stores its id. */
export async function insertPrice(helper: DBHelper, on: SqlExecutor, price: ProductPrice): Promise<number> {
  const stamp = now();
  price.businessId = helper.businessId;
  price.createdAt = stamp;
  price.modifiedAt = stamp;
  price.id = await helper.insertRow(on, 'ProductPrices', price.toMap());
  return price.id;
}

/** Inserts a product tax with the current business, which it needs; gives the new id. */
export async function insertProductTax(helper: DBHelper, on: SqlExecutor, tax: ProductTax): Promise<number> {
  const stamp = now();
  tax.businessId = requireBusiness(helper);
  tax.createdAt = stamp;
  tax.modifiedAt = stamp;
  return helper.insertRow(on, 'ProductTaxes', tax.toMap());
}

/** Inserts a category tax with the current business, which it needs; gives the new id. */
export async function insertTypeTax(helper: DBHelper, on: SqlExecutor, tax: ProductTypeTax): Promise<number> {
  const stamp = now();
  tax.businessId = requireBusiness(helper);
  tax.createdAt = stamp;
  tax.modifiedAt = stamp;
  return helper.insertRow(on, 'ProductTypeTaxes', tax.toMap());
}

/** Rewrites a category tax row by its id; gives the number of rows changed. */
export async function updateTypeTax(helper: DBHelper, on: SqlExecutor, tax: ProductTypeTax): Promise<number> {
  tax.modifiedAt = now();
  return helper.updateRow(on, 'ProductTypeTaxes', tax.toMap(), { sql: 'id = ?', params: [tax.id ?? null] });
}

/** Deletes the taxes of the given products; an empty list deletes nothing. */
export async function deleteProductTaxes(on: SqlExecutor, productIds: readonly number[]): Promise<number> {
  const sql = `DELETE FROM ProductTaxes WHERE productId IN (${placeholders(productIds.length)})`;
  return (await on.run(sql, [...productIds])).changes;
}

/**
 * Runs a write that stores new ids into records; when it fails (and its transaction rolls back) the
 * records get their earlier ids back, so none is left naming a row that was never kept.
 */
export async function restoringIds<T>(
  records: readonly { id?: number }[],
  work: () => Promise<T>,
): Promise<T> {
  const before = records.map((record) => record.id);
  try {
    return await work();
  } catch (error) {
    records.forEach((record, index) => {
      record.id = before[index];
    });
    throw error;
  }
}
