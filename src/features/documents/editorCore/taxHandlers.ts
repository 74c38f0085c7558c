/**
 * The handlers of the editor's tax controls: the GST/IGST group switch, the apply-tax switch, and
 * the discount and hand-typed sub total fields. Each runs the money steps in the order the editor
 * needs and ends with the paid-and-due step.
 *
 * Example: `await onApplyTaxChanged(state, dbHelper, false)` leaves the rows as they are and makes
 * the net gross − discount; switching on again recomputes the rows without reading the masters.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { roundAmount } from '../../../rules/amounts.ts';
import type { DocumentShapes } from './documentKind.ts';
import { editorFlags, typedNumber } from './editorFlags.ts';
import type { DocumentEditorState } from './editorState.ts';
import { attemptStep } from './stepLog.ts';
import {
  calculate,
  getTaxes,
  invoiceLevelTaxPass,
  netAndFinalTaxStep,
  netWithRows,
  productWiseTaxPass,
  runTaxMode,
  taxMode,
  taxBase,
} from './taxSteps.ts';

type State<S extends DocumentShapes> = DocumentEditorState<S>;

/** Offers the rows of the other group and recomputes them; the form is hidden while it runs. */
export function onTaxGroupChanged<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  value: number,
): Promise<boolean> {
  return state.serially(async () => {
    state.isDataLoaded = false;
    const done = await attemptStep(state, '_onTaxGroupChanged', async () => {
      const flags = editorFlags(dbHelper.br);
      // Judged before the rows are replaced: an existing invoice keeps the mode it had.
      const mode = taxMode(state, flags);
      state.taxGroupIndex = value;
      state.document.finalTax = 0;
      state.taxRows.length = 0;
      await getTaxes(state, dbHelper, flags);
      if (state.isNew) {
        state.lineTaxes.length = 0;
        if (flags.enableTax && !flags.enableProductWiseTax) invoiceLevelTaxPass(state, dbHelper.br);
        else if (flags.enableTax && flags.enableProductWiseTax) {
          await productWiseTaxPass(state, dbHelper, { reload: 'always' });
        }
        netAndFinalTaxStep(state, dbHelper.br);
      } else {
        await runTaxMode(state, dbHelper, mode, { reload: 'always' });
      }
      calculate(state);
    });
    state.isDataLoaded = true;
    return done;
  });
}

export type ApplyTaxResult = 'done' | 'taxDisabled' | 'failed';

/**
 * The apply-tax switch. With flag `enableTax` not "true" it is refused ("txt_tax_disable" is the
 * screen's message) and nothing but the paid-and-due step runs.
 */
export function onApplyTaxChanged<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  value: boolean,
): Promise<ApplyTaxResult> {
  return state.serially(async () => {
    let result: ApplyTaxResult = 'done';
    const done = await attemptStep(state, '_netAmountListener', async () => {
      const flags = editorFlags(dbHelper.br);
      if (!flags.enableTax) {
        result = 'taxDisabled';
        return;
      }
      state.isTaxApplied = value;
      const document = state.document;
      if (!value) {
        document.netAmount = roundAmount(dbHelper.br, taxBase(document));
        document.finalTax = 0;
        return;
      }
      if (state.taxRows.length === 0) await getTaxes(state, dbHelper, flags);
      if (flags.enableProductWiseTax && state.lines.length > 0) {
        await productWiseTaxPass(state, dbHelper, { reload: 'always' });
      } else invoiceLevelTaxPass(state, dbHelper.br);
      netAndFinalTaxStep(state, dbHelper.br);
    });
    calculate(state);
    return done ? result : 'failed';
  });
}

/** Whether a typed discount or sub total recomputes the rows (product-wise line taxes do not). */
function discountPassRuns<S extends DocumentShapes>(state: State<S>, dbHelper: DBHelper): boolean {
  const flags = editorFlags(dbHelper.br);
  if (state.isNew) return flags.enableTax && (!flags.enableProductWiseTax || state.lines.length === 0);
  return state.taxRows.length > 0 && state.lineTaxes.length === 0;
}

function typedAmount<S extends DocumentShapes>(state: State<S>, dbHelper: DBHelper): void {
  if (discountPassRuns(state, dbHelper)) {
    invoiceLevelTaxPass(state, dbHelper.br);
    netAndFinalTaxStep(state, dbHelper.br);
  } else {
    // No pass ran: the final tax stays as it was and only the net follows.
    state.document.netAmount = netWithRows(state, dbHelper.br);
  }
  calculate(state);
}

/**
 * The discount field changed; an empty text is 0, a text that is no number changes nothing. A typed
 * discount stays as typed: the share of a source's discount no longer follows the lines.
 */
export function onDiscountChanged<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  text: string,
): boolean {
  state.discountTyped = true;
  const value = typedNumber(text);
  if (value === undefined) return false;
  state.document.discount = value;
  typedAmount(state, dbHelper);
  return true;
}

/**
 * A tax amount typed into row `index`, as the supplier's bill prints it: that row takes it, the other
 * rows keep theirs, and the total tax and the net follow. An empty field keeps the row's amount (the
 * form then asks for one); a text that is no number changes nothing.
 */
export function onTaxAmountChanged<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  index: number,
  text: string,
): boolean {
  const row = state.taxRows[index];
  const field = state.taxAmountControllers[index];
  if (!row || !field) return false;
  field.text = text;
  const value = typedNumber(text);
  if (value === undefined) return false;
  if (text.trim() !== '') row.totalAmount = value;
  netAndFinalTaxStepKeepingTexts(state, dbHelper);
  calculate(state);
  return true;
}

/** The final tax and the net of the rows as they stand, the typed texts left as typed. */
function netAndFinalTaxStepKeepingTexts<S extends DocumentShapes>(state: State<S>, dbHelper: DBHelper): void {
  const texts = state.taxAmountControllers;
  netAndFinalTaxStep(state, dbHelper.br);
  state.taxAmountControllers = texts;
}

/** The hand-typed sub total (shown while there are no lines) changed. */
export function onSubTotalChanged<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  text: string,
): boolean {
  const value = typedNumber(text);
  if (value === undefined) return false;
  state.document.grossAmount = value;
  typedAmount(state, dbHelper);
  return true;
}
