/*
 * Saves a sale invoice with the money received, books refunds on it as separate payments, and
 * checks that three readers agree on what is paid: the editor opened on the stored invoice, the
 * list's per-invoice query and the loaded detail page. Each reads the stored rows after the
 * writes, so none can repeat figures left in the editor that saved them.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import { pay } from '../../payments/list/paymentListTestKit.ts';
import { emptyDetailData, loadInvoiceDetail } from '../../saleInvoices/detail/invoiceDetailLoad.ts';
import {
  listed,
  newEditor,
  oneGstTax,
  openEditor,
  openState,
  type EditorFixture,
} from './editorCoreTestKit.ts';
import { addPaymentLine } from './paymentLines.ts';
import { saveDocument } from './saving.ts';
import { onDiscountChanged, onSubTotalChanged } from './taxHandlers.ts';

const database = testDatabase();

/** An invoice of net 945 saved with the payments received, then money given back on it. */
async function invoicePaidAndGivenBack(f: EditorFixture, received: number[], givenBack: number[]) {
  await oneGstTax(f, 5);
  // The page reads the customer with every column an account form writes.
  await f.db.run("UPDATE Accounts SET createdAt = ?, modifiedAt = ?, firstName = 'Asha' WHERE id = ?", [
    '2024-03-01 09:00:00.000',
    '2024-03-01 09:00:00.000',
    f.accountId,
  ]);
  const state = await newEditor(f);
  // Gross 1000 less a discount of 100 leaves 900; the 5 % tax on that is 45, so the net is 945.
  onSubTotalChanged(state, f.helper, '1000');
  state.discountController.text = '100';
  onDiscountChanged(state, f.helper, '100');
  for (const amount of received) addPaymentLine(state, new PaymentDetail({ amount, paymentMode: 'Cash' }));
  await saveDocument(state, f.helper);
  const invoiceId = state.invoice.id!;
  // A refund names its invoice by id, so it can be booked only after the save has given the
  // invoice one.
  for (const amount of givenBack) {
    await pay(
      f.helper,
      [amount],
      { paymentType: 'GIVEN', accountId: f.accountId },
      new PaymentSaleInvoice({ invoiceId, amount }),
    );
  }
  return invoiceId;
}

describe('the paid figure of a sale invoice', () => {
  // Paid is received minus given back, and due is 945 minus paid: 1000 received and 200 returned
  // give 800 and 145. With nothing received, 45 given back makes paid -45 and due 990.
  it.each([
    ['paid in full', [945], [], 945, 0],
    ['paid in part', [500], [], 500, 445],
    ['overpaid, with the change given back', [1000], [55], 945, 0],
    ['paid over, with a refund given back', [1000], [200], 800, 145],
    ['only given back', [], [45], -45, 990],
  ])(
    'is the same in the editor, the list and the page: %s',
    async (_case, received, givenBack, paid, due) => {
      const f = await openEditor(database, { enableTax: 'true' });
      const id = await invoicePaidAndGivenBack(f, received, givenBack);

      const editor = await openState(f, await listed(f, id), null);
      expect([editor.paidAmount, editor.dueAmount]).toEqual([paid, due]);
      // The editor changes only what was received; what was given back stays as it is.
      expect(editor.paymentLines.map((line) => line.amount)).toEqual(received);

      const listPaid = (await f.helper.saleInvoicePaidByInvoice([id]))!.get(id) ?? 0;
      expect(listPaid).toBe(paid);

      const page = emptyDetailData();
      await loadInvoiceDetail(f.helper, await listed(f, id), page);
      expect(page.paidAmount).toBe(paid);
    },
  );
});
