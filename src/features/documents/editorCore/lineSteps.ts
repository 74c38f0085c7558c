/**
 * The line handlers: adding lines from chosen products, choosing a line's unit (its price converted
 * through the product's unit combination), typing a quantity or a unit price, and removing a line.
 * Each ends with the money steps; the per-line text holders stay in step with the lines.
 *
 * Example: two products priced 100 and 50 added to an empty invoice give lines of quantity "1.0",
 * prices "100.00" and "50.00" and a gross of 150.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Product } from '../../../models/productModel.ts';
import { SaleInvoiceDetail } from '../../../models/saleInvoiceDetailModel.ts';
import type { Unit } from '../../../models/unitModel.ts';
import { amountText, editorFlags, typedNumber, zeroText } from './editorFlags.ts';
import type { SaleInvoiceEditorState } from './editorState.ts';
import { attemptStep } from './stepLog.ts';
import {
  calculate,
  invoiceLevelTaxPass,
  netAndFinalTaxStep,
  productWiseTaxPass,
  runTaxMode,
  taxMode,
} from './taxSteps.ts';
import { combinationOf, convertedUnitPrice } from './unitConversion.ts';

const grossOfLines = (state: SaleInvoiceEditorState) =>
  state.lines.reduce((total, line) => total + (line.amount ?? 0), 0);

/** The products already on the invoice: the product picker does not offer them again. */
export function excludedProducts(state: SaleInvoiceEditorState): Product[] {
  return state.lines.flatMap((line) => (line.product ? [line.product] : []));
}

/**
 * The chosen products become lines at quantity 1 and their first price. A product without any price
 * stops the step there; the lines added before it stay.
 */
export function addProducts(
  state: SaleInvoiceEditorState,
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
          new SaleInvoiceDetail({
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
            isDelete: false,
            product,
          }),
        );
        state.unitPriceControllers.push({ text: amountText(flags, price.price ?? 0) });
        state.quantityControllers.push({ text: '1.0' });
        if (flags.enableUnitModule) state.unitControllers.push({ text: unitCode ?? '' });
        state.invoice.grossAmount = (state.invoice.grossAmount ?? 0) + (price.price ?? 0);
      }
      await runTaxMode(state, dbHelper, taxMode(state, flags), { reload: 'always' });
      calculate(state);
    }),
  );
}

/**
 * A line whose product is on the source document keeps its unit (the screen says "lbl_unit_err_vld"):
 * the first source order decides when there is one, else the first source quote.
 */
export function unitChangeRefused(state: SaleInvoiceEditorState, index: number): boolean {
  const productId = state.lines[index]?.productId;
  const order = state.invoice.saleOrderList[0];
  const sourceLines = order ? order.orderDetailList : state.invoice.saleQuoteList[0]?.quoteDetailList;
  return (sourceLines ?? []).some((line) => line.productId === productId);
}

/** The unit chosen for a line (the picker's selected unit); undefined: the picker was dismissed. */
export function selectUnit(
  state: SaleInvoiceEditorState,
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
        state.unitPriceControllers[index]!.text = amountText(flags, price);
        line.amount = (line.quantity ?? 0) * price;
      }
      state.invoice.grossAmount = grossOfLines(state);
      const reload = state.isNew ? 'never' : 'whenEmpty';
      await runTaxMode(state, dbHelper, taxMode(state, flags, true), { reload, editing: true });
      calculate(state);
    }),
  );
}

/**
 * A value typed into one line: `edit` stores it on the line, then the gross, taxes and totals follow.
 * Runs after any step still under way and is logged under `method` when it fails.
 */
function typedIntoLine(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
  method: string,
  index: number,
  edit: (line: SaleInvoiceDetail) => void,
): Promise<boolean> {
  return state.serially(() =>
    attemptStep(
      state,
      method,
      async () => {
        edit(state.lines[index]!);
        state.invoice.grossAmount = grossOfLines(state);
        const mode = taxMode(state, editorFlags(dbHelper.br), true);
        await runTaxMode(state, dbHelper, mode, { reload: 'whenEmpty', editing: true });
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
export function quantityChanged(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
  index: number,
  text: string,
): Promise<boolean> {
  return typedIntoLine(state, dbHelper, 'Qty_onChanged', index, (line) => {
    const quantity = typedNumber(text);
    if (quantity === undefined) throw new Error(`"${text}" is not a quantity`);
    line.quantity = quantity;
    const priceText = state.unitPriceControllers[index]!.text;
    const shownPrice = priceText.trim() === '' ? undefined : typedNumber(priceText);
    if (shownPrice === undefined) throw new Error(`"${priceText}" is not a price`);
    line.amount = quantity * shownPrice;
  });
}

/** A unit price typed into a line: amount = quantity × price, whatever the unit. */
export function unitPriceChanged(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
  index: number,
  text: string,
): Promise<boolean> {
  return typedIntoLine(state, dbHelper, 'UP_onChanged', index, (line) => {
    const price = typedNumber(text);
    if (price === undefined) throw new Error(`"${text}" is not a price`);
    line.unitPrice = price;
    line.amount = (line.quantity ?? 0) * price;
  });
}

/**
 * Removes a line at once. The product taxes of the other lines are read before anything changes,
 * so a failed read leaves the line, the gross and the taxes as they were instead of a lowered
 * gross beside a line still listed. With no line left the sub total can be typed again.
 */
export function removeProduct(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
  index: number,
): Promise<boolean> {
  return state.serially(() =>
    attemptStep(state, '_removeProduct', async () => {
      const flags = editorFlags(dbHelper.br);
      const line = state.lines[index];
      if (!line) throw new Error(`there is no line ${index + 1}`);
      const mode = taxMode(state, flags);
      if (mode === 'productWise')
        await productWiseTaxPass(state, dbHelper, { reload: 'always', skipIndex: index, editing: true });
      const invoice = state.invoice;
      invoice.grossAmount = (invoice.grossAmount ?? 0) - (line.amount ?? 0);
      if (mode === 'invoiceLevel') invoiceLevelTaxPass(state);
      netAndFinalTaxStep(state);
      state.lines.splice(index, 1);
      state.unitPriceControllers.splice(index, 1);
      state.quantityControllers.splice(index, 1);
      if (state.unitControllers.length > 0) state.unitControllers.splice(index, 1);
      if (state.lines.length === 0) {
        state.subTotalController.text = amountText(flags, invoice.grossAmount);
        invoice.discount = 0;
        invoice.netAmount = 0;
        state.discountController.text = zeroText(flags);
        for (const row of state.taxRows) row.totalAmount = 0;
      }
      calculate(state);
    }),
  );
}
