/**
 * The money steps every change of the editor runs, defined once: the offered taxes, the tax mode,
 * the invoice-level tax pass, the product-wise tax pass, the net-and-final-tax step and the
 * paid-and-due step. Nothing is rounded here; amounts are rounded only where they are shown.
 *
 * Example: gross 1000, discount 100 and one offered tax of 5 %: `invoiceLevelTaxPass` gives the row
 * 45, then `netAndFinalTaxStep` a final tax of 45 and a net of 945.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { tieLineTax } from '../../../db/families/lineTaxTies.ts';
import type { ProductTax } from '../../../models/productTaxModel.ts';
import type { SaleInvoiceDetail } from '../../../models/saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from '../../../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoiceTax } from '../../../models/saleInvoiceTaxModel.ts';
import type { EditorFlags } from './editorFlags.ts';
import type { SaleInvoiceEditorState } from './editorState.ts';

/** A read the step needs gave nothing: the step stops and leaves the amounts as they were. */
export class EditorReadError extends Error {
  constructor(what: string) {
    super(`${what} could not be read`);
    this.name = 'EditorReadError';
  }
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The offered taxes: one zero row per active master of the chosen group (rows are appended). */
export async function getTaxes(state: SaleInvoiceEditorState, dbHelper: DBHelper, flags: EditorFlags) {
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
      new SaleInvoiceTax({
        taxId: master.id,
        percentage: master.percentage,
        totalAmount: 0,
        taxName: master.taxName,
      }),
    );
  }
}

export type TaxMode = 'invoiceLevel' | 'productWise' | 'none';

/**
 * Which pass a recalculation runs. A new invoice goes by the flags; an existing one by what it
 * carries: its current line taxes, or (`byLoadedCount`) the number of line taxes it was loaded with.
 */
export function taxMode(state: SaleInvoiceEditorState, flags: EditorFlags, byLoadedCount = false): TaxMode {
  if (state.isNew) return flags.enableTax && !flags.productWiseTaxNotOff ? 'invoiceLevel' : 'productWise';
  if (state.taxRows.length === 0) return 'none';
  const lineTaxCount = byLoadedCount ? state.detailTaxCount : state.lineTaxes.length;
  return lineTaxCount === 0 ? 'invoiceLevel' : 'productWise';
}

/** Each row: (gross − discount) × percentage / 100; the final tax counts them while tax is applied. */
export function invoiceLevelTaxPass(state: SaleInvoiceEditorState): void {
  const invoice = state.invoice;
  invoice.finalTax = 0;
  const base = (invoice.grossAmount ?? 0) - (invoice.discount ?? 0);
  for (const row of state.taxRows) {
    row.totalAmount = (base * (row.percentage ?? 0)) / 100;
    if (state.isTaxApplied) invoice.finalTax += row.totalAmount;
  }
}

/** When the product-wise pass reads the product taxes again. */
export type ProductTaxReload = 'always' | 'whenEmpty' | 'never';

export interface ProductWisePassOptions {
  reload: ProductTaxReload;
  /** A line left out (being removed): it gets no line taxes and its product is not read. */
  skipIndex?: number;
  /** The pass runs for a line edit (quantity, price, unit, removal, tax switched on). */
  editing?: boolean;
}

async function productTaxesFor(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
  lines: readonly SaleInvoiceDetail[],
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
 * Each line taxed at its product's own percentages on the full line amount (no discount), summed
 * into the matching rows; one line tax per line and tax, tied to its line so the save stores it
 * under that line. The product taxes are read before anything changes: a failed read leaves the
 * rows, line taxes and final tax as they were.
 */
export async function productWiseTaxPass(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
  options: ProductWisePassOptions,
): Promise<void> {
  const lines = state.lines.filter((_, index) => index !== options.skipIndex);
  const productTaxes = await productTaxesFor(state, dbHelper, lines, options.reload);
  state.productTaxes = productTaxes;
  state.invoice.finalTax = 0;
  for (const row of state.taxRows) row.totalAmount = 0;
  const lineTaxes = state.lineTaxes;
  lineTaxes.length = 0;
  const byUnitPrice = options.editing === true && state.kind.lineTaxBase === 'unitPriceOnEdit';
  for (const line of lines) {
    for (const productTax of productTaxes) {
      if (productTax.productId !== line.productId) continue;
      const percentage = productTax.percentage ?? 0;
      for (const row of state.taxRows) {
        if (row.taxId !== productTax.taxMasterId) continue;
        const x = ((line.amount ?? 0) * percentage) / 100;
        row.totalAmount = (row.totalAmount ?? 0) + x;
        const lineTax = new SaleInvoiceDetailTax({
          taxId: productTax.taxMasterId,
          percentage,
          taxAmount: byUnitPrice ? ((line.unitPrice ?? 0) * percentage) / 100 : x,
        });
        tieLineTax(lineTax, line);
        lineTaxes.push(lineTax);
      }
    }
  }
}

/** With rows and tax applied the net adds their totals; otherwise the net is gross − discount. */
export function netAndFinalTaxStep(state: SaleInvoiceEditorState): void {
  const invoice = state.invoice;
  const base = (invoice.grossAmount ?? 0) - (invoice.discount ?? 0);
  if (state.taxRows.length > 0 && state.isTaxApplied) {
    invoice.finalTax = sum(state.taxRows.map((row) => row.totalAmount ?? 0));
    invoice.netAmount = base + invoice.finalTax;
  } else {
    invoice.finalTax = 0;
    invoice.netAmount = base;
  }
}

/** The paid-and-due step: paid = the payment lines not removed, due = net − paid. */
export function calculate(state: SaleInvoiceEditorState): void {
  state.paidAmount = sum(
    state.paymentLines.filter((line) => !line.isDeleted).map((line) => line.amount ?? 0),
  );
  state.dueAmount = (state.invoice.netAmount ?? 0) - state.paidAmount;
}

/** The pass of a mode, then the net-and-final-tax step. */
export async function runTaxMode(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
  mode: TaxMode,
  options: ProductWisePassOptions,
): Promise<void> {
  if (mode === 'invoiceLevel') invoiceLevelTaxPass(state);
  else if (mode === 'productWise') await productWiseTaxPass(state, dbHelper, options);
  netAndFinalTaxStep(state);
}
