/**
 * What a document line is worth, and what part of that worth a returned quantity carries. The
 * editors store every line per unit: `amount` = `quantity` × `unitPrice`. Files written by earlier
 * versions hold a line sold in its product's secondary unit in the whole-line form instead: its
 * `unitPrice` carries the value of the whole line, so its `amount` equals its `unitPrice` while its
 * quantity is not 1. The line's `amount` is its value in both forms, so every reading of a line's
 * worth starts from it.
 *
 * Example: 24 pieces stored whole-line at 120 are worth 120 and priced 5 a piece; returning 12 of
 * them gives back 60, as it does for the same line stored per unit (24 × 5).
 */

export interface ValuedLine {
  quantity?: number;
  unitPrice?: number;
  amount?: number;
  /** The line's unit and the unit its product's price is in; a line in its price unit is per unit. */
  unitId?: number;
  productUnitId?: number;
}

/** Whether the line's `unitPrice` holds the whole line's value rather than one unit's price. */
export function isWholeLineForm(line: ValuedLine): boolean {
  if (line.unitId !== undefined && line.unitId === line.productUnitId) return false;
  const quantity = line.quantity ?? 0;
  const amount = line.amount ?? 0;
  return quantity !== 0 && quantity !== 1 && amount !== 0 && amount === line.unitPrice;
}

/** The price of one unit of the line's own unit, whichever form the line is stored in. */
export function unitPriceOf(line: ValuedLine): number {
  return isWholeLineForm(line) ? (line.amount ?? 0) / (line.quantity ?? 1) : (line.unitPrice ?? 0);
}

/**
 * What `returned` of the line's sold quantity is worth: the line's amount × returned ÷ sold. A line
 * with nothing sold has no share to take, and is valued at its unit price.
 */
export function returnedValue(line: ValuedLine, returned: number): number {
  const sold = line.quantity ?? 0;
  if (sold === 0) return (line.unitPrice ?? 0) * returned;
  return ((line.amount ?? 0) * returned) / sold;
}
