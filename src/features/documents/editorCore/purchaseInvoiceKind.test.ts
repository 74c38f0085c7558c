/*
 * Plays a user's entries on purchase and sale invoice editors and compares the amounts the state
 * holds with the texts its fields show. Each test loads a new document, calls the change handlers
 * in the order a user would, and reads the result from the state; some also save and check the
 * stored rows. The handlers build on what earlier ones left in the same state, so the order of the
 * calls is part of each case. The sub total tests run on both kinds of invoice, the tax amount and
 * unit tests on a purchase invoice.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { Account } from '../../../models/accountModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { DocumentShapes } from './documentKind.ts';
import { addProduct, boxOfTwelve, openEditor, picked, type EditorFixture } from './editorCoreTestKit.ts';
import type { DocumentEditorState } from './editorState.ts';
import { addProducts, quantityChanged, removeProduct, selectUnit, unitPriceChanged } from './lineSteps.ts';
import { loadEditor } from './loading.ts';
import { PurchaseInvoiceEditorState } from './purchaseInvoiceKind.ts';
import { SaleInvoiceEditorState } from './saleInvoiceKind.ts';
import { saveDocument } from './saving.ts';
import { onDiscountChanged, onSubTotalChanged, onTaxAmountChanged } from './taxHandlers.ts';

const database = testDatabase();
/**
 * Ids of the two units in the combination of twelve: a price per box is twelve times the price per
 * piece.
 */
const BOX = 4;
const PIECE = 15;
/**
 * Tax is worked out on the document and not per product. It gives two rows of 9 %, so a sub total
 * of 1000 carries 90 and 90.
 */
const TAXED = { enableTax: 'true', enableProductWiseTax: 'false' };

/**
 * Throws on a failed load, so a test stops here and not at a later amount. The account is set
 * after the load, as if the user had picked it.
 */
async function loaded<S extends DocumentShapes>(f: EditorFixture, state: DocumentEditorState<S>) {
  if ((await loadEditor(state, f.helper)) !== 'loaded') throw new Error('the editor did not load');
  state.selectedAccount = new Account({ id: f.accountId, firstName: 'Ravi', lastName: 'Traders' });
  state.accountController.text = 'Ravi Traders';
  return state;
}

const newBill = (f: EditorFixture) => loaded(f, new PurchaseInvoiceEditorState(new PurchaseInvoice()));

/**
 * `rows` holds the numbers and `texts` what the fields show. They are kept apart because a typed
 * text can differ from the amount behind it.
 */
const money = (state: DocumentEditorState) => ({
  gross: state.document.grossAmount,
  discount: state.document.discount,
  finalTax: state.document.finalTax,
  net: state.document.netAmount,
  rows: state.taxRows.map((row) => row.totalAmount),
  texts: state.taxAmountControllers.map((field) => field.text),
});

describe('typed tax amounts', () => {
  // A typed 95 gives 95 + 90 = 185 of tax and a net of 1185, and its text stays '95' without added
  // decimals. Text that is empty or no number leaves the row at its 90, while the field keeps what
  // was typed.
  it.each([
    // typed into row, text, CGST and SGST after it, their texts, net
    ['row 1', 0, '95', [95, 90], ['95', '90.00'], 1185],
    ['row 2', 1, '12.5', [90, 12.5], ['90.00', '12.5'], 1102.5],
    ['row 1 emptied', 0, '', [90, 90], ['', '90.00'], 1180],
    ['row 2 not a number', 1, '1.2.3', [90, 90], ['90.00', '1.2.3'], 1180],
  ])('%s: "%s" changes that row alone', async (_, index, text, rows, texts, net) => {
    const f = await openEditor(database, TAXED);
    const state = await newBill(f);
    onSubTotalChanged(state, f.helper, '1000');
    expect(money(state)).toMatchObject({ rows: [90, 90], texts: ['90.00', '90.00'], net: 1180 });

    onTaxAmountChanged(state, f.helper, index, text);

    expect(money(state)).toMatchObject({ rows, texts, net, finalTax: net - 1000 });
    // No payment was entered, so the whole net is due.
    expect(state.dueAmount).toBe(net);
  });

  // The discount makes the base 900 and each row 81, so the typed 95 is gone. The 80.5 typed
  // afterwards has no such pass behind it and is stored: 81 + 80.5 = 161.5 of tax, and 900 + 161.5
  // = 1061.5 net.
  it('the next pass over the rows replaces what was typed, and the save stores what the rows hold', async () => {
    const f = await openEditor(database, TAXED);
    const state = await newBill(f);
    onSubTotalChanged(state, f.helper, '1000');
    onTaxAmountChanged(state, f.helper, 0, '95');
    onDiscountChanged(state, f.helper, '100');
    expect(money(state)).toMatchObject({ rows: [81, 81], texts: ['81.00', '81.00'], net: 1062 });

    onTaxAmountChanged(state, f.helper, 1, '80.5');
    state.invoiceNumberController.text = 'A/17';
    expect((await saveDocument(state, f.helper)).result).toBe('saved');
    const stored = await f.db.query('SELECT totalAmount FROM PurchaseInvoiceTaxes ORDER BY taxId');
    expect(stored.map((row) => row.totalAmount)).toEqual([81, 80.5]);
    expect(await f.db.query('SELECT invoiceNumber, finalTax, netAmount FROM PurchaseInvoices')).toEqual([
      { invoiceNumber: 'A/17', finalTax: 161.5, netAmount: 1061.5 },
    ]);
  });
});

describe('the sub total typed before the lines, and the last line removed', () => {
  type Opener = (f: EditorFixture) => Promise<DocumentEditorState>;
  // The casts go through `unknown` so that editors of two document shapes fit one table and run
  // the same cases.
  const kinds: [string, Opener][] = [
    ['a purchase invoice', (f) => newBill(f) as Promise<unknown> as Promise<DocumentEditorState>],
    [
      'a sale invoice',
      (f) =>
        loaded(
          f,
          new SaleInvoiceEditorState(new SaleInvoice(), null),
        ) as Promise<unknown> as Promise<DocumentEditorState>,
    ],
  ];

  describe.each(kinds)('on %s', (_, open) => {
    it.each([
      // flags, typed sub total, discount, gross / net after a line of 100
      ['without tax', {}, '500', '0', 100, 100],
      ['without tax, a discount of 20', {}, '500', '20', 100, 80],
      ['with 9 % and 9 %', TAXED, '500', '0', 100, 118],
    ])('%s: the first line replaces the typed %s', async (_, flags, typed, discount, gross, net) => {
      // The typed 500 gives way to the line's 100 and is not added to it. The discount typed
      // earlier still counts (100 − 20 = 80), and with tax the net is 100 + 9 + 9 = 118.
      const f = await openEditor(database, flags);
      const tea = await addProduct(f, { name: 'Tea', price: 100 });
      const state = await open(f);
      onSubTotalChanged(state, f.helper, typed);
      onDiscountChanged(state, f.helper, discount);
      await addProducts(state, f.helper, await picked(f, [tea]));
      expect([state.document.grossAmount, state.document.netAmount, state.dueAmount]).toEqual([
        gross,
        net,
        net,
      ]);
    });

    it.each([
      ['a discount of 20, with tax', TAXED, '20'],
      ['a discount above the line, with tax', TAXED, '150'],
      ['a discount above the line, without tax', {}, '150'],
    ])('removing the only line with %s leaves 0 everywhere', async (_, flags, discount) => {
      // A discount of 150 exceeds the line of 100 even before the removal, so a leftover of it
      // would show as a wrong net, tax or due.
      const f = await openEditor(database, flags);
      const tea = await addProduct(f, { name: 'Tea', price: 100 });
      const state = await open(f);
      await addProducts(state, f.helper, await picked(f, [tea]));
      onDiscountChanged(state, f.helper, discount);
      await removeProduct(state, f.helper, 0);
      // One 0 per tax row, so the same expectation holds with and without tax.
      const zeros = state.taxRows.map(() => 0);
      expect(money(state)).toEqual({
        gross: 0,
        discount: 0,
        finalTax: 0,
        net: 0,
        rows: zeros,
        texts: zeros.map(() => '0.00'),
      });
      // The fields have to follow the amounts: a discount text left at '150' would no longer match
      // the 0 in the document.
      expect([state.subTotalController.text, state.discountController.text, state.dueAmount]).toEqual([
        '0.00',
        '0.00',
        0,
      ]);
    });
  });
});

describe('a line in the other unit of its product', () => {
  // 60 a box is 60 / 12 = 5 a piece, so 24 pieces cost 120; 5 a piece is 60 a box, so 3 boxes cost
  // 180. For 100 a box the piece shows 8.33, and 12 × 8.33 = 99.96: the amount follows the rounded
  // price on show, not the 100 of the box.
  it.each([
    // priced at, per unit, quantity, unit chosen, then quantity typed: price shown, amount
    ['60 a box', 60, BOX, '3', PIECE, '24', '5.00', 120],
    ['60 a box, the price typed after', 60, BOX, '3', PIECE, '24', '4.50', 108, '4.50'],
    ['5 a piece', 5, PIECE, '2', BOX, '3', '60.00', 180],
    ['100 a box, the piece shown rounded', 100, BOX, '1', PIECE, '12', '8.33', 99.96],
  ])(
    '%s: the quantity is worked out from the line’s price',
    async (_, price, unitId, quantity, chosen, typed, shown, amount, typedPrice?: string) => {
      const f = await openEditor(database, { enableUnitModule: 'true' });
      const combinationId = await boxOfTwelve(f);
      const id = await addProduct(f, { name: 'Nails', price, unitId, unitCombinationId: combinationId });
      const state = await newBill(f);
      const [product] = await picked(f, [id]);
      // Gives the picked product both units of its combination, taken from the list the editor
      // loaded.
      product!.unitList = state.units.filter((unit) => unit.id === BOX || unit.id === PIECE);
      await addProducts(state, f.helper, [product!]);
      await quantityChanged(state, f.helper, 0, quantity);
      await selectUnit(
        state,
        f.helper,
        0,
        state.units.find((unit) => unit.id === chosen),
      );
      // Typed after the unit was chosen, so it is a price per piece: 24 × 4.50 = 108.
      if (typedPrice) {
        state.unitPriceControllers[0]!.text = typedPrice;
        await unitPriceChanged(state, f.helper, 0, typedPrice);
      }
      // The quantity comes last and counts in the chosen unit, so the amount rests on the price
      // standing in the field by then.
      state.quantityControllers[0]!.text = typed;
      await quantityChanged(state, f.helper, 0, typed);

      expect([
        state.unitPriceControllers[0]!.text,
        state.lines[0]!.amount,
        state.document.grossAmount,
      ]).toEqual([shown, amount, amount]);
      state.invoiceNumberController.text = 'N-1';
      expect((await saveDocument(state, f.helper)).result).toBe('saved');
      // The stored row must hold the chosen unit with the quantity typed in it. A mix of the old
      // unit and the new quantity would turn 24 pieces into 24 boxes.
      const [stored] = await f.db.query('SELECT unitId, quantity, amount FROM PurchaseInvoiceDetails');
      expect(stored).toEqual({ unitId: chosen, quantity: Number(typed), amount });
    },
  );
});
