/**
 * Stored or carried-over lines made ready for editing: each gets its quantity and price texts, its
 * product with the product's prices, and (with the unit module) the units a line of that product may
 * use and the code of its own unit. The products are read in one query.
 *
 * A line an earlier version stored with the whole line's value as its unit price opens at the
 * price of one unit, its amount unchanged, so it is edited and saved per unit like every other.
 *
 * Example: a stored line of quantity 3 at 100 shows "3.0" and "100.00" (two decimals).
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { amountText } from '../../../rules/amounts.ts';
import { isWholeLineForm, unitPriceOf } from '../../../rules/lineValue.ts';
import type { DocumentShapes } from './documentKind.ts';
import { type EditorFlags, quantityText } from './editorFlags.ts';
import type { DocumentEditorState } from './editorState.ts';
import { EditorReadError } from './taxSteps.ts';
import { combinationOf } from './unitConversion.ts';

export async function prepareLines<S extends DocumentShapes>(
  state: DocumentEditorState<S>,
  dbHelper: DBHelper,
  flags: EditorFlags,
): Promise<void> {
  const lines = state.lines;
  const products = await dbHelper.productGetList({ productId: lines.map((line) => line.productId!) });
  if (!products) throw new EditorReadError('the products of the lines');
  state.quantityControllers = [];
  state.unitPriceControllers = [];
  state.unitControllers = [];
  for (const line of lines) {
    if (isWholeLineForm(line)) line.unitPrice = unitPriceOf(line);
    state.quantityControllers.push({ text: quantityText(line.quantity ?? 0) });
    state.unitPriceControllers.push({ text: amountText(dbHelper.br, line.unitPrice ?? 0) });
    const product = products.find((candidate) => candidate.id === line.productId);
    if (product) {
      const prices = await dbHelper.productPriceGetList(product.id);
      if (!prices) throw new EditorReadError(`the prices of product ${product.id}`);
      product.productPriceList = prices;
      line.product = product;
      if (flags.enableUnitModule && product.unitList.length === 0) {
        const combination = combinationOf(state.unitCombinations, product.unitCombinationId);
        const primary = state.units.find((unit) => unit.id === combination?.primaryUnitId);
        if (primary) product.unitList.push(primary);
        if (combination?.secondaryUnitId !== undefined && combination.secondaryUnitId !== null) {
          const secondary = state.units.find((unit) => unit.id === combination.secondaryUnitId);
          if (secondary) product.unitList.push(secondary);
        }
      }
    }
    if (flags.enableUnitModule) {
      // A line whose unit is no longer among its product's units still shows the code it was saved with.
      const unit = line.product?.unitList.find((candidate) => candidate.id === line.unitId);
      state.unitControllers.push({ text: unit?.code ?? line.unitCode ?? '' });
    }
  }
}
