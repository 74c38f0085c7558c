/**
 * What the quote's customer paid ahead against it: the received and given totals of the payments
 * linked to the quote that are not cancelled. Its page and every opener of that page read them
 * here, so the paid and due figures are the same whoever opened it.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { linkedPaymentTotals, need, type PaymentTotals } from '../../documents/detailView/detailReads.ts';

export async function quoteAdvances(dbHelper: DBHelper, quoteId: number): Promise<PaymentTotals> {
  const links = need(
    await dbHelper.paymentSaleQuoteGetList({ orderIdList: [quoteId], isCancel: false }),
    'quote payment links',
  );
  return linkedPaymentTotals(dbHelper, links);
}
