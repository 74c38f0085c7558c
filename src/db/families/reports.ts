/**
 * The nine report queries. Each takes its report's filter record, completes a half-set range in
 * that record, and answers the report's rows, or nothing after a failure; none of them writes.
 */
import { reportCustomerMethods } from './reportCustomers.ts';
import { reportMoneyMethods } from './reportMoney.ts';
import { reportProductMethods } from './reportProducts.ts';
import { reportSalesMethods } from './reportSales.ts';

export const reportsMethods = {
  ...reportSalesMethods,
  ...reportCustomerMethods,
  ...reportMoneyMethods,
  ...reportProductMethods,
};
