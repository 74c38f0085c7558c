/*
 * Runs one set of scenarios against a sale invoice and a purchase invoice, to pin down that a line
 * keeps at least the quantity that came back on returns. A `Side` hides what differs between the
 * two kinds, so the tests are written once. `invoiceWithReturn` saves an invoice through the
 * editor, stores a return against it and opens it again; the tests then change that second editor
 * and compare both the outcome and the stored rows. The order matters: the checks read
 * `state.returnedGoods`, so a return has to be stored before the editor that should know of it is
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { Account } from '../../../models/accountModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { DocumentShapes } from './documentKind.ts';
import {
  addProduct,
  boxOfTwelve,
  openEditor,
  picked,
  storeReturnedLine,
  type EditorFixture,
} from './editorCoreTestKit.ts';
import type { DocumentEditorState } from './editorState.ts';
import { addProducts, quantityChanged, removeProduct, selectUnit } from './lineSteps.ts';
import { loadEditor } from './loading.ts';
import { PurchaseInvoiceEditorState } from './purchaseInvoiceKind.ts';
import { lineRemovalRefusal } from './returnedGoods.ts';
import { SaleInvoiceEditorState } from './saleInvoiceKind.ts';
import { saveDocument } from './saving.ts';

const database = testDatabase();
/**
 * Unit ids, not quantities: how many pieces a box holds comes from the combination that
 * `boxOfTwelve` sets up.
 */
const BOX = 4;
const PIECE = 15;

/** What differs between a sale and a purchase invoice for these tests. */
interface Side {
  name: string;
  lineTable: string;
  /**
   * Without an invoice the editor starts a new one; with a stored one it opens that for change.
   */
  editor(invoice?: SaleInvoice | PurchaseInvoice): DocumentEditorState<DocumentShapes>;
  stored(f: EditorFixture, id: number): Promise<SaleInvoice | PurchaseInvoice>;
  /** A return of one line of the invoice, as the return editor stores it. */
  returned(
    f: EditorFixture,
    invoiceId: number,
    productId: number,
    quantity: number,
    unitId: number,
  ): Promise<void>;
}

const SALE: Side = {
  name: 'a sale invoice',
  lineTable: 'SaleInvoiceDetails',
  // The cast has no effect at run time, so an omitted invoice is still undefined here and `??`
  // supplies a new one. The null mode means the invoice is not made from a quote or an order.
  editor: (invoice) => new SaleInvoiceEditorState((invoice as SaleInvoice) ?? new SaleInvoice(), null),
  stored: async (f, id) => (await f.helper.saleInvoiceGetList({ invoiceIdList: [id] }))![0]!,
  returned: (f, invoiceId, productId, quantity, unitId) =>
    storeReturnedLine(f, 'sale', invoiceId, productId, quantity, unitId),
};

const PURCHASE: Side = {
  name: 'a purchase invoice',
  lineTable: 'PurchaseInvoiceDetails',
  editor: (invoice) => new PurchaseInvoiceEditorState((invoice as PurchaseInvoice) ?? new PurchaseInvoice()),
  stored: async (f, id) => (await f.helper.purchaseInvoiceGetList({ invoiceIdList: [id] }))![0]!,
  returned: (f, invoiceId, productId, quantity, unitId) =>
    storeReturnedLine(f, 'purchase', invoiceId, productId, quantity, unitId),
};

async function loaded<S extends DocumentShapes>(f: EditorFixture, state: DocumentEditorState<S>) {
  // Stops at the failed load with the database log in the message, instead of letting a later
  // expectation fail on a half-filled state.
  if ((await loadEditor(state, f.helper)) !== 'loaded')
    throw new Error(`the editor did not load: ${database.log.join(' / ')}`);
  return state;
}

/**
 * A stored invoice of 5 Tea and 2 Salt (a Tea line in boxes of 12 pieces when `boxes`), 2 Tea
 * returned (in pieces when `returnedUnit` says so), opened again for change.
 */
async function invoiceWithReturn(side: Side, options: { boxes?: boolean; returnedUnit?: number } = {}) {
  const f = await openEditor(database, { enableUnitModule: options.boxes ? 'true' : 'false' });
  const combination = options.boxes ? await boxOfTwelve(f) : undefined;
  const tea = await addProduct(f, {
    name: 'Tea',
    price: 120,
    unitId: options.boxes ? BOX : PIECE,
    unitCombinationId: combination,
  });
  const salt = await addProduct(f, { name: 'Salt', price: 50 });
  const state = await loaded(f, side.editor());
  state.selectedAccount = new Account({ id: f.accountId, firstName: 'Asha', lastName: 'Rao' });
  state.accountController.text = 'Asha Rao';
  // Fills the number only when the field is empty: a purchase invoice is refused without a typed
  // one, and a number already present is kept.
  state.invoiceNumberController.text ||= 'A/17';
  await addProducts(state, f.helper, await picked(f, [tea, salt]));
  await quantityChanged(state, f.helper, 0, '5');
  state.quantityControllers[0]!.text = '5';
  await quantityChanged(state, f.helper, 1, '2');
  state.quantityControllers[1]!.text = '2';
  // Checked inside the setup so that a failed first save shows up here and not as a puzzling
  // refusal later.
  expect((await saveDocument(state, f.helper)).result).toBe('saved');
  const invoiceId = state.document.id!;
  // The return is counted in the Tea line's own unit unless the test names another, which is how
  // pieces can come back from a line sold in boxes.
  await side.returned(f, invoiceId, tea, 2, options.returnedUnit ?? (options.boxes ? BOX : PIECE));
  const editor = await loaded(f, side.editor(await side.stored(f, invoiceId)));
  // Queries the table on each call, so a test sees what was really stored and not what the editor
  // holds in memory.
  const lines = () =>
    f.db.query(`SELECT productName, quantity FROM ${side.lineTable} WHERE invoiceId = ? ORDER BY id`, [
      invoiceId,
    ]);
  return { f, editor, tea, salt, invoiceId, lines };
}

describe.each([SALE, PURCHASE])('a line with returns on $name', (side) => {
  it('cannot be removed: the line stays, with its money, and a line without returns can', async () => {
    const { f, editor, lines } = await invoiceWithReturn(side);
    const before = [editor.lines.length, editor.document.grossAmount, editor.document.netAmount];
    expect(lineRemovalRefusal(editor, 0)).toEqual({
      key: 'txt_returned_line_remove_vld',
      productName: 'Tea',
      returned: 2,
    });
    expect(await removeProduct(editor, f.helper, 0)).toBe(false);
    expect([editor.lines.length, editor.document.grossAmount, editor.document.netAmount]).toEqual(before);

    // No Salt came back, so there is no figure to compare and the line is free to go.
    expect(lineRemovalRefusal(editor, 1)).toBeUndefined();
    expect(await removeProduct(editor, f.helper, 1)).toBe(true);
    expect((await saveDocument(editor, f.helper)).result).toBe('saved');
    expect(await lines()).toEqual([{ productName: 'Tea', quantity: 5 }]);
  });

  // The limit is inclusive: with 2 returned, 1 and 0 are refused while 2 and 7 save.
  it.each<[string, string, string | undefined]>([
    ['lowered below what came back', '1', 'txt_returned_line_qty_vld'],
    ['lowered to zero', '0', 'txt_returned_line_qty_vld'],
    ['lowered to exactly what came back', '2', undefined],
    ['raised', '7', undefined],
  ])('with its quantity %s (%s) is %s', async (_case, quantity, refusal) => {
    const { f, editor, lines } = await invoiceWithReturn(side);
    editor.quantityControllers[0]!.text = quantity;
    await quantityChanged(editor, f.helper, 0, quantity);
    const outcome = await saveDocument(editor, f.helper);
    if (refusal) {
      expect(outcome).toEqual({
        result: 'refused',
        message: refusal,
        refusal: { key: refusal, productName: 'Tea', returned: 2 },
      });
      // A refused save must leave the stored rows untouched, the Salt line included.
      expect(await lines()).toEqual([
        { productName: 'Tea', quantity: 5 },
        { productName: 'Salt', quantity: 2 },
      ]);
    } else {
      expect(outcome.result).toBe('saved');
      expect((await lines())[0]).toEqual({ productName: 'Tea', quantity: Number(quantity) });
    }
  });

  it('counts what came back in the line’s own unit: 18 pieces returned of 5 boxes hold the boxes at 1.5', async () => {
    const { f, editor, lines } = await invoiceWithReturn(side, { boxes: true, returnedUnit: PIECE });
    // 2 pieces came back on one return, 16 on another: 18 pieces, 1.5 boxes.
    await side.returned(f, editor.document.id!, editor.lines[0]!.productId!, 16, PIECE);
    // Opened again because the earlier editor was loaded before the 16 pieces came back.
    const reopened = await loaded(f, side.editor(await side.stored(f, editor.document.id!)));
    reopened.quantityControllers[0]!.text = '1';
    await quantityChanged(reopened, f.helper, 0, '1');
    expect(await saveDocument(reopened, f.helper)).toMatchObject({
      result: 'refused',
      refusal: { productName: 'Tea', returned: 1.5 },
    });
    reopened.quantityControllers[0]!.text = '1.5';
    await quantityChanged(reopened, f.helper, 0, '1.5');
    expect((await saveDocument(reopened, f.helper)).result).toBe('saved');
    expect((await lines())[0]).toEqual({ productName: 'Tea', quantity: 1.5 });
    // A unit change is counted too: 1.5 pieces hold less than the 18 that came back.
    const again = await loaded(f, side.editor(await side.stored(f, editor.document.id!)));
    // The refusal follows the line's current unit: once the line is in pieces, the same returns
    // read 18 instead of 1.5.
    await selectUnit(
      again,
      f.helper,
      0,
      again.units.find((unit) => unit.id === PIECE),
    );
    expect(await saveDocument(again, f.helper)).toMatchObject({
      result: 'refused',
      refusal: { productName: 'Tea', returned: 18 },
    });
  });
});
