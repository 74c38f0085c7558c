/**
 * Sales returns and purchase returns: the return transactions and their returns, lines, taxes and
 * line taxes, read and written. The refund payments of a transaction are written through the payment
 * family's steps, inside the return's own database transaction.
 */
import { returnQueryMethods } from './returnQueries.ts';
import { returnWriteMethods } from './returnWrites.ts';

export const returnsMethods = {
  ...returnQueryMethods,
  ...returnWriteMethods,
};
