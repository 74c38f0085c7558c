/**
 * Goods that came back on returns of a stored invoice (sale or purchase) stay on it: the returns
 * and the invoice's page go on naming them, so a line of a returned product cannot be removed while
 * the other lines of that product would hold less than came back, and the save refuses lines that
 * hold less. What came back is counted in the line's own unit, through the product's unit
 * combination, so a change of unit counts as well.
 *
 * Example: 5 Tea of which 2 were returned: removing the line, or saving it at 1, is refused with
 * `{ productName: 'Tea', returned: 2 }`; at 2 or more it saves.
 */
import { clean, quantityInUnit } from '../../../rules/unitQuantities.ts';
import type { DocumentShapes, EditorLine } from './documentKind.ts';
import type { DocumentEditorState } from './editorState.ts';
import { combinationOf } from './unitConversion.ts';

/** A returned line of the document, as the checks read it. */
export interface ReturnedGoods {
  productId?: number;
  productName?: string;
  quantity?: number;
  unitId?: number;
}

export interface ReturnRefusal {
  key: 'txt_returned_line_remove_vld' | 'txt_returned_line_qty_vld';
  productName: string;
  /** What came back of the product, in the unit of its line. */
  returned: number;
}

type State<S extends DocumentShapes> = DocumentEditorState<S>;

/**
 * What came back of the product, and what `lines` hold of it, both in the unit of `reference` (a line
 * of the product); undefined when nothing of it came back.
 */
function tally<S extends DocumentShapes>(
  state: State<S>,
  productId: number | undefined,
  lines: readonly EditorLine[],
  reference: EditorLine | undefined,
): { returned: number; held: number; productName: string } | undefined {
  const goods = state.returnedGoods.filter((line) => line.productId === productId);
  if (goods.length === 0) return undefined;
  const unitId = reference?.unitId ?? goods[0]!.unitId;
  const combination = combinationOf(state.unitCombinations, reference?.product?.unitCombinationId);
  const inUnit = (line: { quantity?: number; unitId?: number }) =>
    quantityInUnit(line.quantity ?? 0, line.unitId, unitId, combination);
  const sum = (rows: readonly { quantity?: number; unitId?: number }[]) =>
    clean(rows.reduce((total, line) => total + inUnit(line), 0));
  return {
    returned: sum(goods),
    held: sum(lines.filter((line) => line.productId === productId)),
    productName: reference?.productName ?? goods[0]!.productName ?? '',
  };
}

/** Why the line at `index` may not be removed, or undefined when it may. */
export function lineRemovalRefusal<S extends DocumentShapes>(
  state: State<S>,
  index: number,
): ReturnRefusal | undefined {
  const line = state.lines[index];
  if (!line) return undefined;
  const rest = state.lines.filter((_, other) => other !== index);
  const figures = tally(state, line.productId, rest, line);
  if (!figures || figures.held >= figures.returned) return undefined;
  return {
    key: 'txt_returned_line_remove_vld',
    productName: figures.productName,
    returned: figures.returned,
  };
}

/** The first returned product the lines now hold less of than came back, or undefined. */
export function returnedGoodsRefusal<S extends DocumentShapes>(state: State<S>): ReturnRefusal | undefined {
  const products = [...new Set(state.returnedGoods.map((line) => line.productId))];
  for (const productId of products) {
    const reference = state.lines.find((line) => line.productId === productId);
    const figures = tally(state, productId, state.lines, reference);
    if (figures && figures.held < figures.returned) {
      return {
        key: 'txt_returned_line_qty_vld',
        productName: figures.productName,
        returned: figures.returned,
      };
    }
  }
  return undefined;
}
