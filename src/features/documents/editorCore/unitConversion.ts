/**
 * The price of a line in another unit of its product. Every conversion starts from the price the
 * line found (`actualUnitPrice`, in the unit of the product's first price row), so switching units
 * back and forth never drifts and a hand-typed price gives way to the converted one. A combination
 * reads: one primary unit equals `measurement` secondary units.
 *
 * Example: 120 per box with 1 box = 12 pieces: pieces give 10, boxes give 120 again.
 */
import type { UnitCombination } from '../../../models/unitCombinationModel.ts';

export interface ConvertibleLine {
  actualUnitPrice?: number;
  /** The unit of the product's first price row, fixed for the life of the line. */
  productUnitId?: number;
}

/** The unit price in `unitId`, or undefined when the unit is none of the product's. */
export function convertedUnitPrice(
  line: ConvertibleLine,
  unitId: number | undefined,
  combination: UnitCombination | undefined,
): number | undefined {
  const actual = line.actualUnitPrice ?? 0;
  if (unitId === line.productUnitId) return actual;
  if (!combination || unitId === undefined) return undefined;
  const measurement = combination.measurement ?? 1;
  if (unitId === combination.primaryUnitId) return actual * measurement;
  if (unitId === combination.secondaryUnitId) return actual / measurement;
  return undefined;
}

/** The combination of a product, the first whose id is its `unitCombinationId`. */
export function combinationOf(
  combinations: readonly UnitCombination[],
  unitCombinationId: number | undefined,
): UnitCombination | undefined {
  return combinations.find((combination) => combination.id === unitCombinationId);
}
