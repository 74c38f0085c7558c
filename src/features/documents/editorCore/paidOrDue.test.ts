/*
 * Saves sale and purchase invoices with different payment lines and checks that PAID or DUE comes
 * out the same in the stored row and in the invoice list. The same cases run for both sides
 * through one shared editor state type. The amounts are chosen so that adding them as binary
 * fractions misses the exact sum, which must not decide the status, the due amount or whether
 * another payment is allowed.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { Account } from '../../../models/accountModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceSearch } from '../../../models/purchaseInvoiceSearchModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { SaleInvoiceSearch } from '../../../models/saleInvoiceSearchModel.ts';
import { loadPurchaseInvoicePage } from '../../purchaseInvoices/list/purchaseInvoicePage.ts';
import { loadSaleInvoicePage } from '../../saleInvoices/list/saleInvoicePage.ts';
import type { DocumentShapes } from './documentKind.ts';
import { openEditor, type EditorFixture } from './editorCoreTestKit.ts';
import type { DocumentEditorState } from './editorState.ts';
import { loadEditor } from './loading.ts';
import { addPaymentLine, paymentAddRefusal } from './paymentLines.ts';
import { PurchaseInvoiceEditorState } from './purchaseInvoiceKind.ts';
import { SaleInvoiceEditorState } from './saleInvoiceKind.ts';
import { saveDocument } from './saving.ts';
import { onSubTotalChanged } from './taxHandlers.ts';

const database = testDatabase();

const cash = (amount: number) => new PaymentDetail({ amount, paymentMode: 'Cash', remark: '' });

type Side = 'sale' | 'purchase';

/**
 * Builds a new invoice of the given side that is ready to save. The two state classes are cast to
 * the shared type so that the tests can treat them alike.
 */
async function editor(f: EditorFixture, side: Side): Promise<DocumentEditorState<DocumentShapes>> {
  const state = (side === 'sale'
    ? new SaleInvoiceEditorState(new SaleInvoice(), null)
    : new PurchaseInvoiceEditorState(
        new PurchaseInvoice(),
      )) as unknown as DocumentEditorState<DocumentShapes>;
  // Loading comes first and the account is filled in afterwards, on a state known to be loaded.
  // The throw keeps a failed load from showing up later as a puzzling save result.
  if ((await loadEditor(state, f.helper)) !== 'loaded') throw new Error('the editor did not load');
  state.selectedAccount = new Account({ id: f.accountId, firstName: 'Asha', lastName: 'Rao' });
  state.accountController.text = 'Asha Rao';
  // A bill carries the supplier's own number, typed in.
  if (side === 'purchase') state.invoiceNumberController.text = 'B-17';
  return state;
}

/** The saved invoice's row as its list shows it. */
async function listRow(f: EditorFixture, side: Side, id: number) {
  // The search is narrowed to this one id, so the first row is the invoice. If the page is missing
  // or empty, both values are undefined and the comparison fails.
  const page =
    side === 'sale'
      ? await loadSaleInvoicePage(f.helper, new SaleInvoiceSearch(), [id], 0, 20)
      : await loadPurchaseInvoicePage(f.helper, new PurchaseInvoiceSearch(), [id], 0, 20);
  return { status: page?.[0]?.status, due: page?.[0]?.dueAmount };
}

/** [what, decimals, net typed, payment lines, stored status, due on the list] */
const CASES: [string, string, string, number[], string, number][] = [
  ['10.40 paid by 2.20 and 8.20', '2', '10.40', [2.2, 8.2], 'PAID', 0],
  ['10.40 paid by one line of 10.40', '2', '10.40', [10.4], 'PAID', 0],
  ['0.30 paid by 0.10 and 0.20', '2', '0.30', [0.1, 0.2], 'PAID', 0],
  ['10.40 short by a hundredth', '2', '10.40', [2.2, 8.19], 'DUE', 0.01],
  ['no payment lines', '2', '10.40', [], 'DUE', 10.4],
  ['3 places: 0.3 by 0.1 and 0.2', '3', '0.300', [0.1, 0.2], 'PAID', 0],
  ['3 places: short by a thousandth', '3', '1.001', [0.5, 0.5], 'DUE', 0.001],
  ['no decimals: 10 by 3 and 7', '0', '10', [3, 7], 'PAID', 0],
];

describe.each(['sale', 'purchase'] as Side[])('a %s invoice saved in the editor', (side) => {
  it.each(CASES)('%s', async (_what, places, net, lines, status, due) => {
    const f = await openEditor(database, { decimalPlaces: places });
    const state = await editor(f, side);
    onSubTotalChanged(state, f.helper, net);
    for (const amount of lines) addPaymentLine(state, cash(amount));
    // Only the result is compared, because the rest of the outcome, such as the next screen, is
    // not what is tested here.
    expect(await saveDocument(state, f.helper)).toMatchObject({ result: 'saved' });
    const table = side === 'sale' ? 'SaleInvoices' : 'PurchaseInvoices';
    const id = state.document.id!;
    expect((await f.db.query(`SELECT status FROM ${table} WHERE id = ?`, [id]))[0]?.status).toBe(status);
    // The due amount is compared exactly, so the list has to give 0.01 and not the longer fraction
    // that 10.4 less 10.39 yields in binary.
    expect(await listRow(f, side, id)).toEqual({ status, due });
  });

  it('refuses another payment line once the lines pay it, though their sum is a hair short', async () => {
    const f = await openEditor(database);
    const state = await editor(f, side);
    onSubTotalChanged(state, f.helper, '10.40');
    addPaymentLine(state, cash(2.2));
    expect(paymentAddRefusal(state, f.helper.br)).toBeNull();
    addPaymentLine(state, cash(8.2));
    expect(paymentAddRefusal(state, f.helper.br)).toBe('lbl_err_vld_payment');
  });
});
