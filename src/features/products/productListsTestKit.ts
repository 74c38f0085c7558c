/**
 * For the tests of the category and product lists and pickers: a fresh copy of the shipped database
 * holding business 1 with its "General" category and its tax masters, the flags in memory, the
 * English texts, and a fresh navigator with a screen beneath the one under test. Records are written
 * through the database layer, as the editors write them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { BaseRouteState } from '../../app/baseState.ts';
import { resetLifecycle } from '../../app/navigation/appLifecycle.ts';
import { Base } from '../../app/navigation/base.ts';
import { Navigator } from '../../app/navigation/navigator.ts';
import type { StateCore } from '../../app/stateCore.ts';
import { getDatabase } from '../../db/connection.ts';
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

const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

/** A plain screen standing beneath the one under test, or where a screen of another area would be. */
export class StandIn extends Base {
  constructor(name: string) {
    super();
    this.routeName = name;
  }
  createState() {
    return new StandInState();
  }
}

class StandInState extends BaseRouteState<StandIn> {
  build() {
    return null;
  }
}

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
  const database = testDatabase();
  const routes = { ...productRoutes };
  let navigator: Navigator | undefined;

  afterEach(() => {
    navigator?.reset();
    navigator = undefined;
    resetLifecycle();
    Object.assign(productRoutes, routes);
    global.lang = undefined;
    global.currentLanguage = undefined;
    vi.useRealTimers();
  });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<ListsFixture> {
    database.useContent(database.contentFolder({ withFile: true }));
    const db = await getDatabase();
    for (const [name, value] of Object.entries(flags)) {
      await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [value, name]);
    }
    // Registration binds the shipped tax masters to the new business.
    await db.run('UPDATE TaxMasters SET businessId = 1');
    global.systemFlagList = (await new DBHelper(undefined).systemFlagGetList())!;
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    global.lang = english;
    global.currentLanguage = {
      title: 'English',
      name: 'English',
      symbol: 'En',
      languageCode: 'en',
      file: 'en.json',
    };
    const helper = new DBHelper(global.business);
    await helper.sqlScriptInit(1);
    const generalId = (await helper.productTypeGetList())![0]!.id!;
    navigator = new Navigator();
    void navigator.push(new StandIn('Beneath'));
    return { db, helper, navigator, generalId, log: database.log };
  }

  return { open, texts: english };
}

/** Pushes a screen and gives its state. */
export function pushScreen<S extends StateCore>(navigator: Navigator, screen: Base): S {
  void navigator.push(screen);
  return navigator.top!.state as S;
}

/** The route names from the bottom of the stack to its top. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

/** Waits until the top route is the one named, and gives its state. */
export async function topRoute<S extends StateCore>(navigator: Navigator, routeName: string): Promise<S> {
  await vi.waitFor(() => expect(navigator.top?.routeName).toBe(routeName));
  return navigator.top!.state as S;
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
