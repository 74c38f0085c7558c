/**
 * What a new document carries out of the quote or order it was made from: each line carried from a
 * source line raises that one line's covered quantity by its own quantity, counted in the source
 * line's unit, so a source with two lines of one product gains each line's share once; a line added
 * by hand leaves the source alone. The raises are handed to the document's insert, which writes them
 * and the source's status in the document's own transaction; a change, delete, cancel or retrieve is
 * carried back by the database layer from the stored lines.
 *
 * Example: an order line of 5; an invoice of 3 made from it raises that line by 3 (the order stays
 * "OPEN"); a second invoice of 2 raises it to 5 and the order is "INVOICED".
 */
import type { CarriedInto, SourceKind } from '../../../db/families/sourceQuantities.ts';
import type { UnitCombination } from '../../../models/unitCombinationModel.ts';
import { quantityInUnit } from '../../../rules/unitQuantities.ts';
import { combinationOf } from './unitConversion.ts';

/** A line of a source document, as the carry reads it. */
export interface SourceLine {
  id?: number;
  productId?: number;
  quantity?: number;
  invoicedQuantity?: number;
  unitId?: number;
}

/** A document the editor's document was made from, with its lines as they were loaded. */
export interface DocumentSource {
  kind: SourceKind;
  id?: number;
  lines: readonly SourceLine[];
  /** The source's discount and the sub total it was given on. */
  discount?: number;
  grossAmount?: number;
}

/** A line of the document written: its product, quantity and unit. */
interface WrittenLine {
  productId?: number;
  quantity?: number;
  unitId?: number;
  product?: { unitCombinationId?: number };
}

/** The source line each carried line came from, for as long as the line lives in the editor. */
const carriedFrom = new WeakMap<object, SourceLine>();

/**
 * Ties the lines of a document just made from a source to the source lines they carry: one line
 * for each source line with something left, in the source's order (as the business rules carry them).
 */
export function tieToSourceLines(lines: readonly object[], sourceLines: readonly SourceLine[]): void {
  const open = sourceLines.filter((line) => (line.quantity ?? 0) - (line.invoicedQuantity ?? 0) > 0);
  if (open.length !== lines.length) return;
  lines.forEach((line, index) => carriedFrom.set(line, open[index]!));
}

/** The source line a line was carried from, if it was. */
export function sourceLineOf(line: object): SourceLine | undefined {
  return carriedFrom.get(line);
}

/**
 * A line's quantity in the unit of the source line it came from: through its product's unit
 * combination (1 primary = `measurement` secondary) when the units differ.
 */
export function quantityInSourceUnit(
  line: WrittenLine,
  sourceLine: SourceLine,
  combinations: readonly UnitCombination[],
): number {
  const combination = combinationOf(combinations, line.product?.unitCombinationId);
  return quantityInUnit(line.quantity ?? 0, line.unitId, sourceLine.unitId, combination);
}

/**
 * The raises a new document makes in its first source: one for each of its lines carried from a
 * stored line of that source; undefined when it was made from none.
 */
export function carriedInto(
  sources: readonly DocumentSource[],
  documentLines: readonly WrittenLine[],
  combinations: readonly UnitCombination[] = [],
): CarriedInto | undefined {
  const first = sources[0];
  if (first?.id === undefined || first.id === null) return undefined;
  const raises = [];
  for (const line of documentLines) {
    const from = sourceLineOf(line);
    if (!from || !first.lines.includes(from) || from.id === undefined) continue;
    raises.push({ lineId: from.id, quantity: quantityInSourceUnit(line, from, combinations) });
  }
  return { kind: first.kind, sourceId: first.id, raises };
}
