/**
 * The database access object: one method per query or write, grouped by table family in
 * src/db/families and mixed into this one class. Every method catches its own failure, writes one
 * line to the debug log and gives nothing back; callers treat nothing as failure.
 */
import { DBHelperCore } from './dbHelperCore.ts';
import { accountsMethods, type AccountsMethods } from './families/accounts.ts';
import { productsMethods, type ProductsMethods } from './families/products.ts';
import { saleQuotesMethods, type SaleQuotesMethods } from './families/saleQuotes.ts';
import { saleOrdersMethods, type SaleOrdersMethods } from './families/saleOrders.ts';
import { saleInvoicesMethods, type SaleInvoicesMethods } from './families/saleInvoices.ts';
import { purchaseInvoicesMethods, type PurchaseInvoicesMethods } from './families/purchaseInvoices.ts';
import { returnsMethods, type ReturnsMethods } from './families/returns.ts';
import { paymentsMethods, type PaymentsMethods } from './families/payments.ts';
import { expensesMethods, type ExpensesMethods } from './families/expenses.ts';
import { salariesMethods, type SalariesMethods } from './families/salaries.ts';
import { dashboardMethods, type DashboardMethods } from './families/dashboard.ts';
import { reportsMethods, type ReportsMethods } from './families/reports.ts';
import { productTypeMethods, type ProductTypeMethods } from './families/productTypes.ts';
import { systemFlagMethods, type SystemFlagMethods } from './families/systemFlags.ts';
import { userMethods, type UserMethods } from './families/users.ts';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DBHelper
  extends SystemFlagMethods,
    UserMethods,
    ProductTypeMethods,
    AccountsMethods,
    ProductsMethods,
    SaleQuotesMethods,
    SaleOrdersMethods,
    SaleInvoicesMethods,
    PurchaseInvoicesMethods,
    ReturnsMethods,
    PaymentsMethods,
    ExpensesMethods,
    SalariesMethods,
    DashboardMethods,
    ReportsMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DBHelper extends DBHelperCore {}

Object.assign(
  DBHelper.prototype,
  systemFlagMethods,
  userMethods,
  productTypeMethods,
  accountsMethods,
  productsMethods,
  saleQuotesMethods,
  saleOrdersMethods,
  saleInvoicesMethods,
  purchaseInvoicesMethods,
  returnsMethods,
  paymentsMethods,
  expensesMethods,
  salariesMethods,
  dashboardMethods,
  reportsMethods,
);
