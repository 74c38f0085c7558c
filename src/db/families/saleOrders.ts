/**
 * The sale order family: the order list and an order's lines, taxes and line taxes; the next order
 * number and whether an order was invoiced; the insert and update of a whole order with its advance
 * payments; and the single-row writes and deletes the editors and the order list use.
 */
import { saleOrderDeleteMethods } from './saleOrderDelete.ts';
import { saleOrderPageMethods } from './saleOrderPage.ts';
import { saleOrderQueryMethods } from './saleOrderQueries.ts';
import { saleOrderRowMethods } from './saleOrderRows.ts';
import { saleOrderWriteMethods } from './saleOrderWrites.ts';

// Whoever works out a line tax ties it to its line, so the writes store it against that line.

export const saleOrdersMethods = {
  ...saleOrderQueryMethods,
  ...saleOrderRowMethods,
  ...saleOrderWriteMethods,
  ...saleOrderDeleteMethods,
  ...saleOrderPageMethods,
};
