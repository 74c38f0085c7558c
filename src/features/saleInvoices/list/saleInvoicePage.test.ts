import { describe, expect, it, vi } from 'vitest';
import {
  addInvoiceWithLines,
  dayText,
  insert,
  openInvoiceList,
  payInvoice,
  saleInvoiceListKit,
  type InvoiceListFixture,
} from './saleInvoiceListTestKit.ts';

const kit = saleInvoiceListKit();

/** A returned line of the invoice (no return header needed for the row's count). */
function returnLine(
  fixture: InvoiceListFixture,
  invoiceId: number,
  productId: number | null,
  unitPrice: number | null = 10,
) {
  return insert(fixture.db, 'SaleInvoiceReturnDetails', {
    invoiceId,
    productId,
    quantityOld: 1,
    quantity: 1,
    unitPrice,
    actualUnitPrice: unitPrice,
    amount: unitPrice,
    isDelete: 'false',
    businessId: 1,
    createdAt: dayText(1),
    modifiedAt: dayText(1),
  });
}

/**
 * Three invoices whose figures differ in every way: a payment shared by two of them, a payment
 * given back, a cancelled one, a product returned twice and a returned line without a product.
 */
async function threeInvoices(fixture: InvoiceListFixture) {
  const { helper, accountId } = fixture;
  const a = (
    await addInvoiceWithLines(helper, accountId, 1, [
      [1, 2],
      [2, 1],
    ])
  ).id!; // net 30
  const b = (
    await addInvoiceWithLines(helper, accountId, 2, [
      [1, 1],
      [2, 1],
      [1, 3],
    ])
  ).id!; // net 50
  const c = (await addInvoiceWithLines(helper, accountId, 3, [[2, 5]])).id!; // net 50
  const shared = await payInvoice(fixture, a, 300, { linkAmount: 10 });
  await insert(fixture.db, 'PaymentSaleInvoices', {
    paymentId: shared,
    invoiceId: b,
    amount: 20,
    isCancel: 'false',
    businessId: 1,
    createdAt: dayText(1),
    modifiedAt: dayText(1),
  });
  await payInvoice(fixture, b, 5, { paymentType: 'GIVEN' });
  const cancelled = await payInvoice(fixture, c, 50);
  await fixture.db.run("UPDATE Payments SET isCancel = 'true' WHERE id = ?", [cancelled]);
  for (const productId of [1, 1, 2]) await returnLine(fixture, a, productId);
  await returnLine(fixture, c, null);
  await returnLine(fixture, c, 2);
}

describe('the figures of a page of invoices', () => {
  it('gives each row its own line count, returned products and balance', async () => {
    const fixture = await kit.open();
    await threeInvoices(fixture);
    const list = await openInvoiceList(fixture);
    const shown = list._saleInvoiceList.map((invoice) => [
      invoice.invoiceNumber,
      invoice.lineCount,
      invoice.returnedLineCount,
      invoice.dueAmount,
    ]);
    expect(shown).toEqual([
      [3, 1, 1, 50],
      [2, 3, 0, 35],
      [1, 2, 2, 20],
    ]);
  });

  it('still counts the returned products when a returned line has no price', async () => {
    const fixture = await kit.open();
    const id = (
      await addInvoiceWithLines(fixture.helper, fixture.accountId, 1, [
        [1, 1],
        [2, 1],
      ])
    ).id!;
    await returnLine(fixture, id, 1, null);
    await returnLine(fixture, id, 2);
    const list = await openInvoiceList(fixture);
    expect(list._saleInvoiceList.map((invoice) => invoice.returnedLineCount)).toEqual([2]);
  });

  it('reads the figures of a whole page in the same few statements as those of one invoice', async () => {
    const fixture = await kit.open();
    await threeInvoices(fixture);
    const statements = async () => {
      const query = vi.spyOn(fixture.db, 'query');
      try {
        await openInvoiceList(fixture);
        return query.mock.calls.length;
      } finally {
        query.mockRestore();
      }
    };
    const forThree = await statements();
    for (let n = 4; n <= 20; n++) {
      const id = (await addInvoiceWithLines(fixture.helper, fixture.accountId, n, [[1, 1]])).id!;
      await payInvoice(fixture, id, 5);
    }
    expect(await statements()).toBe(forThree);
  });
});
