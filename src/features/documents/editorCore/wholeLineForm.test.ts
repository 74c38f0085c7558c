/*
 * Checks that an invoice line stored with its whole amount as the unit price opens at the price of
 * one unit, and that the next save writes that price back. The same steps run for a sale invoice
 * and a purchase invoice, each supplying its own way to make a new editor and to reopen a stored
 * one. Each run saves a real document first, turns its line row into the whole-line form by SQL,
 * then reopens, saves and edits it.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { Account } from '../../../models/accountModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { DocumentShapes } from './documentKind.ts';
import {
  addProduct,
  boxOfTwelve,
  listed,
  newEditor,
  openEditor,
  openState,
  picked,
  type EditorFixture,
} from './editorCoreTestKit.ts';
import type { DocumentEditorState } from './editorState.ts';
import { addProducts, quantityChanged, selectUnit } from './lineSteps.ts';
import { loadEditor } from './loading.ts';
import { PurchaseInvoiceEditorState } from './purchaseInvoiceKind.ts';
import { saveDocument } from './saving.ts';

const database = testDatabase();
/**
 * The unit the line is switched to; the product itself is priced in unit 4, the box.
 */
const PIECE = 15;

/**
 * Throws on any result but 'loaded', so no later step runs on an editor without its data. The
 * account is set after the load, for new and stored bills alike.
 */
async function loaded<S extends DocumentShapes>(f: EditorFixture, state: DocumentEditorState<S>) {
  if ((await loadEditor(state, f.helper)) !== 'loaded') throw new Error('the editor did not load');
  state.selectedAccount = new Account({ id: f.accountId, firstName: 'Ravi', lastName: 'Traders' });
  state.accountController.text = 'Ravi Traders';
  return state;
}

/** The two invoice editors: how one is made new, and how a stored one is opened. */
const EDITORS = [
  {
    name: 'sale invoice',
    lines: 'SaleInvoiceDetails',
    header: 'SaleInvoices',
    // The casts here and below only widen the types, so that both editors fit one table.
    fresh: (f: EditorFixture): Promise<DocumentEditorState> => newEditor(f) as Promise<DocumentEditorState>,
    stored: async (f: EditorFixture, id: number): Promise<DocumentEditorState> =>
      (await openState(f, await listed(f, id), null)) as unknown as DocumentEditorState,
  },
  {
    name: 'purchase invoice',
    lines: 'PurchaseInvoiceDetails',
    header: 'PurchaseInvoices',
    fresh: async (f: EditorFixture): Promise<DocumentEditorState> => {
      const state = await loaded(f, new PurchaseInvoiceEditorState(new PurchaseInvoice()));
      state.invoiceNumberController.text = 'B-24';
      return state as unknown as DocumentEditorState;
    },
    stored: async (f: EditorFixture, id: number): Promise<DocumentEditorState> => {
      const [bill] = (await f.helper.purchaseInvoiceGetList({ invoiceIdList: [id] }))!;
      return (await loaded(f, new PurchaseInvoiceEditorState(bill!))) as unknown as DocumentEditorState;
    },
  },
];

describe.each(EDITORS)('the $name editor and a line an earlier version stored whole-line', (editor) => {
  it('opens it at the price of one piece, keeps its value, and saves it per piece', async () => {
    const f = await openEditor(database, { enableUnitModule: 'true' });
    const combinationId = await boxOfTwelve(f);
    const id = await addProduct(f, {
      name: 'Nails',
      price: 120,
      unitId: 4,
      unitCombinationId: combinationId,
    });
    const first = await editor.fresh(f);
    const [product] = await picked(f, [id]);
    product!.unitList = first.units.filter((unit) => unit.id === 4 || unit.id === PIECE);
    await addProducts(first, f.helper, [product!]);
    // From box to piece the price becomes 120 / 12 = 10.
    await selectUnit(
      first,
      f.helper,
      0,
      first.units.find((unit) => unit.id === PIECE),
    );
    // The field's text is set apart from the call, as the screen does before it hands the same
    // text on.
    first.quantityControllers[0]!.text = '24';
    await quantityChanged(first, f.helper, 0, '24');
    expect((await saveDocument(first, f.helper)).result).toBe('saved');
    const documentId = first.document.id!;
    // 24 pieces at 10 as an earlier version stored them: the whole line's 240 as the unit price.
    await f.db.run(`UPDATE ${editor.lines} SET unitPrice = amount`);
    // No WHERE is needed: the single row expected shows that the table holds this one line.
    expect(await f.db.query(`SELECT quantity, unitPrice, amount FROM ${editor.lines}`)).toEqual([
      { quantity: 24, unitPrice: 240, amount: 240 },
    ]);

    const state = await editor.stored(f, documentId);
    const line = state.lines[0]!;
    // Opening alone restores the price, 240 / 24 = 10, and leaves the amount as stored.
    expect([state.unitPriceControllers[0]!.text, line.unitPrice, line.amount]).toEqual(['10.00', 10, 240]);
    expect(state.document.grossAmount).toBe(240);
    expect((await saveDocument(state, f.helper)).result).toBe('saved');
    // Still one row: saving again must not leave a second line beside the first.
    expect(await f.db.query(`SELECT quantity, unitPrice, amount FROM ${editor.lines}`)).toEqual([
      { quantity: 24, unitPrice: 10, amount: 240 },
    ]);
    expect(await f.db.query(`SELECT grossAmount, netAmount FROM ${editor.header}`)).toEqual([
      { grossAmount: 240, netAmount: 240 },
    ]);

    // Half of it is then worth half.
    const again = await editor.stored(f, documentId);
    // At the restored price 12 pieces give 12 × 10 = 120; a price left at 240 would give 2880.
    again.quantityControllers[0]!.text = '12';
    await quantityChanged(again, f.helper, 0, '12');
    expect([again.lines[0]!.amount, again.document.grossAmount]).toEqual([120, 120]);
  });
});
