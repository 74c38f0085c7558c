/**
 * For the product editor tests: a real database file per test with one business made as
 * registration makes it (its "General" category, the tax masters bound to it), the English texts,
 * the Node file store, pickers and cropper, and a fresh navigator to push the editor on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { tempDirPerTest } from '../../../../test/tempFiles.ts';
import { resetLifecycle } from '../../../app/navigation/appLifecycle.ts';
import { Navigator } from '../../../app/navigation/navigator.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { getDatabase } from '../../../db/connection.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { Product } from '../../../models/productModel.ts';
import { ProductPrice } from '../../../models/productPriceModel.ts';
import { ProductTax } from '../../../models/productTaxModel.ts';
import { ProductType } from '../../../models/productTypeModel.ts';
import { ProductTypeTax } from '../../../models/productTypeTaxModel.ts';
import { setDeviceCropper } from '../../../platform/cropper.ts';
import { NodeCropper } from '../../../platform/cropperNode.ts';
import { setDeviceFiles } from '../../../platform/files.ts';
import { nodeFiles } from '../../../platform/nodeFiles.ts';
import { setDevicePickers } from '../../../platform/pickers.ts';
import { NodePickers } from '../../../platform/pickersNode.ts';
import { ProductAddSreen, type _ProductAddSreenState } from './ProductAddSreen.tsx';

const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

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
  const database = testDatabase();
  const tempDir = tempDirPerTest('tessavo-product-editor-');
  let navigator = new Navigator();

  afterEach(() => {
    navigator.reset();
    resetLifecycle();
    setDeviceFiles(undefined);
    setDevicePickers(undefined);
    setDeviceCropper(undefined);
    global.lang = undefined;
    global.productsImagesPath = undefined;
    vi.restoreAllMocks();
  });

  /** A business as registration leaves it; `flags` set in memory, as the settings screen would. */
  async function start(flags: Record<string, string> = {}): Promise<Fixture> {
    database.useContent(database.contentFolder({ withFile: true }));
    const db = await getDatabase();
    global.systemFlagList = (await new DBHelper().systemFlagGetList())!;
    setFlags(flags);
    global.lang = english;
    const businessId = (await new DBHelper().businessInsert(
      new Business({ name: 'Rao Traders', isActive: true, isDelete: false }),
    ))!;
    global.business = new Business({ id: businessId, name: 'Rao Traders' });
    const helper = new DBHelper(global.business);
    await helper.sqlScriptInit(businessId);
    // Every shipped master, read through a helper that holds no business (as registration does).
    const unbound = new DBHelper(undefined);
    for (const master of (await unbound.taxMasterGetList())!) {
      master.businessId = businessId;
      await helper.taxMasterUpdate(master);
      await helper.taxMasterPercentageUpdate(master.id!);
    }
    const root = tempDir();
    setDeviceFiles(nodeFiles(root));
    global.productsImagesPath = 'Content/ProductsImages';
    const pickers = new NodePickers();
    const cropper = new NodeCropper();
    setDevicePickers(pickers);
    setDeviceCropper(cropper);
    navigator = new Navigator();
    return { db, helper, navigator, pickers, cropper, root, log: database.log };
  }

  return { start };
}

export function setFlags(flags: Record<string, string>): void {
  for (const [name, value] of Object.entries(flags)) {
    const flag = global.systemFlagList.find((candidate) => candidate.name === name);
    if (!flag) throw new Error(`No flag ${name}`);
    flag.value = value;
  }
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

/** Waits until a route of that name is on top (pickers are loaded on demand), and gives its state. */
export async function untilTop<S extends StateCore>(navigator: Navigator, routeName: string): Promise<S> {
  await vi.waitFor(() => expect(navigator.top?.routeName).toBe(routeName));
  return navigator.top!.state as S;
}

export const names = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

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
