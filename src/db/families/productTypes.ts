import { now } from "../../models/dateText.ts";
import type { ProductType } from "../../models/productTypeModel.ts";
import type { ProductTypeTax } from "../../models/productTypeTaxModel.ts";
import type { DBHelper } from "../dbHelper.ts";

export const productTypeMethods = {
  /**
   * Writes a new category and its default taxes in one transaction, so a category never lands
   * without the taxes it was saved with. Gives the new id, also stored in the record.
   */
  productTypeInsert(
    this: DBHelper,
    type: ProductType,
  ): Promise<number | undefined> {
    return this.attempt("productTypeInsert", async (db) => {
      const stamp = now();
      type.isActive = true;
      type.isDelete = false;
      type.businessId ??= this.businessId;
      type.createdAt = stamp;
      type.modifiedAt = stamp;
      await db.transaction(async (tx) => {
        const id = await this.insertRow(tx, "ProductTypes", type.toMap(true));
        type.id = id;
        for (const tax of type.productTypeTaxList ?? []) {
          tax.productTypeId = id;
          tax.id = await this.insertRow(
            tx,
            "ProductTypeTaxes",
            this.stampedTypeTax(tax).toMap(),
          );
        }
      });
      await this.setDbChanged(db);
      return type.id;
    });
  },

  /** A category tax with the current business and the write stamps set. */
  stampedTypeTax(this: DBHelper, tax: ProductTypeTax): ProductTypeTax {
    const stamp = now();
    tax.businessId = this.businessId;
    tax.createdAt = stamp;
    tax.modifiedAt = stamp;
    return tax;
  },
};

export type ProductTypeMethods = typeof productTypeMethods;
