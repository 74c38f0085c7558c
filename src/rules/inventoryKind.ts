/**
 * What the business deals in (flag `businessInventory`) decides the wording of every product and
 * category text: "Product" takes the product wording, "Service" the service wording, any other value
 * the wording for both. Each screen names its keys as a triple in that order.
 *
 * Example:
 *   const TITLE: KindKeys = ['tle_products', 'tle_services', 'tle_both'];
 *   <IonTitle>{kindText(this.br, TITLE)}</IonTitle>
 */
import { t } from './texts.ts';
import { global } from '../models/businessLayer/global.ts';
import type { BusinessRule } from './businessRule.ts';

/** The keys of one text: for products, for services, for both. */
export type KindKeys = readonly [product: string, service: string, both: string];

export type InventoryKind = 'product' | 'service' | 'both';

export function inventoryKind(br: BusinessRule): InventoryKind {
  const value = br.getSystemFlagValue(global.systemFlagNameList.businessInventory);
  return value === 'Product' ? 'product' : value === 'Service' ? 'service' : 'both';
}

/** The key of the triple that the flag's present value picks. */
export function kindKey(br: BusinessRule, keys: KindKeys): string {
  const kind = inventoryKind(br);
  return kind === 'product' ? keys[0] : kind === 'service' ? keys[1] : keys[2];
}

/** The text of the triple that the flag's present value picks. */
export function kindText(br: BusinessRule, keys: KindKeys): string {
  return t(kindKey(br, keys));
}
