/*
 * Runs the tax handlers and money steps against a test database and checks the amounts left on the
 * editor state. Each case sets the tax flags first, because they decide whether a new document is
 * taxed on its sub total or line by line. The handlers then change the same state in turn, so
 * every expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { addProduct, newEditor, oneGstTax, openEditor, picked } from './editorCoreTestKit.ts';
import { addProducts } from './lineSteps.ts';
import { onApplyTaxChanged, onDiscountChanged, onSubTotalChanged, onTaxGroupChanged } from './taxHandlers.ts';

const database = testDatabase();

describe('invoice-level tax', () => {
  it.each([
    // gross, discount, percentage, row, net
    [1000, 100, 5, 45, 945],
    [1000, 0, 18, 180, 1180],
    [100, 150, 10, -5, -55],
  ])(
    'gross %d, discount %d at %d %% gives a row of %d and a net of %d',
    async (gross, discount, pct, row, net) => {
      const f = await openEditor(database, { enableTax: 'true' });
      await oneGstTax(f, pct);
      const state = await newEditor(f);
      expect(state.isTaxApplied).toBe(true);
      expect(state.taxRows.map((r) => [r.taxName, r.totalAmount])).toEqual([['CGST', 0]]);

      // Without lines, each typed field reruns the invoice-level pass, so the second call settles
      // the row from both values: (1000 − 100) × 5 / 100 = 45. A discount above the gross is not
      // clamped: 100 − 150 = −50 gives a row of −5.
      onSubTotalChanged(state, f.helper, String(gross));
      onDiscountChanged(state, f.helper, String(discount));

      expect(state.taxRows[0]!.totalAmount).toBeCloseTo(row, 10);
      expect(state.invoice.finalTax).toBeCloseTo(row, 10);
      expect(state.invoice.netAmount).toBeCloseTo(net, 10);
      expect(state.dueAmount).toBeCloseTo(net, 10);
    },
  );

  it('switching tax off keeps the rows but leaves them out of the net; on again recomputes them', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    await oneGstTax(f, 5);
    const state = await newEditor(f);
    onSubTotalChanged(state, f.helper, '1000');
    onDiscountChanged(state, f.helper, '100');

    expect(await onApplyTaxChanged(state, f.helper, false)).toBe('done');
    expect([state.invoice.netAmount, state.invoice.finalTax, state.taxRows[0]!.totalAmount]).toEqual([
      900, 0, 45,
    ]);

    // Masters are fetched only when there are no tax rows. The kept row still holds 5 %, so the
    // tax returns as 45; a fresh read would give 450.
    await f.db.run('UPDATE TaxMasters SET percentage = 50 WHERE id = 1'); // not read again
    expect(await onApplyTaxChanged(state, f.helper, true)).toBe('done');
    expect([state.invoice.netAmount, state.invoice.finalTax]).toEqual([945, 45]);
  });

  it('is refused while flag enableTax is off, and the amounts stay', async () => {
    const f = await openEditor(database, { enableTax: 'false' });
    const state = await newEditor(f);
    expect(state.taxRows).toEqual([]);
    expect(await onApplyTaxChanged(state, f.helper, true)).toBe('taxDisabled');
    expect(state.isTaxApplied).toBe(false);
  });
});

describe('product-wise taxes', () => {
  it('two 9 % taxes on lines of 500 and 300 give rows of 72 and four line taxes', async () => {
    const f = await openEditor(database, { enableTax: 'true', enableProductWiseTax: 'true' });
    const taxes: [number, number][] = [
      [1, 9],
      [2, 9],
    ];
    const a = await addProduct(f, { name: 'Tea', price: 500, taxes });
    const b = await addProduct(f, { name: 'Coffee', price: 300, taxes });
    const state = await newEditor(f);

    expect(await addProducts(state, f.helper, await picked(f, [a, b]))).toBe(true);
    // With product-wise lines present, a typed discount moves only the net; the rows stay at 45 +
    // 27 = 72, taxed on the full line amounts.
    onDiscountChanged(state, f.helper, '50');

    expect(state.taxRows.map((row) => [row.taxName, row.totalAmount])).toEqual([
      ['CGST', 72],
      ['SGST', 72],
    ]);
    // Order matters here: the pass walks the lines first, then each line's product taxes.
    expect(state.lineTaxes.map((t) => [t.taxId, t.percentage, t.taxAmount])).toEqual([
      [1, 9, 45],
      [2, 9, 45],
      [1, 9, 27],
      [2, 9, 27],
    ]);
    expect(state.invoice.finalTax).toBe(144);
    expect(state.invoice.netAmount).toBe(800 - 50 + 144);
  });

  it('the IGST group rebuilds the line taxes from the products’ own percentages', async () => {
    const f = await openEditor(database, { enableTax: 'true', enableProductWiseTax: 'true' });
    // Tax 3 yields no line tax until the group switch offers a row with its id.
    const a = await addProduct(f, {
      name: 'Tea',
      price: 500,
      taxes: [
        [1, 9],
        [2, 9],
        [3, 12],
      ],
    });
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, [a]));

    expect(await onTaxGroupChanged(state, f.helper, 1)).toBe(true);

    expect(state.isDataLoaded).toBe(true);
    // The row shows its master's 18 %, but the amount uses the product's own rate: 500 × 12 / 100
    // = 60.
    expect(state.taxRows.map((row) => [row.taxName, row.percentage, row.totalAmount])).toEqual([
      ['IGST', 18, 60],
    ]);
    expect(state.lineTaxes.map((t) => [t.taxId, t.taxAmount])).toEqual([[3, 60]]);
    expect(state.invoice.netAmount).toBe(560);
  });
});
