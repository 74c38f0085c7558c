/**
 * Payments, their lines by payment method, and the link rows between a payment and what it pays for:
 * the write steps other families use inside their own transactions, the lists and sums the screens
 * read, and the payment writes of the payment screens.
 */
import { paymentQueryMethods } from './paymentQueries.ts';
import { paymentRowMethods } from './paymentRows.ts';
import { paymentTransactionMethods } from './paymentTransactions.ts';
import { paymentWriteMethods } from './paymentWrites.ts';

export type { PaymentLink } from './paymentWrites.ts';

export const paymentsMethods = {
  ...paymentWriteMethods,
  ...paymentQueryMethods,
  ...paymentRowMethods,
  ...paymentTransactionMethods,
};
