/**
 * The payment a new sale invoice is entered with, on the invoice write's open transaction: its new
 * payment lines and the payment links copied from its quote. The payment itself, its link and the
 * reconciliation of an edited invoice's payment lines are the steps both invoice sides share.
 */
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleQuotes } from '../../models/paymentSaleQuotesModel.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { hasId, SALE_INVOICE, writeNewPayment } from './invoiceSides.ts';
import { Select } from '../sqlKit.ts';

/**
 * A new invoice's payment: the lines entered with it that are not stored yet become one "RECEIVED"
 * payment of their sum, linked to the invoice; then the payment links of the quotes it was made from
 * are copied onto it (only from a quote none of whose lines was invoiced before).
 */
export async function writeEnteredPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: SaleInvoice,
): Promise<void> {
  const payment = invoice.payment;
  const lines = payment?.paymentDetailList;
  if (!payment || !lines || lines.length === 0) return;
  payment.accountId = invoice.accountId;
  for (let i = lines.length - 1; i >= 0; i--) if (hasId(lines[i]!)) lines.splice(i, 1);
  if (lines.length > 0) await writeNewPayment(SALE_INVOICE, helper, tx, invoice, lines);
  for (const quote of invoice.saleQuoteList ?? []) {
    if (!hasId(quote) || (quote.quoteDetailList ?? []).some((line) => (line.invoicedQuantity ?? 0) > 0))
      continue;
    for (const quoteLink of await quoteLinks(helper, tx, quote.id!)) {
      const link = new PaymentSaleInvoice({
        paymentId: quoteLink.paymentId,
        amount: quoteLink.amount,
        invoiceId: invoice.id,
      });
      link.id = await helper.paymentSaleInvoiceWrite(tx, link);
    }
  }
}

async function quoteLinks(helper: DBHelper, tx: SqlExecutor, quoteId: number): Promise<PaymentSaleQuotes[]> {
  return new Select(
    'SELECT t1.*,t2.saleQuoteNumber FROM PaymentSaleQuotes t1 INNER JOIN SaleQuotes t2 ON t1.saleQuoteId = t2.id',
  )
    .business(helper, 't1.businessId')
    .add('t1.saleQuoteId = ?', quoteId)
    .then(' ORDER BY t1.id')
    .rows(tx, (row) => PaymentSaleQuotes.fromMap(row));
}
