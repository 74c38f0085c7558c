/**
 * Writing products with their prices and taxes. A product and its children are written in one
 * transaction: a product never lands, or is rewritten, without the prices and taxes it was saved with.
 */
import { now } from '../../models/dateText.ts';
import type { Product } from '../../models/productModel.ts';
import type { ProductPrice } from '../../models/productPriceModel.ts';
import type { ProductTax } from '../../models/productTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { requireBusiness } from '../sqlKit.ts';
import { deleteProductTaxes, insertPrice, insertProductTax, restoringIds } from './productsShared.ts';

/**
 * The prices to write. A product read from a row has none until its prices are loaded; writing it
 * then would leave it without prices, so that is refused.
 */
function pricesOf(product: Product): ProductPrice[] {
  if (!product.productPriceList) throw new Error('The product has no price list; load its prices first.');
  return product.productPriceList;
}

export const productsWrites = {
  /** Writes a new product with its prices and taxes; gives the new id, also stored in the record. */
  productInsert(this: DBHelper, product: Product): Promise<number | undefined> {
    return this.attempt('productInsert', async (db) => {
      const businessId = requireBusiness(this);
      const prices = pricesOf(product);
      const taxes = product.productTaxList;
      const stamp = now();
      product.businessId = businessId;
      product.createdAt = stamp;
      product.modifiedAt = stamp;
      product.isDelete = false;
      const id = await restoringIds([product, ...prices, ...taxes], () =>
        db.transaction(async (tx) => {
          product.id = await this.insertRow(tx, 'Products', product.toMap(true));
          for (const price of prices) {
            price.productId = product.id;
            await insertPrice(this, tx, price);
          }
          for (const tax of taxes) {
            tax.productId = product.id;
            tax.id = await insertProductTax(this, tx, tax);
          }
          return product.id;
        }),
      );
      await this.setDbChanged(db);
      return id;
    });
  },

  /**
   * Rewrites a product (its creation time stays) and replaces its prices and taxes whole, with new
   * ids. When no row has the product's id, nothing else is touched. Gives the number of rows changed.
   */
  productUpdate(this: DBHelper, product: Product): Promise<number | undefined> {
    return this.attempt('productUpdate', async (db) => {
      const prices = pricesOf(product);
      const taxes = product.productTaxList;
      product.modifiedAt = now();
      const changed = await restoringIds([...prices, ...taxes], () =>
        db.transaction(async (tx) => {
          const where = { sql: 'id = ?', params: [product.id ?? null] };
          const count = await this.updateRow(tx, 'Products', product.toMap(false), where);
          if (count !== 1 || product.id === undefined) return count;
          await deleteProductTaxes(tx, [product.id]);
          await tx.run('DELETE FROM ProductPrices WHERE productId = ?', [product.id]);
          for (const price of prices) {
            price.productId = product.id;
            price.id = undefined;
            await insertPrice(this, tx, price);
          }
          for (const tax of taxes) {
            tax.productId = product.id;
            tax.id = undefined;
            tax.id = await insertProductTax(this, tx, tax);
          }
          return count;
        }),
      );
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes the product's own row only; its prices and taxes are deleted by the caller. */
  productDelete(this: DBHelper, productId: number): Promise<number | undefined> {
    return this.attempt('productDelete', async (db) => {
      const { changes } = await db.run('DELETE FROM Products WHERE id = ?', [productId]);
      await this.setDbChanged(db);
      return changes;
    });
  },

  /** Writes one price; gives the new id, also stored in the price. */
  productPriceInsert(this: DBHelper, price: ProductPrice): Promise<number | undefined> {
    return this.attempt('productPriceInsert', async (db) => {
      const id = await insertPrice(this, db, price);
      await this.setDbChanged(db);
      return id;
    });
  },

  /** Deletes every price of the product. Without an id nothing is deleted and nothing is given back. */
  productPriceDelete(this: DBHelper, productId?: number): Promise<number | undefined> {
    return this.attempt('productPriceDelete', async (db) => {
      let changes: number | undefined;
      if (productId !== undefined && productId !== null) {
        changes = (await db.run('DELETE FROM ProductPrices WHERE productId = ?', [productId])).changes;
      }
      await this.setDbChanged(db);
      return changes;
    });
  },

  /** Writes one product tax; gives the new id (the record keeps its own). */
  productTaxInsert(this: DBHelper, tax: ProductTax): Promise<number | undefined> {
    return this.attempt('productTaxInsert', async (db) => {
      const id = await insertProductTax(this, db, tax);
      await this.setDbChanged(db);
      return id;
    });
  },

  /** Deletes the taxes of the given products; an empty list deletes nothing. */
  productTaxDelete(this: DBHelper, productIds: readonly number[]): Promise<number | undefined> {
    return this.attempt('productTaxDelete', async (db) => {
      const changes = await deleteProductTaxes(db, productIds);
      await this.setDbChanged(db);
      return changes;
    });
  },
};
