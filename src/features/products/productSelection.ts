/**
 * The product picker's rules that need no screen: which products its search keeps, and the units a
 * chosen product carries for its document line.
 */
import type { Product } from '../../models/productModel.ts';
import type { UnitCombination } from '../../models/unitCombinationModel.ts';
import type { Unit } from '../../models/unitModel.ts';
import { plainNumberText } from '../../rules/amounts.ts';

/**
 * Whether the product's name, supplier code or category name holds the text, or its `unitPrice`
 * written plainly (0 as "0.0") does. The test is exact: letter case counts, and an absent value
 * matches nothing.
 */
export function matchesPickerSearch(product: Product, text: string): boolean {
  const fields = [
    product.name,
    product.supplierProductCode,
    product.typeName,
    plainNumberText(product.unitPrice),
  ];
  return fields.some((field) => field !== undefined && field !== null && field.includes(text));
}

/**
 * The units of a product's combination: its primary unit, then its secondary unit when it has one.
 * `undefined` when the combination or one of its units is not among those given.
 */
export function combinationUnits(
  product: Product,
  combinations: readonly UnitCombination[],
  units: readonly Unit[],
): Unit[] | undefined {
  const combination = combinations.find((item) => item.id === product.unitCombinationId);
  if (!combination) return undefined;
  const primary = units.find((unit) => unit.id === combination.primaryUnitId);
  if (!primary) return undefined;
  const secondaryId = combination.secondaryUnitId;
  if (secondaryId === undefined || secondaryId === null) return [primary];
  const secondary = units.find((unit) => unit.id === secondaryId);
  return secondary ? [primary, secondary] : undefined;
}
