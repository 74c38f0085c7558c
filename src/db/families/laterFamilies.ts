/**
 * The database families that no screen before the first one needs (everything but the system flags,
 * the business and its users): loaded with the first call of one of their methods, so that their
 * code and records stay out of the start's download and evaluation. `dbHelper.ts` binds each of
 * these methods to a stand-in that loads this module, puts the real methods on the class and calls
 * the real one.
 */
import { accountsMethods } from './accounts.ts';
import { staffAccountMethods } from './accountsStaff.ts';
import { dashboardMethods } from './dashboard.ts';
import { expensesMethods } from './expenses.ts';
import { paymentsMethods } from './payments.ts';
import { productTypeMethods } from './productTypes.ts';
import { productsMethods } from './products.ts';
import { purchaseInvoicesMethods } from './purchaseInvoices.ts';
import { reportsMethods } from './reports.ts';
import { returnsMethods } from './returns.ts';
import { salariesMethods } from './salaries.ts';
import { saleInvoicesMethods } from './saleInvoices.ts';
import { saleOrdersMethods } from './saleOrders.ts';
import { saleQuotesMethods } from './saleQuotes.ts';
import { statementReadMethods } from './statementReads.ts';

export const laterMethods = {
  ...productTypeMethods,
  ...accountsMethods,
  ...staffAccountMethods,
  ...productsMethods,
  ...saleQuotesMethods,
  ...saleOrdersMethods,
  ...saleInvoicesMethods,
  ...purchaseInvoicesMethods,
  ...returnsMethods,
  ...paymentsMethods,
  ...expensesMethods,
  ...salariesMethods,
  ...dashboardMethods,
  ...reportsMethods,
  ...statementReadMethods,
};

export type LaterMethods = typeof laterMethods;
