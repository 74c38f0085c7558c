/*
 * Runs the line handlers against a test database and checks what they leave on the editor's state.
 * Each case opens an editor with the flags it needs, stores its products, makes a new state and
 * adds the picked products as lines before calling the step under test. The assertions then
 * compare the line, its text holders and the document's totals, because one step has to move all
 * three together. Steps that read the database are awaited, so the figures are looked at only
 * after the taxes and totals have followed.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { SaleOrderDetail } from '../../../models/saleOrderDetailModel.ts';
import { SaleOrder } from '../../../models/saleOrderModel.ts';
import { UnitCombination } from '../../../models/unitCombinationModel.ts';
import { addProduct, boxOfTwelve, newEditor, oneGstTax, openEditor, picked } from './editorCoreTestKit.ts';
import {
  addProducts,
  excludedProducts,
  quantityChanged,
  removeProduct,
  selectUnit,
  unitPriceChanged,
} from './lineSteps.ts';
import { onDiscountChanged } from './taxHandlers.ts';
import { convertedUnitPrice } from './unitConversion.ts';

const database = testDatabase();
/**
 * Ids of units the database already holds: the cases look them up in `state.units` and expect the
 * codes BOX and PCS. PIECE is also the unit of a product added here without a `unitId`.
 */
const BOX = 4;
const PIECE = 15;

describe('unit conversion', () => {
  // One primary unit is 12 secondary ones, so a box at 120 gives 120 / 12 = 10 a piece, and a
  // piece at 10 gives 10 × 12 = 120 a box.
  const box = new UnitCombination({ id: 9, primaryUnitId: BOX, secondaryUnitId: PIECE, measurement: 12 });
  it.each([
    // found at, unit chosen, price
    ['120 per box', { actualUnitPrice: 120, productUnitId: BOX }, PIECE, 10],
    ['120 per box', { actualUnitPrice: 120, productUnitId: BOX }, BOX, 120],
    ['10 per piece', { actualUnitPrice: 10, productUnitId: PIECE }, BOX, 120],
    ['10 per piece', { actualUnitPrice: 10, productUnitId: PIECE }, 99, undefined],
  ])('%s in unit %d costs %s', (_, line, unitId, price) => {
    expect(convertedUnitPrice(line, unitId, box)).toBe(price);
  });

  it('a box of 12 pieces at 120, quantity 5: pieces and back, the quantity never converted', async () => {
    const f = await openEditor(database, { enableUnitModule: 'true' });
    const combinationId = await boxOfTwelve(f);
    const id = await addProduct(f, {
      name: 'Nails',
      price: 120,
      unitId: BOX,
      unitCombinationId: combinationId,
    });
    const state = await newEditor(f);
    const [product] = await picked(f, [id]);
    product!.unitList = state.units.filter((unit) => unit.id === BOX || unit.id === PIECE);
    await addProducts(state, f.helper, [product!]);
    const piece = state.units.find((unit) => unit.id === PIECE)!;
    const boxUnit = state.units.find((unit) => unit.id === BOX)!;
    state.quantityControllers[0]!.text = '5';
    // The quantity comes from the text passed in, while the price is read from the line's price
    // field: 5 × 120.00 = 600.
    await quantityChanged(state, f.helper, 0, '5');

    // A function, not a stored array, so that each call reads the line as the latest step left it.
    const seen = () => {
      const line = state.lines[0]!;
      return [
        state.unitControllers[0]!.text,
        line.quantity,
        line.unitPrice,
        state.unitPriceControllers[0]!.text,
        line.amount,
        state.invoice.grossAmount,
      ];
    };
    expect(seen()).toEqual(['BOX', 5, 120, '120.00', 600, 600]);
    await selectUnit(state, f.helper, 0, piece);
    // Only the price is converted: the quantity stays 5 instead of becoming 60, so the amount
    // falls to 5 × 10 = 50.
    expect(seen()).toEqual(['PCS', 5, 10, '10.00', 50, 50]);
    await unitPriceChanged(state, f.helper, 0, '9'); // typed by hand: the next change replaces it
    await selectUnit(state, f.helper, 0, boxUnit);
    // The conversion starts from the line's `actualUnitPrice` of 120 per box, which typing 9 does
    // not touch; starting from the typed price would give 9 × 12 = 108.
    expect(seen()).toEqual(['BOX', 5, 120, '120.00', 600, 600]);
    expect(excludedProducts(state).map((p) => p.id)).toEqual([id]);
  });

  it('a quantity takes the price as shown: 10 / 3 shows 3.33, and 3 of them make 9.99', async () => {
    const f = await openEditor(database);
    const combinationId = await boxOfTwelve(f);
    const id = await addProduct(f, {
      name: 'Nails',
      price: 10,
      unitId: BOX,
      unitCombinationId: combinationId,
    });
    // With 3 pieces to a box the piece price is 10 / 3, which two decimals cannot show exactly.
    await f.db.run('UPDATE UnitCombinations SET measurement = 3 WHERE id = ?', [combinationId]);
    const state = await newEditor(f);
    state.unitCombinations = (await f.helper.unitCombinationGetList())!;
    await addProducts(state, f.helper, await picked(f, [id]));
    await selectUnit(
      state,
      f.helper,
      0,
      state.units.find((unit) => unit.id === PIECE),
    );
    expect(state.unitPriceControllers[0]!.text).toBe('3.33');
    await quantityChanged(state, f.helper, 0, '3');
    // The shown 3.33 × 3 is 9.99; the stored price would have made 10. The line still keeps the
    // unrounded price, so typing a quantity loses no decimals.
    expect(state.lines[0]!.amount).toBeCloseTo(9.99, 10);
    expect(state.lines[0]!.unitPrice).toBeCloseTo(10 / 3, 10);
  });

  it('a line of a product on the source order keeps its unit', async () => {
    const f = await openEditor(database);
    const id = await addProduct(f, { name: 'Nails', price: 10 });
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, [id]));
    // A source order line with the same product id is enough for `unitChangeRefused`, and
    // `selectUnit` returns before it writes the unit or its text.
    state.invoice.saleOrderList = [
      new SaleOrder({ orderDetailList: [new SaleOrderDetail({ productId: id })] }),
    ];
    await selectUnit(
      state,
      f.helper,
      0,
      state.units.find((unit) => unit.id === BOX),
    );
    expect(state.lines[0]!.unitId).toBe(PIECE);
  });
});

describe('removing a line', () => {
  it('a line of 100 from 150 with a 10 % invoice tax leaves 50, a row of 5 and a net of 55', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    await oneGstTax(f, 10);
    const a = await addProduct(f, { name: 'Tea', price: 100 });
    const b = await addProduct(f, { name: 'Coffee', price: 50 });
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, [a, b]));
    expect(state.invoice.netAmount).toBe(165);

    expect(await removeProduct(state, f.helper, 0)).toBe(true);
    // The gross is 150 − 100 = 50, the 10 % row is taken again from it as 5, and the net is 55.
    expect([state.invoice.grossAmount, state.taxRows[0]!.totalAmount, state.invoice.netAmount]).toEqual([
      50, 5, 55,
    ]);
    expect(state.lines.map((line) => line.productName)).toEqual(['Coffee']);
    // The holders are matched to lines by index, so one left behind would pair the next line with
    // another line's text.
    expect([state.quantityControllers.length, state.unitPriceControllers.length]).toEqual([1, 1]);
  });

  it('the only line with a discount of 20 leaves everything at 0 and the sub total typeable', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    await oneGstTax(f, 10);
    const a = await addProduct(f, { name: 'Tea', price: 100 });
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, [a]));
    onDiscountChanged(state, f.helper, '20');
    await removeProduct(state, f.helper, 0);
    expect([state.invoice.grossAmount, state.invoice.discount, state.invoice.netAmount]).toEqual([0, 0, 0]);
    expect([state.subTotalController.text, state.discountController.text]).toEqual(['0.00', '0.00']);
    // The tax row itself stays in the list and only its amount returns to 0.
    expect(state.taxRows.map((row) => row.totalAmount)).toEqual([0]);
  });

  it('product-wise: the removed line takes its line taxes and its share of the rows', async () => {
    const f = await openEditor(database, { enableTax: 'true', enableProductWiseTax: 'true' });
    const taxes: [number, number][] = [
      [1, 9],
      [2, 9],
    ];
    const a = await addProduct(f, { name: 'Tea', price: 500, taxes });
    const b = await addProduct(f, { name: 'Coffee', price: 300, taxes });
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, [a, b]));
    await removeProduct(state, f.helper, 0);
    // Each 9 % row held 45 for Tea and 27 for Coffee, 72 together; without Tea 27 is left, and the
    // net is 300 + 27 + 27 = 354.
    expect(state.taxRows.map((row) => row.totalAmount)).toEqual([27, 27]);
    expect(state.lineTaxes.map((t) => t.taxAmount)).toEqual([27, 27]);
    expect(state.invoice.netAmount).toBe(354);
  });

  it('when the product taxes cannot be read, the line, the gross and the taxes stay as they were', async () => {
    const f = await openEditor(database, { enableTax: 'true', enableProductWiseTax: 'true' });
    const taxes: [number, number][] = [
      [1, 9],
      [2, 9],
    ];
    const a = await addProduct(f, { name: 'Tea', price: 500, taxes });
    const b = await addProduct(f, { name: 'Coffee', price: 300, taxes });
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, [a, b]));
    // Kept as text because the step changes the document in place; a held reference would change
    // with it.
    const before = JSON.stringify([
      state.invoice.grossAmount,
      state.invoice.netAmount,
      state.invoice.finalTax,
      state.taxRows.map((r) => r.totalAmount),
      state.lineTaxes.length,
      state.lines.length,
    ]);
    // Makes the product tax read fail, which `removeProduct` does before it lowers the gross or
    // takes out the line.
    await f.db.run('ALTER TABLE ProductTaxes RENAME TO ProductTaxesGone');

    // The failure is caught and logged under the step's name, so the caller gets false and not a
    // rejected promise.
    expect(await removeProduct(state, f.helper, 0)).toBe(false);

    const after = JSON.stringify([
      state.invoice.grossAmount,
      state.invoice.netAmount,
      state.invoice.finalTax,
      state.taxRows.map((r) => r.totalAmount),
      state.lineTaxes.length,
      state.lines.length,
    ]);
    expect(after).toBe(before);
    expect(state.dueAmount).toBe(state.invoice.netAmount);
    expect(database.log).toContainEqual(
      expect.stringMatching(/^Exception - saleInvoiceAddScreen - _removeProduct\(\): /),
    );
  });
});
