/**
 * The money steps every change of the editor runs, defined once: the offered taxes, the tax mode,
 * the invoice-level tax pass, the product-wise tax pass, the net-and-final-tax step and the
 * paid-and-due step. Every tax and total is rounded to flag `decimalPlaces` as it is worked out
 * (halves away from zero, `roundAmount`), and the net is the sum of those rounded parts, so the rows
 * a person reads add up to the total they read.
 *
 * Example: gross 1000, discount 100 and one offered tax of 5 %: `invoiceLevelTaxPass` gives the row
 * 45, then `netAndFinalTaxStep` a final tax of 45 and a net of 945. A sub total of 655.50 at 9 % and
 * 9 % gives two rows of 59.00 and a net of 773.50.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { ProductTax } from '../../../models/productTaxModel.ts';
import { amountText, type FlagReader, roundAmount } from '../../../rules/amounts.ts';
import type { DocumentShapes } from './documentKind.ts';
import type { EditorFlags } from './editorFlags.ts';
import type { DocumentEditorState } from './editorState.ts';

/** A read the step needs gave nothing: the step stops and leaves the amounts as they were. */
export class EditorReadError extends Error {
  constructor(what: string) {
    super(`${what} could not be read`);
    this.name = 'EditorReadError';
  }
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The editor's state of any kind. */
type State<S extends DocumentShapes> = DocumentEditorState<S>;

/** Gross − discount, the base of the invoice-level taxes and of the net. */
export const taxBase = (document: DocumentShapes['document']): number =>
  (document.grossAmount ?? 0) - (document.discount ?? 0);

/** The offered taxes: one zero row per active master of the chosen group (rows are appended). */
export async function getTaxes<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  flags: EditorFlags,
) {
  state.groupTaxMasters = [];
  if (state.allTaxMasters.length === 0) {
    const masters = await dbHelper.taxMasterGetList();
    if (!masters) throw new EditorReadError('the tax masters');
    state.allTaxMasters = masters;
  }
  const group = state.taxGroupIndex === 1 ? 'IGST' : 'GST';
  state.groupTaxMasters = state.allTaxMasters.filter(
    (master) =>
      master.isActive === true &&
      (!flags.productWiseTaxNotOff || master.isApplyOnProduct === true) &&
      master.groupName === group,
  );
  for (const master of state.groupTaxMasters) {
    state.taxRows.push(
      state.kind.newTaxRow({
        taxId: master.id,
        percentage: master.percentage,
        totalAmount: 0,
        taxName: master.taxName,
      }),
    );
  }
  showTaxTotals(state, dbHelper.br);
}

/**
 * Each tax row's amount field shows the row's total again, one field per row: every pass ends so,
 * and a typed amount lasts until the next pass replaces it.
 */
export function showTaxTotals<S extends DocumentShapes>(state: State<S>, br: FlagReader): void {
  state.taxAmountControllers = state.taxRows.map((row) => ({ text: amountText(br, row.totalAmount ?? 0) }));
}

export type TaxMode = 'invoiceLevel' | 'productWise' | 'none';

/**
 * Which pass a recalculation runs. A new invoice goes by the flags; an existing one by what it
 * carries: its current line taxes, or (`byLoadedCount`) the number of line taxes it was loaded with.
 */
export function taxMode<S extends DocumentShapes>(
  state: State<S>,
  flags: EditorFlags,
  byLoadedCount = false,
): TaxMode {
  if (state.isNew) return flags.enableTax && !flags.productWiseTaxNotOff ? 'invoiceLevel' : 'productWise';
  if (state.taxRows.length === 0) return 'none';
  const lineTaxCount = byLoadedCount ? state.detailTaxCount : state.lineTaxes.length;
  return lineTaxCount === 0 ? 'invoiceLevel' : 'productWise';
}

/**
 * Each row: (gross − discount) × percentage / 100, rounded; the final tax counts them while tax is
 * applied.
 */
export function invoiceLevelTaxPass<S extends DocumentShapes>(state: State<S>, br: FlagReader): void {
  const document = state.document;
  let finalTax = 0;
  const base = taxBase(document);
  for (const row of state.taxRows) {
    row.totalAmount = roundAmount(br, (base * (row.percentage ?? 0)) / 100);
    if (state.isTaxApplied) finalTax = roundAmount(br, finalTax + row.totalAmount);
  }
  document.finalTax = finalTax;
}

/** When the product-wise pass reads the product taxes again. */
export type ProductTaxReload = 'always' | 'whenEmpty' | 'never';

export interface ProductWisePassOptions {
  reload: ProductTaxReload;
  /** A line left out (being removed): it gets no line taxes and its product is not read. */
  skipIndex?: number;
}

async function productTaxesFor<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  lines: readonly S['line'][],
  reload: ProductTaxReload,
): Promise<ProductTax[]> {
  if (reload === 'never' || (reload === 'whenEmpty' && state.productTaxes.length > 0)) {
    return state.productTaxes;
  }
  const productIds = lines.map((line) => line.productId!);
  if (productIds.length === 0) return [];
  const read = await dbHelper.productTaxGetList(productIds);
  if (!read) throw new EditorReadError('the product taxes');
  return read;
}

/**
 * Each line taxed at its product's own percentages on the full line amount (no discount), rounded,
 * and summed into the matching rows; one line tax per line and tax, tied to its line so the save
 * stores it under that line. The product taxes are read before anything changes: a failed read leaves the
 * rows, line taxes and final tax as they were.
 */
export async function productWiseTaxPass<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  options: ProductWisePassOptions,
): Promise<void> {
  const lines = state.lines.filter((_, index) => index !== options.skipIndex);
  const productTaxes = await productTaxesFor(state, dbHelper, lines, options.reload);
  state.productTaxes = productTaxes;
  const br = dbHelper.br;
  state.document.finalTax = 0;
  for (const row of state.taxRows) row.totalAmount = 0;
  const lineTaxes = state.lineTaxes;
  lineTaxes.length = 0;
  for (const line of lines) {
    for (const productTax of productTaxes) {
      if (productTax.productId !== line.productId) continue;
      const percentage = productTax.percentage ?? 0;
      for (const row of state.taxRows) {
        if (row.taxId !== productTax.taxMasterId) continue;
        const x = roundAmount(br, ((line.amount ?? 0) * percentage) / 100);
        row.totalAmount = roundAmount(br, (row.totalAmount ?? 0) + x);
        // Every line tax is the line's own share of the row, so the line taxes add up to the rows.
        lineTaxes.push(
          state.kind.newLineTax({ taxId: productTax.taxMasterId, percentage, taxAmount: x }, line),
        );
      }
    }
  }
}

/**
 * The net with the tax rows as they stand: gross − discount, plus the rows' totals while there are
 * rows and tax is applied; rounded, so it is the sum of the rounded parts.
 */
export function netWithRows<S extends DocumentShapes>(state: State<S>, br: FlagReader): number {
  const withTax = state.taxRows.length > 0 && state.isTaxApplied;
  const taxes = withTax ? sum(state.taxRows.map((row) => row.totalAmount ?? 0)) : 0;
  return roundAmount(br, taxBase(state.document) + taxes);
}

/** With rows and tax applied the net adds their totals; otherwise the net is gross − discount. */
export function netAndFinalTaxStep<S extends DocumentShapes>(state: State<S>, br: FlagReader): void {
  const document = state.document;
  const withTax = state.taxRows.length > 0 && state.isTaxApplied;
  document.finalTax = withTax ? roundAmount(br, sum(state.taxRows.map((row) => row.totalAmount ?? 0))) : 0;
  document.netAmount = netWithRows(state, br);
  showTaxTotals(state, br);
}

/**
 * The paid-and-due step: paid = the payment lines not removed less what went back the other way,
 * due = net − paid.
 */
export function calculate<S extends DocumentShapes>(state: State<S>): void {
  state.paidAmount =
    sum(state.paymentLines.filter((line) => !line.isDeleted).map((line) => line.amount ?? 0)) -
    state.otherWayAmount;
  state.dueAmount = (state.document.netAmount ?? 0) - state.paidAmount;
}

/** The pass of a mode, then the net-and-final-tax step. */
export async function runTaxMode<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  mode: TaxMode,
  options: ProductWisePassOptions,
): Promise<void> {
  if (mode === 'invoiceLevel') invoiceLevelTaxPass(state, dbHelper.br);
  else if (mode === 'productWise') await productWiseTaxPass(state, dbHelper, options);
  netAndFinalTaxStep(state, dbHelper.br);
}
