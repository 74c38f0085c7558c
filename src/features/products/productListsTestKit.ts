/**
 * For the tests of the category and product lists and pickers: a fresh copy of the shipped database
 * holding business 1 with its "General" category and its tax masters, the flags in memory, the
 * English texts, and a fresh navigator with a screen beneath the one under test. Records are written
 * through the database layer, as the editors write them.
 */
import { english, loadFlags, screenKit, setEnglish, writeFlags } from '../../../test/screenTestKit.ts';
import type { Navigator } from '../../app/navigation/navigator.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import type { SqlDriver } from '../../db/driver/sqlDriver.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { Product } from '../../models/productModel.ts';
import { ProductPrice } from '../../models/productPriceModel.ts';
import { ProductTax } from '../../models/productTaxModel.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import { ProductTypeTax } from '../../models/productTypeTaxModel.ts';
import type { RecordInit } from '../../models/rowMap.ts';
import { productRoutes } from './productRoutes.ts';

export { pushLoaded, pushScreen, routeNames, topRoute } from '../../../test/screenTestKit.ts';

export interface ListsFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  /** The id of the business's "General" category. */
  generalId: number;
  log: string[];
}

/** Call once at the top of a test file. */
export function productListsKit() {
  const kit = screenKit({ routes: [productRoutes] });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<ListsFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, flags);
    // Registration binds the shipped tax masters to the new business.
    await db.run('UPDATE TaxMasters SET businessId = 1');
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    await helper.sqlScriptInit(1);
    const generalId = (await helper.productTypeGetList())![0]!.id!;
    const navigator = kit.navigator();
    return { db, helper, navigator, generalId, log: kit.database.log };
  }

  return { open, texts: english };
}

/** A category with default taxes, written as the category editor writes it; gives its id. */
export async function addCategory(
  helper: DBHelper,
  typeName: string,
  taxes: RecordInit<ProductTypeTax>[] = [],
): Promise<number> {
  const type = new ProductType({
    typeName,
    productTypeTaxList: taxes.map((tax) => new ProductTypeTax(tax)),
  });
  const id = await helper.productTypeInsert(type);
  if (id === undefined) throw new Error(`The category ${typeName} was not written.`);
  return id;
}

export interface ProductSeed extends RecordInit<Product> {
  price?: number;
  unitId?: number;
  taxes?: RecordInit<ProductTax>[];
}

/** A product with one price row (and taxes), written as the product editor writes it; gives its id. */
export async function addProduct(helper: DBHelper, seed: ProductSeed): Promise<number> {
  const { price = 10, unitId = 15, taxes = [], ...fields } = seed;
  const product = new Product({
    type: 'Product',
    supplierProductCode: '',
    imagePath: '',
    unitCombinationId: 16,
    isActive: true,
    ...fields,
  });
  product.productCode ??= (await helper.productGetNewProductCode()) ?? 1;
  product.productPriceList = [new ProductPrice({ price, quantity: 1, unitId, isDefault: true })];
  product.productTaxList = taxes.map((tax) => new ProductTax(tax));
  const id = await helper.productInsert(product);
  if (id === undefined) throw new Error(`The product ${product.name ?? ''} was not written.`);
  return id;
}
