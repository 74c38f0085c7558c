/**
 * For the product editor tests: a real database file per test with one business made as
 * registration makes it (its "General" category, the tax masters bound to it), the English texts,
 * the Node file store, pickers and cropper, and a fresh navigator to push the editor on.
 */
import {
  imageServices,
  installImageServices,
  openWithNewBusiness,
  screenKit,
} from '../../../../test/screenTestKit.ts';
import { tempDirPerTest } from '../../../../test/tempFiles.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { NodeCropper } from '../../../platform/cropperNode.ts';
import type { NodePickers } from '../../../platform/pickersNode.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Product } from '../../../models/productModel.ts';
import { ProductPrice } from '../../../models/productPriceModel.ts';
import { ProductTax } from '../../../models/productTaxModel.ts';
import { ProductType } from '../../../models/productTypeModel.ts';
import { ProductTypeTax } from '../../../models/productTypeTaxModel.ts';
import { ProductAddSreen, type _ProductAddSreenState } from './ProductAddSreen.tsx';

export { routeNames, setFlags, topRoute } from '../../../../test/screenTestKit.ts';

export interface Fixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  pickers: NodePickers;
  cropper: NodeCropper;
  root: string;
  log: string[];
}

export function productEditorKit() {
  const kit = screenKit({
    services: imageServices,
    reset: () => (global.productsImagesPath = undefined),
  });
  const tempDir = tempDirPerTest('tessavo-product-editor-');

  /** A business as registration leaves it; `flags` set in memory, as the settings screen would. */
  async function start(flags: Record<string, string> = {}): Promise<Fixture> {
    const { db, helper, businessId } = await openWithNewBusiness(kit, flags);
    await helper.sqlScriptInit(businessId);
    // Every shipped master, read through a helper that holds no business (as registration does).
    const unbound = new DBHelper(undefined);
    for (const master of (await unbound.taxMasterGetList())!) {
      master.businessId = businessId;
      await helper.taxMasterUpdate(master);
      await helper.taxMasterPercentageUpdate(master.id!);
    }
    const root = tempDir();
    const { pickers, cropper } = installImageServices(root);
    global.productsImagesPath = 'Content/ProductsImages';
    const navigator = kit.navigator(null);
    return { db, helper, navigator, pickers, cropper, root, log: kit.database.log };
  }

  return { start };
}

/** Pushes the editor and waits until it has loaded (or failed to). */
export async function openEditor(
  navigator: Navigator,
  product: Product | undefined,
  mode = 0,
): Promise<{ state: _ProductAddSreenState; result: Promise<Product | undefined> }> {
  const result = navigator.push<Product>(new ProductAddSreen(product, mode));
  const state = navigator.top!.state as _ProductAddSreenState;
  await state.loading;
  await state.codeRequest;
  return { state, result };
}

/** A category with default taxes, written through the database layer. */
export async function addCategory(
  helper: DBHelper,
  typeName: string,
  taxes: { taxMasterId: number; percentage: number }[] = [],
): Promise<ProductType> {
  const type = new ProductType({
    typeName,
    productTypeTaxList: taxes.map((tax) => new ProductTypeTax(tax)),
  });
  type.id = await helper.productTypeInsert(type);
  return type;
}

/** A stored product with one price row and the given taxes, read back as the product list reads it. */
export async function addProduct(
  helper: DBHelper,
  init: { name: string; price?: number; unitId?: number; combinationId?: number; taxes?: number[] },
): Promise<Product> {
  const general = (await helper.productTypeGetList({ searchString: 'General' }))![0]!;
  const product = new Product({
    name: init.name,
    productCode: (await helper.productGetNewProductCode())!,
    type: 'Product',
    productTypeId: general.id,
    unitCombinationId: init.combinationId ?? 16,
    isActive: true,
    productPriceList: [
      new ProductPrice({ price: init.price ?? 10, quantity: 1, unitId: init.unitId ?? 15, isDefault: true }),
    ],
    productTaxList: (init.taxes ?? []).map(
      (percentage, index) => new ProductTax({ taxMasterId: index + 1, percentage }),
    ),
  });
  const id = (await helper.productInsert(product))!;
  const [stored] = (await helper.productGetList({ productId: [id] }))!;
  stored!.productPriceList = (await helper.productPriceGetList(id))!;
  return stored!;
}

/** The stored price and tax rows of a product. */
export async function storedRows(db: SqlDriver, productId: number) {
  const prices = await db.query(
    'SELECT price, quantity, unitId, isDefault FROM ProductPrices WHERE productId = ? ORDER BY id',
    [productId],
  );
  const taxes = await db.query(
    'SELECT taxMasterId, percentage FROM ProductTaxes WHERE productId = ? ORDER BY id',
    [productId],
  );
  return { prices, taxes };
}
