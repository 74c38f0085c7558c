/**
 * Reading products: the list with its search and paging, prices, product taxes, the next product
 * code, the duplicate-name check and the in-use count.
 */
import type { Product } from '../../models/productModel.ts';
import { ProductPrice } from '../../models/productPriceModel.ts';
import { ProductTax } from '../../models/productTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { placeholders } from '../statements.ts';
import { requireBusiness, Select } from '../sqlKit.ts';
import { selectProducts, type ProductListFilter } from './productsShared.ts';

/** Every table whose lines name a product (fixed names, never from input). */
const PRODUCT_LINE_TABLES = [
  'SaleInvoiceDetails',
  'PurchaseInvoiceDetails',
  'SaleQuoteDetails',
  'SaleOrderDetails',
  'SaleInvoiceReturnDetails',
  'PurchaseInvoiceReturnDetails',
] as const;

export const productsQueries = {
  /**
   * Products with their category's name, of the current business (of every business when this object
   * holds none), ordered by name; without prices, which the caller loads when it needs them.
   */
  productGetList(this: DBHelper, filter: ProductListFilter = {}): Promise<Product[] | undefined> {
    return this.attempt('productGetList', (db) => selectProducts(db, this.businessId, filter));
  },

  /** The prices of a product (of every product without an id), each with its unit's code. */
  productPriceGetList(this: DBHelper, productId?: number): Promise<ProductPrice[] | undefined> {
    return this.attempt('productPriceGetList', async (db) => {
      return (
        new Select('SELECT t1.*, t2.code FROM ProductPrices t1 INNER JOIN Units t2 ON t1.unitId = t2.id')
          .whenGiven('t1.productId = ?', productId)
          // In the order the prices were written: the first is the one a new document line takes.
          .then(' ORDER BY t1.id')
          .rows(db, (row) => ProductPrice.fromMap(row))
      );
    });
  },

  /** The taxes of the given products in the current business, each with its master's name and group. */
  productTaxGetList(this: DBHelper, productIds: readonly number[]): Promise<ProductTax[] | undefined> {
    return this.attempt('productTaxGetList', async (db) => {
      const sql =
        'SELECT t1.*, t2.taxName, t2.groupName FROM ProductTaxes t1 INNER JOIN TaxMasters t2 ON t1.taxMasterId = t2.id' +
        ` WHERE t1.businessId = ? AND t1.productId IN (${placeholders(productIds.length)}) ORDER BY t1.id`;
      const rows = await db.query(sql, [requireBusiness(this), ...productIds]);
      return rows.map((row) => ProductTax.fromMap(row));
    });
  },

  /** The highest product code of the business plus one; 1 for the first product. */
  productGetNewProductCode(this: DBHelper): Promise<number | undefined> {
    return this.attempt('productGetNewProductCode', async (db) => {
      const rows = await db.query('select MAX(productCode) AS code from Products WHERE businessId=?', [
        requireBusiness(this),
      ]);
      const code = rows[0]?.code ?? null;
      if (code === null) return 1;
      const value = typeof code === 'bigint' ? Number(code) : code;
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new Error(`The highest product code ${JSON.stringify(String(value))} is not a whole number.`);
      }
      return value + 1;
    });
  },

  /**
   * Whether the name is taken by another product of the business: the stored name, folded to lower or
   * upper case or as stored, equals the text. True only for exactly one match.
   */
  productCheckNameExist(
    this: DBHelper,
    name: string,
    options: { productId?: number } = {},
  ): Promise<boolean | undefined> {
    return this.attempt('productCheckNameExist', async (db) => {
      const select = new Select('SELECT COUNT(*) FROM Products')
        .add('businessId = ?', requireBusiness(this))
        .whenGiven('id != ?', options.productId)
        .sameName('name', name);
      return (await this.firstInt(db, select.sql, select.params)) === 1;
    });
  },

  /**
   * How many document lines of any kind in the current business name the product: sale and purchase
   * invoices, quotes, orders and both kinds of return. A product is deletable only at 0.
   */
  productIsUsed(this: DBHelper, productId: number): Promise<number | undefined> {
    return this.attempt('productIsUsed', (db) => {
      const business = requireBusiness(this);
      const sql = `SELECT ${PRODUCT_LINE_TABLES.map(
        (table) => `(SELECT COUNT(*) FROM ${table} WHERE businessId = ? AND productId = ?)`,
      ).join(' + ')}`;
      return this.firstInt(
        db,
        sql,
        PRODUCT_LINE_TABLES.flatMap(() => [business, productId]),
      );
    });
  },

  /**
   * How many sale invoice lines of the business name the product; when none, how many purchase
   * invoice lines do. Quote, order and return lines are not counted.
   */
  productExistInInvoice(this: DBHelper, productId: number): Promise<number | undefined> {
    return this.attempt('productExistInInvoice', async (db) => {
      const params = [requireBusiness(this), productId];
      const sales = await this.firstInt(
        db,
        'SELECT COUNT(*) FROM SaleInvoiceDetails WHERE businessId = ? AND productId = ?',
        params,
      );
      if (sales !== 0) return sales;
      return this.firstInt(
        db,
        'SELECT COUNT(*) FROM PurchaseInvoiceDetails WHERE businessId = ? AND productId = ?',
        params,
      );
    });
  },
};
