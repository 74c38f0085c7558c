/*
 * Pins down where the editor rounds money: each tax row, or each line's amount and tax when taxes
 * go by product, is rounded first, and the totals are sums of those rounded parts. The cases feed
 * the handlers and read the figures from the state. One test also saves, alters the stored figures
 * and reopens the invoice, to show that loading takes them as they are.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { addProduct, listed, newEditor, openEditor, openState, picked } from './editorCoreTestKit.ts';
import { addProducts, quantityChanged } from './lineSteps.ts';
import { saveDocument } from './saving.ts';
import { onDiscountChanged, onSubTotalChanged } from './taxHandlers.ts';

const database = testDatabase();

const rows = (state: Awaited<ReturnType<typeof newEditor>>) => state.taxRows.map((row) => row.totalAmount);

describe('money is rounded to the business decimals as taxes and totals are worked out', () => {
  // Each row is 9 % of the sub total less the discount. For 655.50 that is 58.995: two decimals
  // make it 59 and the tax 118, three keep 58.995 and 117.99. The last case has a base of -0.5,
  // whose 9 % is -0.045 and becomes -0.05, so a half is rounded away from zero on the negative
  // side too.
  it.each([
    // places, sub total, discount, each of the two 9 % rows, final tax, net
    ['2', '655.50', '0', 59, 118, 773.5],
    ['3', '655.50', '0', 58.995, 117.99, 773.49],
    ['0', '655', '0', 59, 118, 773],
    ['2', '999', '0.5', 89.87, 179.74, 1178.24],
    ['2', '1000.05', '0', 90, 180, 1180.05],
    ['2', '100', '100.5', -0.05, -0.1, -0.6],
  ])(
    'with %s decimals, sub total %s less %s gives rows of %d, tax %d and a net of %d',
    async (places, subTotal, discount, row, finalTax, net) => {
      const f = await openEditor(database, { enableTax: 'true', decimalPlaces: places });
      const state = await newEditor(f);
      onSubTotalChanged(state, f.helper, subTotal);
      onDiscountChanged(state, f.helper, discount);
      expect(state.taxRows.map((tax) => tax.taxName)).toEqual(['CGST', 'SGST']);
      expect(rows(state)).toEqual([row, row]);
      expect([state.invoice.finalTax, state.invoice.netAmount]).toEqual([finalTax, net]);
    },
  );

  it('stores the rounded rows and net, and a stored invoice opens with the figures it holds', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    const state = await newEditor(f);
    onSubTotalChanged(state, f.helper, '655.50');
    expect((await saveDocument(state, f.helper)).result).toBe('saved');
    const id = state.invoice.id!;
    const stored = () =>
      Promise.all([
        f.db.query('SELECT totalAmount FROM SaleInvoiceTaxes WHERE invoiceId = ? ORDER BY id', [id]),
        f.db.query('SELECT finalTax, netAmount FROM SaleInvoices WHERE id = ?', [id]),
      ]);
    expect(await stored()).toEqual([
      [{ totalAmount: 59 }, { totalAmount: 59 }],
      [{ finalTax: 118, netAmount: 773.5 }],
    ]);

    // A document stored before the rounding keeps its figures when it is opened.
    await f.db.run('UPDATE SaleInvoiceTaxes SET totalAmount = 58.995 WHERE invoiceId = ?', [id]);
    await f.db.run('UPDATE SaleInvoices SET finalTax = 117.99, netAmount = 773.49 WHERE id = ?', [id]);
    // The invoice is listed again after the updates, so the editor gets the altered figures.
    // Working them out anew on opening would bring back 59 a row and a net of 773.5.
    const reopened = await openState(f, await listed(f, id), null);
    expect(rows(reopened)).toEqual([58.995, 58.995]);
    expect([reopened.invoice.finalTax, reopened.invoice.netAmount]).toEqual([117.99, 773.49]);
  });

  it('product-wise, each line tax is rounded and the rows and net are the sums of the rounded parts', async () => {
    const f = await openEditor(database, { enableTax: 'true', enableProductWiseTax: 'true' });
    const tea = await addProduct(f, { name: 'Tea', price: 100.05, taxes: [[1, 9]] });
    const rice = await addProduct(f, { name: 'Rice', price: 100.05, taxes: [[1, 9]] });
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, [tea, rice]));
    // 9 % of 100.05 is 9.0045: 9.00 a line, 18.00 the row (not 18.01 from the unrounded sum).
    expect(state.lineTaxes.map((lineTax) => lineTax.taxAmount)).toEqual([9, 9]);
    // Both products carry only the first tax, so the second row stays at 0.
    expect(rows(state)).toEqual([18, 0]);
    expect([state.invoice.grossAmount, state.invoice.netAmount]).toEqual([200.1, 218.1]);

    // 1.5 × 10.25 is 15.375, a half: the line's amount is 15.38, its tax 9 % of that, 1.38.
    state.unitPriceControllers[0]!.text = '10.25';
    // Only the quantity handler runs after the new price is set, so it has to take the price from
    // its controller.
    await quantityChanged(state, f.helper, 0, '1.5');
    expect(state.lines[0]!.amount).toBe(15.38);
    expect(state.lineTaxes.map((lineTax) => lineTax.taxAmount)).toEqual([1.38, 9]);
    // The changed line's 15.38 and the other's 100.05 make 115.43, the taxes 1.38 and 9 make
    // 10.38, and together they give 125.81.
    expect([state.invoice.grossAmount, state.invoice.finalTax, state.invoice.netAmount]).toEqual([
      115.43, 10.38, 125.81,
    ]);
  });
});
