/**
 * The shop itself: the business and its user as registration leaves them, the flags a shop in use
 * has, the tax masters bound to the business, the product categories with their default taxes, and
 * the products with their price and taxes.
 */
import { systemFlagNameList } from '../../src/models/businessLayer/global.ts';
import { Business } from '../../src/models/businessModel.ts';
import { Product } from '../../src/models/productModel.ts';
import { ProductPrice } from '../../src/models/productPriceModel.ts';
import { ProductTax } from '../../src/models/productTaxModel.ts';
import { ProductType } from '../../src/models/productTypeModel.ts';
import { ProductTypeTax } from '../../src/models/productTypeTaxModel.ts';
import { TaxMaster } from '../../src/models/taxMasterModel.ts';
import { User } from '../../src/models/userModel.ts';
import { updateStatement } from '../../src/db/statements.ts';
import { formatDateText } from '../../src/models/dateText.ts';
import { categories, combinationUnits, decimalUnits, type CategorySpec } from './demoCatalog.ts';
import { BUSINESS_ID, type DemoContext } from './demoContext.ts';
import type { DemoRandom } from './demoRandom.ts';

/** The tax masters of the shipped file: CGST and SGST make the group "GST", IGST its own group. */
export const TAX = { CGST: 1, SGST: 2, IGST: 3 } as const;

export interface DemoProduct {
  id: number;
  code: number;
  name: string;
  description: string;
  categoryName: string;
  unitId: number;
  unitCode: string;
  allowsDecimals: boolean;
  isService: boolean;
  /** The product's one price, the price its lines are sold at. */
  price: number;
  /** What the shop pays its suppliers for one unit. */
  cost: number;
  /** The day the product was added. */
  day: number;
}

/** The PIN of the demo user. Kept as its four digits, the form older files hold: the app replaces it
 * by its salted hash at the first unlock. */
export const DEMO_PIN = '1234';

export async function writeBusinessAndUser(ctx: DemoContext): Promise<void> {
  const { cal } = ctx;
  // Registered early on the first day, before the first sale.
  const registered = cal.at(0, 6, 55, 40, 250);
  ctx.w.add(
    'Businesses',
    new Business({
      id: BUSINESS_ID,
      name: 'Sharma Super Mart',
      contact1: '9822012345',
      contact2: '2024456789',
      email: 'accounts@sharmasupermart.in',
      website: 'www.sharmasupermart.in',
      registrationNo: 'MH-PUN-2019-004512',
      gstNo: '27AAPFS4512K1Z3',
      startDate: cal.at(0),
      businessTypeId: 1,
      logoPath: '',
      googleMapUrl: '',
      latitude: '18.5204',
      longitude: '73.8567',
      addressLine1: 'Shop 4, Laxmi Road',
      addressLine2: 'Narayan Peth',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      pincode: 411030,
      isActive: true,
      isDelete: false,
      createdAt: registered,
      modifiedAt: registered,
    }).toMap(),
  );
  ctx.w.add(
    'Users',
    new User({
      id: 1,
      firstName: 'Rakesh',
      lastName: 'Sharma',
      mobile: '9822012345',
      email: 'rakesh.sharma@gmail.com',
      birthdate: new Date(1979, 7, 14),
      imagePath: '',
      isTermAgreed: true,
      loginPin: DEMO_PIN,
      isLogin: true,
      isActive: true,
      isDelete: false,
      createdAt: registered,
      modifiedAt: registered,
      businessId: BUSINESS_ID,
    }).toMap(true),
  );
  if (!ctx.db) return;
  const stamp = formatDateText(registered);
  const flags: [string, string][] = [
    [systemFlagNameList.introductionDone, 'true'],
    [systemFlagNameList.permissionsGranted, 'true'],
    [systemFlagNameList.appLanguageCode, 'en'],
    [systemFlagNameList.businessInventory, 'Both'],
    [systemFlagNameList.DB_CHANGED, 'true'],
  ];
  for (const [name, value] of flags) {
    await ctx.db.run('update SystemFlags set value=?,modifiedAt=? WHERE name = ?', [value, stamp, name]);
  }
  // Registration binds every tax master, and then its seed percentages, to the new business.
  for (const row of await ctx.db.query('SELECT * FROM TaxMasters ORDER BY id')) {
    const master = TaxMaster.fromMap(row);
    master.businessId = BUSINESS_ID;
    master.modifiedAt = registered;
    const update = updateStatement('TaxMasters', master.toMap(), {
      sql: 'id = ?',
      params: [master.id ?? null],
    });
    await ctx.db.run(update.sql, update.params);
    await ctx.db.run('UPDATE TaxMastersPercentage SET modifiedAt = ?, businessId = ? WHERE taxId = ?', [
      stamp,
      BUSINESS_ID,
      master.id ?? null,
    ]);
  }
}

/** The category "General" every business starts with, then one per catalogue category. */
export function writeCategories(ctx: DemoContext): Map<string, number> {
  const ids = new Map<string, number>();
  const made = ctx.cal.at(0, 6, 57, 5, 0);
  const add = (name: string, description: string, taxes: [number, number][]) => {
    const id = ctx.ids.next('ProductTypes');
    ids.set(name, id);
    ctx.w.add(
      'ProductTypes',
      new ProductType({
        id,
        typeName: name,
        description,
        isActive: true,
        isDelete: false,
        createdAt: made,
        modifiedAt: made,
        businessId: BUSINESS_ID,
      }).toMap(true),
    );
    for (const [taxMasterId, percentage] of taxes) {
      ctx.w.add(
        'ProductTypeTaxes',
        new ProductTypeTax({
          id: ctx.ids.next('ProductTypeTaxes'),
          productTypeId: id,
          taxMasterId,
          percentage,
          createdAt: made,
          modifiedAt: made,
          businessId: BUSINESS_ID,
        }).toMap(),
      );
    }
  };
  add('General', '', []);
  for (const category of categories) add(category.name, category.description, categoryTaxes(category));
  return ids;
}

/** Central and state tax at half the category's rate each, integrated tax at the whole rate. */
function categoryTaxes(category: CategorySpec): [number, number][] {
  return [
    [TAX.CGST, category.gstRate / 2],
    [TAX.SGST, category.gstRate / 2],
    [TAX.IGST, category.gstRate],
  ];
}

/** A shop price: whole rupees, and the familiar endings in 9 above a hundred. */
function shopPrice(rng: DemoRandom, [min, max]: readonly [number, number]): number {
  const raw = Math.exp(Math.log(min) + rng.next() * (Math.log(max) - Math.log(min)));
  if (raw < 50) return rng.chance(0.2) ? Math.round(raw) + 0.5 : Math.max(1, Math.round(raw));
  if (raw < 500) return Math.round(raw / 5) * 5 - (rng.chance(0.4) ? 1 : 0);
  return Math.round(raw / 10) * 10 - (rng.chance(0.5) ? 1 : 0);
}

const variants = ['', 'Small', 'Large', 'Premium', 'Value Pack', 'Family Pack', 'Classic', 'Plus'];

/** Names drawn from the catalogue, a few from each category in turn, never the same name twice. */
function productNames(rng: DemoRandom, count: number): { category: CategorySpec; name: string }[] {
  const pools = categories.map((category) => {
    const names = new Set<string>();
    for (const item of category.items) {
      for (const brand of category.brands) {
        for (const variant of category.isService ? [''] : variants) {
          const maker = ['Local', 'Loose', 'Shop'].includes(brand) ? '' : brand;
          names.add([maker, item, variant].filter(Boolean).join(' '));
        }
      }
    }
    return { category, names: rng.shuffle([...names]) };
  });
  const chosen: { category: CategorySpec; name: string }[] = [];
  for (let round = 0; chosen.length < count; round++) {
    let added = false;
    for (const pool of pools) {
      const take = pool.category.isService ? 1 : 3;
      for (let i = 0; i < take && chosen.length < count; i++) {
        const name = pool.names[round * take + i];
        if (name === undefined || (pool.category.isService && round >= pool.category.items.length)) continue;
        chosen.push({ category: pool.category, name });
        added = true;
      }
    }
    if (!added) throw new Error(`The catalogue holds fewer than ${count} products.`);
  }
  return chosen;
}

/** The products, most there from the first day and the rest added over the years, in that order. */
export function writeProducts(ctx: DemoContext, categoryIds: Map<string, number>): DemoProduct[] {
  const { rng, cal } = ctx;
  const named = productNames(rng, ctx.plan.products);
  const days = named.map(() => (rng.chance(0.75) ? 0 : rng.int(1, cal.days - 30))).sort((a, b) => a - b);
  return named.map(({ category, name }, index) => {
    const day = days[index]!;
    const made = day === 0 ? cal.during(rng, 0, 7, 8) : cal.during(rng, day, 8, 9);
    const id = ctx.ids.next('Products');
    const combinationId = rng.pick(category.combinations);
    const [unitId, unitCode] = combinationUnits[combinationId]!;
    const price = shopPrice(rng, category.price);
    const product: DemoProduct = {
      id,
      code: id,
      name,
      description: rng.chance(0.3) ? category.description : '',
      categoryName: category.name,
      unitId,
      unitCode,
      allowsDecimals: decimalUnits.has(unitId),
      isService: category.isService === true,
      price,
      cost: Math.round(price * (0.68 + rng.next() * 0.18) * 100) / 100,
      day,
    };
    ctx.w.add(
      'Products',
      new Product({
        id,
        productCode: product.code,
        unitCombinationId: combinationId,
        supplierProductCode: '',
        name,
        description: product.description,
        type: product.isService ? 'Service' : 'Product',
        hsnCode: product.isService ? category.hsn : `${category.hsn}${rng.int(10, 99)}`,
        productTypeId: categoryIds.get(category.name),
        unitPrice: 0,
        imagePath: '',
        isActive: true,
        isDelete: false,
        createdAt: made,
        modifiedAt: made,
        businessId: BUSINESS_ID,
      }).toMap(true),
    );
    ctx.w.add(
      'ProductPrices',
      new ProductPrice({
        id: ctx.ids.next('ProductPrices'),
        productId: id,
        price,
        quantity: 1,
        unitId,
        isDefault: true,
        createdAt: made,
        modifiedAt: made,
        businessId: BUSINESS_ID,
      }).toMap(),
    );
    for (const [taxMasterId, percentage] of categoryTaxes(category)) {
      ctx.w.add(
        'ProductTaxes',
        new ProductTax({
          id: ctx.ids.next('ProductTaxes'),
          productId: id,
          taxMasterId,
          percentage,
          createdAt: made,
          modifiedAt: made,
          businessId: BUSINESS_ID,
        }).toMap(),
      );
    }
    return product;
  });
}

/** How many entries of a list sorted by day already exist on `day`. */
export function availableOn<T extends { day: number }>(items: readonly T[], day: number): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (items[mid]!.day <= day) low = mid + 1;
    else high = mid;
  }
  return low;
}
