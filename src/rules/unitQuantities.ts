/**
 * A quantity counted in another unit of its product. A unit combination reads: one primary unit
 * equals `measurement` secondary units; a quantity in a unit the combination does not join to the
 * other (or without a combination) is taken as it is.
 *
 * Example: with 1 box = 12 pieces, 2 boxes are 24 pieces and 6 pieces are 0.5 boxes.
 */

/** What the conversion reads of a unit combination. */
export interface UnitPair {
  primaryUnitId?: number | null;
  secondaryUnitId?: number | null;
  measurement?: number | null;
}

export function quantityInUnit(
  quantity: number,
  fromUnitId: number | null | undefined,
  toUnitId: number | null | undefined,
  combination: UnitPair | undefined,
): number {
  if (fromUnitId === toUnitId || !combination) return quantity;
  const measurement = combination.measurement || 1;
  const { primaryUnitId, secondaryUnitId } = combination;
  if (fromUnitId === primaryUnitId && toUnitId === secondaryUnitId) return quantity * measurement;
  if (fromUnitId === secondaryUnitId && toUnitId === primaryUnitId) return quantity / measurement;
  return quantity;
}

/**
 * A quantity worked out through conversions, rid of the binary noise their divisions leave, so that
 * a line holding exactly what came back or what a source carries compares equal to it.
 */
export const clean = (value: number): number => Math.round(value * 1e9) / 1e9;
