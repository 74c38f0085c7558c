/**
 * What sale and purchase documents share: choosing the lines of a basket, the totals the editors work
 * out (invoice-level tax on the gross less the discount, nothing rounded), and spreading a number of
 * documents over the days of the data set.
 */
import type { DemoAccount } from './demoAccounts.ts';
import { YEAR_DAYS, type DemoContext } from './demoContext.ts';
import { availableOn, TAX, type DemoProduct } from './demoMasters.ts';
import type { DemoRandom } from './demoRandom.ts';

export type TaxGroup = 'GST' | 'IGST';

export interface DocLine {
  product: DemoProduct;
  quantity: number;
  unitPrice: number;
  amount: number;
}

export interface DocTax {
  taxId: number;
  percentage: number;
  totalAmount: number;
}

export interface DocTotals {
  grossAmount: number;
  discount: number;
  taxes: DocTax[];
  finalTax: number;
  netAmount: number;
  /** Set only when the document carries tax. */
  taxGroup: TaxGroup | undefined;
}

/** The tax masters the editors offer for a group, at the masters' percentages (shipped: 9, 9, 18). */
const GROUP_TAXES: Record<TaxGroup, readonly (readonly [number, number])[]> = {
  GST: [
    [TAX.CGST, 9],
    [TAX.SGST, 9],
  ],
  IGST: [[TAX.IGST, 18]],
};

/** Each tax = (gross − discount) × percentage / 100; net = gross − discount + the taxes. */
export function documentTotals(
  lines: readonly DocLine[],
  discount: number,
  group: TaxGroup | undefined,
): DocTotals {
  let grossAmount = 0;
  for (const line of lines) grossAmount += line.amount;
  const taxes = (group ? GROUP_TAXES[group] : []).map(([taxId, percentage]) => ({
    taxId,
    percentage,
    totalAmount: ((grossAmount - discount) * percentage) / 100,
  }));
  let finalTax = 0;
  for (const tax of taxes) finalTax += tax.totalAmount;
  const netAmount = taxes.length > 0 ? grossAmount - discount + finalTax : grossAmount - discount;
  return {
    grossAmount,
    discount,
    taxes,
    finalTax,
    netAmount,
    taxGroup: taxes.length > 0 && finalTax > 0 ? group : undefined,
  };
}

/** Integrated tax for an account in another state, central and state tax otherwise; a few without. */
export function taxGroupFor(rng: DemoRandom, account: DemoAccount, untaxed: number): TaxGroup | undefined {
  if (rng.chance(untaxed)) return undefined;
  return account.interstate ? 'IGST' : 'GST';
}

/** A discount on some baskets: a few percent of the gross, in whole rupees. */
export function discountFor(rng: DemoRandom, gross: number, share: number): number {
  if (gross < 200 || !rng.chance(share)) return 0;
  return Math.floor(gross * rng.pick([0.02, 0.03, 0.05, 0.05, 0.1]));
}

const SALE_DECIMALS = [0.25, 0.5, 0.5, 1, 1, 1, 1.5, 2, 2, 3, 5];
const PURCHASE_DECIMALS = [5, 10, 10, 20, 25, 50];
const PURCHASE_WHOLE = [6, 10, 12, 12, 20, 24, 24, 30, 48, 50, 100];

function saleQuantity(rng: DemoRandom, product: DemoProduct): number {
  if (product.isService) return 1;
  if (product.allowsDecimals) return rng.pick(SALE_DECIMALS);
  return rng.weighted([
    [1, 50],
    [2, 25],
    [3, 10],
    [rng.int(4, 6), 10],
    [rng.int(10, 24), 5],
  ]);
}

/**
 * A basket of `count` different products that exist on `day`, the popular ones (the first in the
 * catalogue) the most often. Sales mostly go at the list price, sometimes a little below; purchases at
 * the supplier's price.
 */
export function basket(
  ctx: DemoContext,
  products: readonly DemoProduct[],
  day: number,
  count: number,
  kind: 'sale' | 'purchase',
): DocLine[] {
  const { rng } = ctx;
  const available = Math.max(1, availableOn(products, day));
  const goods = kind === 'purchase' ? products.slice(0, available).filter((p) => !p.isService) : undefined;
  const pool = goods && goods.length > 0 ? goods : products.slice(0, available);
  const wanted = Math.min(count, pool.length);
  const chosen = new Set<DemoProduct>();
  for (let tries = 0; chosen.size < wanted && tries < wanted * 20; tries++) {
    chosen.add(pool[rng.skewedIndex(pool.length, 1.8)]!);
  }
  for (let i = 0; chosen.size < wanted; i++) chosen.add(pool[i]!);
  return [...chosen].map((product) => {
    let quantity: number;
    let unitPrice: number;
    if (kind === 'sale') {
      quantity = saleQuantity(rng, product);
      unitPrice = rng.chance(0.1) ? Math.round(product.price * 0.95 * 2) / 2 : product.price;
    } else {
      quantity = rng.pick(product.allowsDecimals ? PURCHASE_DECIMALS : PURCHASE_WHOLE);
      unitPrice = product.cost;
    }
    return { product, quantity, unitPrice, amount: quantity * unitPrice };
  });
}

/**
 * Shares `total` documents out over `days` days: the shop grows over the years, has busier weekends
 * and a festive season, and every day is a little different. The shares add up to `total` exactly.
 */
export function dailyCounts(rng: DemoRandom, total: number, growth: number, days: number): number[] {
  const weights: number[] = [];
  for (let day = 0; day < days; day++) {
    const season = day % YEAR_DAYS;
    const festive = season >= 280 && season < 315 ? 1.5 : 1;
    const weekend = day % 7 === 4 || day % 7 === 5 ? 1.25 : 1;
    weights.push((1 + (growth * day) / days) * festive * weekend * (0.75 + rng.next() * 0.5));
  }
  let sum = 0;
  for (const weight of weights) sum += weight;
  const exact = weights.map((weight) => (total * weight) / sum);
  const counts = exact.map(Math.floor);
  let left = total - counts.reduce((a, b) => a + b, 0);
  const byRemainder = exact.map((value, day) => [value - Math.floor(value), day] as const);
  byRemainder.sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (let i = 0; left > 0; i++, left--) counts[byRemainder[i % days]![1]]!++;
  return counts;
}
