/**
 * The line handlers: adding lines from chosen products, choosing a line's unit (its price converted
 * through the product's unit combination), typing a quantity or a unit price, and removing a line.
 * Each ends with the money steps, after the share of a source's discount has followed the lines; the
 * per-line text holders stay in step with the lines.
 *
 * Example: two products priced 100 and 50 added to an empty invoice give lines of quantity "1.0",
 * prices "100.00" and "50.00" and a gross of 150.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Product } from '../../../models/productModel.ts';
import type { Unit } from '../../../models/unitModel.ts';
import { amountText, readAmount, roundAmount } from '../../../rules/amounts.ts';
import type { DocumentShapes } from './documentKind.ts';
import { editorFlags, typedNumber, zeroText } from './editorFlags.ts';
import type { DocumentEditorState } from './editorState.ts';
import { followDiscountShare } from './discountShare.ts';
import { lineRemovalRefusal } from './returnedGoods.ts';
import { attemptStep } from './stepLog.ts';
import {
  calculate,
  invoiceLevelTaxPass,
  netAndFinalTaxStep,
  productWiseTaxPass,
  runTaxMode,
  showTaxTotals,
  taxMode,
} from './taxSteps.ts';
import { combinationOf, convertedUnitPrice } from './unitConversion.ts';

type State<S extends DocumentShapes> = DocumentEditorState<S>;

/** The gross: the sum of the line amounts, rounded. */
export function grossOfLines<S extends DocumentShapes>(state: State<S>, dbHelper: DBHelper): number {
  return roundAmount(
    dbHelper.br,
    state.lines.reduce((total, line) => total + (line.amount ?? 0), 0),
  );
}

/** A line's amount: quantity × price, rounded. */
const lineAmount = (dbHelper: DBHelper, quantity: number, price: number) =>
  roundAmount(dbHelper.br, quantity * price);

/** The products already on the document: the product picker does not offer them again. */
export function excludedProducts<S extends DocumentShapes>(state: State<S>): Product[] {
  return state.lines.flatMap((line) => (line.product ? [line.product] : []));
}

/**
 * The chosen products become lines at quantity 1 and their first price. A product without any price
 * stops the step there; the lines added before it stay.
 */
export function addProducts<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  products: readonly Product[],
): Promise<boolean> {
  return state.serially(() =>
    attemptStep(state, '_addProducts', async () => {
      const flags = editorFlags(dbHelper.br);
      if (state.isNew) state.lineTaxes.length = 0;
      for (const product of products) {
        const price = product.productPriceList?.[0];
        if (!price) throw new Error(`product ${product.id} has no price`);
        const unitCode = state.units.find((unit) => unit.id === price.unitId)?.code;
        state.lines.push(
          state.kind.newLine({
            productId: product.id,
            unitId: price.unitId,
            productUnitId: price.unitId,
            unitCode,
            quantity: 1,
            unitPrice: price.price,
            amount: price.price,
            actualUnitPrice: price.price,
            productName: product.name,
            productCode: product.productCode,
            productTypeName: product.typeName,
            productDescription: product.description,
            product,
          }),
        );
        state.unitPriceControllers.push({ text: amountText(dbHelper.br, price.price ?? 0) });
        state.quantityControllers.push({ text: '1.0' });
        if (flags.enableUnitModule) state.unitControllers.push({ text: unitCode ?? '' });
        // The gross is the lines' sum: a sub total typed while there were no lines is not carried
        // into the first line's gross.
        state.document.grossAmount = grossOfLines(state, dbHelper);
      }
      followDiscountShare(state, dbHelper.br);
      await runTaxMode(state, dbHelper, taxMode(state, flags), { reload: 'always' });
      calculate(state);
    }),
  );
}

/**
 * A line whose product is on the source document keeps its unit (the screen says "lbl_unit_err_vld");
 * the kind says which source lines decide.
 */
export function unitChangeRefused<S extends DocumentShapes>(state: State<S>, index: number): boolean {
  const productId = state.lines[index]?.productId;
  return state.kind.unitFixingLines(state.document).some((line) => line.productId === productId);
}

/** The unit chosen for a line (the picker's selected unit); undefined: the picker was dismissed. */
export function selectUnit<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  index: number,
  unit: Unit | undefined,
): Promise<boolean> {
  return state.serially(() =>
    attemptStep(state, '_selectUnit', async () => {
      if (unit === undefined || unitChangeRefused(state, index)) return;
      const flags = editorFlags(dbHelper.br);
      const line = state.lines[index]!;
      if (state.unitControllers[index]) state.unitControllers[index].text = unit.code ?? '';
      line.unitId = unit.id;
      line.unitCode = unit.code;
      const combination = combinationOf(state.unitCombinations, line.product?.unitCombinationId);
      const price = state.kind.unitsConvert ? convertedUnitPrice(line, unit.id, combination) : undefined;
      if (price !== undefined) {
        line.unitPrice = price;
        state.unitPriceControllers[index]!.text = amountText(dbHelper.br, price);
        line.amount = lineAmount(dbHelper, line.quantity ?? 0, price);
      }
      state.document.grossAmount = grossOfLines(state, dbHelper);
      followDiscountShare(state, dbHelper.br);
      const reload = state.isNew ? 'never' : 'whenEmpty';
      await runTaxMode(state, dbHelper, taxMode(state, flags, true), { reload });
      calculate(state);
    }),
  );
}

/**
 * A value typed into one line: `edit` stores it on the line, then the gross, taxes and totals follow.
 * Runs after any step still under way and is logged under `method` when it fails.
 */
function typedIntoLine<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  method: string,
  index: number,
  edit: (line: S['line']) => void,
): Promise<boolean> {
  return state.serially(() =>
    attemptStep(
      state,
      method,
      async () => {
        edit(state.lines[index]!);
        state.document.grossAmount = grossOfLines(state, dbHelper);
        followDiscountShare(state, dbHelper.br);
        const mode = taxMode(state, editorFlags(dbHelper.br), true);
        await runTaxMode(state, dbHelper, mode, { reload: 'whenEmpty' });
        calculate(state);
      },
      ': ',
    ),
  );
}

/**
 * A quantity typed into a line. The amount takes the price as the field shows it, not the stored
 * price that may carry more decimals; an unreadable price field stops after the quantity is stored.
 */
export function quantityChanged<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  index: number,
  text: string,
): Promise<boolean> {
  return typedIntoLine(state, dbHelper, 'Qty_onChanged', index, (line) => {
    // A quantity has no sign: "-3" stays in the field for its check, never on the line.
    const quantity = text.trim() === '' ? 0 : readAmount(text);
    if (quantity === undefined) throw new Error(`"${text}" is not a quantity`);
    line.quantity = quantity;
    const priceText = state.unitPriceControllers[index]!.text;
    const shownPrice = priceText.trim() === '' ? undefined : typedNumber(priceText);
    if (shownPrice === undefined) throw new Error(`"${priceText}" is not a price`);
    line.amount = lineAmount(dbHelper, quantity, shownPrice);
  });
}

/** A unit price typed into a line: amount = quantity × price, whatever the unit. */
export function unitPriceChanged<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  index: number,
  text: string,
): Promise<boolean> {
  return typedIntoLine(state, dbHelper, 'UP_onChanged', index, (line) => {
    const price = typedNumber(text);
    if (price === undefined) throw new Error(`"${text}" is not a price`);
    line.unitPrice = price;
    line.amount = lineAmount(dbHelper, line.quantity ?? 0, price);
  });
}

/**
 * Removes a line at once, unless goods of it came back on a return (`lineRemovalRefusal`: nothing
 * changes and the answer is false). The product taxes of the other lines are read before anything changes,
 * so a failed read leaves the line, the gross and the taxes as they were instead of a lowered
 * gross beside a line still listed. With no line left the sub total can be typed again.
 */
export function removeProduct<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  index: number,
): Promise<boolean> {
  return state.serially(async () => {
    if (lineRemovalRefusal(state, index)) return false;
    return attemptStep(state, '_removeProduct', async () => {
      const flags = editorFlags(dbHelper.br);
      const line = state.lines[index];
      if (!line) throw new Error(`there is no line ${index + 1}`);
      const mode = taxMode(state, flags);
      if (mode === 'productWise')
        await productWiseTaxPass(state, dbHelper, { reload: 'always', skipIndex: index });
      const document = state.document;
      document.grossAmount = roundAmount(dbHelper.br, (document.grossAmount ?? 0) - (line.amount ?? 0));
      followDiscountShare(state, dbHelper.br, index);
      if (mode === 'invoiceLevel') invoiceLevelTaxPass(state, dbHelper.br);
      netAndFinalTaxStep(state, dbHelper.br);
      state.lines.splice(index, 1);
      state.unitPriceControllers.splice(index, 1);
      state.quantityControllers.splice(index, 1);
      if (state.unitControllers.length > 0) state.unitControllers.splice(index, 1);
      if (state.lines.length === 0) {
        // Nothing is left to discount or tax: everything starts again from 0, never below it.
        document.grossAmount = 0;
        document.discount = 0;
        document.finalTax = 0;
        document.netAmount = 0;
        state.subTotalController.text = zeroText(dbHelper.br);
        state.discountController.text = zeroText(dbHelper.br);
        for (const row of state.taxRows) row.totalAmount = 0;
        showTaxTotals(state, dbHelper.br);
      }
      calculate(state);
    });
  });
}
