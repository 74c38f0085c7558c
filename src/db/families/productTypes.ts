/**
 * Product categories with their default taxes. A category and its taxes, and the taxes it hands on
 * to its products, are written in one transaction each: all of a save lands, or none of it.
 */
import { now } from '../../models/dateText.ts';
import { ProductTax } from '../../models/productTaxModel.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import { ProductTypeTax } from '../../models/productTypeTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { containsPattern, LIKE } from '../statements.ts';
import { given, requireBusiness, Select } from '../sqlKit.ts';
import {
  deleteProductTaxes,
  insertProductTax,
  insertTypeTax,
  restoringIds,
  selectProducts,
  updateTypeTax,
} from './productsShared.ts';

/**
 * The taxes to write. A category read from a row has none until they are loaded; writing it then
 * would leave it (and, applied, its products) without taxes, so that is refused.
 */
function taxesOf(type: ProductType): ProductTypeTax[] {
  if (!type.productTypeTaxList) throw new Error('The category has no tax list; load its taxes first.');
  return type.productTypeTaxList;
}

export const productTypeMethods = {
  /** The categories of the current business (of every business without one), by name. */
  productTypeGetList(
    this: DBHelper,
    options: { isActive?: boolean; searchString?: string } = {},
  ): Promise<ProductType[] | undefined> {
    return this.attempt('productTypeGetList', async (db) => {
      const select = new Select('SELECT * FROM ProductTypes')
        .business(this, 'businessId')
        .whenGiven('isActive = ?', given(options.isActive) ? String(options.isActive) : undefined);
      if (given(options.searchString))
        select.add(`(typeName ${LIKE})`, containsPattern(options.searchString));
      return select.then(' ORDER BY typeName, id').rows(db, (row) => ProductType.fromMap(row));
    });
  },

  /** The default taxes of a category (of every category without an id), with their masters' names. */
  productTypeTaxGetList(this: DBHelper, productTypeId?: number): Promise<ProductTypeTax[] | undefined> {
    return this.attempt('productTypeTaxGetList', async (db) => {
      return new Select(
        'SELECT t1.*, t2.taxName, t2.groupName FROM ProductTypeTaxes t1 INNER JOIN TaxMasters t2 ON t1.taxMasterId = t2.id',
      )
        .business(this, 't1.businessId')
        .whenGiven('t1.productTypeId = ?', productTypeId)
        .then(' ORDER BY t1.id')
        .rows(db, (row) => ProductTypeTax.fromMap(row));
    });
  },

  /**
   * Whether another category of the business has the name: the stored name, folded to lower or upper
   * case or as stored, equals the text. True only for exactly one match.
   */
  productTypeCheckTypeExist(
    this: DBHelper,
    typeName: string,
    options: { productTypeId?: number } = {},
  ): Promise<boolean | undefined> {
    return this.attempt('productTypeCheckTypeExist', async (db) => {
      const select = new Select('SELECT COUNT(*) FROM ProductTypes')
        .add('businessId = ?', requireBusiness(this))
        .whenGiven('id != ?', options.productTypeId)
        .sameName('typeName', typeName);
      return (await this.firstInt(db, select.sql, select.params)) === 1;
    });
  },

  /** How many products of the business, active or not, are in the category. */
  productTypeIsUsed(this: DBHelper, productTypeId: number): Promise<number | undefined> {
    return this.attempt('productTypeIsUsed', (db) =>
      this.firstInt(db, 'SELECT COUNT(*) FROM Products WHERE businessId=? AND productTypeId=?', [
        requireBusiness(this),
        productTypeId,
      ]),
    );
  },

  /**
   * Writes a new, active category and its default taxes. A category that carries a business id keeps
   * it (a new business makes its first category before it is current). Gives the new id, also stored
   * in the record, as are the taxes' ids.
   */
  productTypeInsert(this: DBHelper, type: ProductType): Promise<number | undefined> {
    return this.attempt('productTypeInsert', async (db) => {
      const taxes = taxesOf(type);
      const stamp = now();
      type.isActive = true;
      type.isDelete = false;
      type.businessId ??= this.businessId;
      type.createdAt = stamp;
      type.modifiedAt = stamp;
      const id = await restoringIds([type, ...taxes], () =>
        db.transaction(async (tx) => {
          type.id = await this.insertRow(tx, 'ProductTypes', type.toMap(true));
          for (const tax of taxes) {
            tax.productTypeId = type.id;
            tax.id = await insertTypeTax(this, tx, tax);
          }
          return type.id;
        }),
      );
      await this.setDbChanged(db);
      return id;
    });
  },

  /**
   * Rewrites a category and its default taxes: the stored tax rows by id when `taxRowsExist`, else
   * new rows. With `applyToProducts`, every product of the category then carries exactly the
   * category's taxes, whatever it had. When no row has the category's id nothing else is touched.
   * Gives the number of category rows changed.
   */
  productTypeUpdate(
    this: DBHelper,
    type: ProductType,
    applyToProducts: boolean,
    taxRowsExist: boolean,
  ): Promise<number | undefined> {
    return this.attempt('productTypeUpdate', async (db) => {
      const taxes = taxesOf(type);
      type.modifiedAt = now();
      const changed = await restoringIds(taxes, () =>
        db.transaction(async (tx) => {
          const where = { sql: 'id = ?', params: [type.id ?? null] };
          const count = await this.updateRow(tx, 'ProductTypes', type.toMap(false), where);
          if (count !== 1) return count;
          for (const tax of taxes) {
            if (taxRowsExist) await updateTypeTax(this, tx, tax);
            else {
              tax.productTypeId = type.id;
              tax.id = await insertTypeTax(this, tx, tax);
            }
          }
          if (applyToProducts) {
            const products = await selectProducts(tx, this.businessId, { productTypeId: type.id });
            await deleteProductTaxes(
              tx,
              products.map((product) => product.id!),
            );
            for (const product of products) {
              for (const tax of taxes) {
                const productTax = new ProductTax({
                  productId: product.id,
                  taxMasterId: tax.taxMasterId,
                  percentage: tax.percentage,
                  taxName: tax.taxName,
                });
                await insertProductTax(this, tx, productTax);
              }
            }
          }
          return count;
        }),
      );
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes the category's own row only; its taxes are deleted by the caller. */
  productTypeDelete(this: DBHelper, productTypeId: number): Promise<number | undefined> {
    return this.attempt('productTypeDelete', async (db) => {
      const { changes } = await db.run('DELETE FROM ProductTypes WHERE id = ?', [productTypeId]);
      await this.setDbChanged(db);
      return changes;
    });
  },

  /** Writes one category tax; gives the new id (the record keeps its own). */
  productTypeTaxInsert(this: DBHelper, tax: ProductTypeTax): Promise<number | undefined> {
    return this.attempt('productTypeTaxInsert', async (db) => {
      const id = await insertTypeTax(this, db, tax);
      await this.setDbChanged(db);
      return id;
    });
  },

  /** Rewrites every column of a category tax row; gives the number of rows changed. */
  productTypeTaxUpdate(this: DBHelper, tax: ProductTypeTax): Promise<number | undefined> {
    return this.attempt('productTypeTaxUpdate', async (db) => {
      const changed = await updateTypeTax(this, db, tax);
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes every default tax of the category. */
  productTypeTaxDelete(this: DBHelper, productTypeId: number): Promise<number | undefined> {
    return this.attempt('productTypeTaxDelete', async (db) => {
      const { changes } = await db.run('DELETE FROM ProductTypeTaxes WHERE productTypeId = ?', [
        productTypeId,
      ]);
      await this.setDbChanged(db);
      return changes;
    });
  },
};
