/**
 * For the tests: each table the demo writes, the query the app reads it with (document headers join
 * their account, as the list queries do), and its record's reader and writer, so a test can read
 * every row back into its record and map the record to a row again.
 */
import type { Row } from '../../src/db/driver/sqlDriver.ts';
import { Account } from '../../src/models/accountModel.ts';
import { Attendance } from '../../src/models/attendanceModel.ts';
import { Business } from '../../src/models/businessModel.ts';
import { EmployeeSalary } from '../../src/models/employeeSalaryModel.ts';
import { EmployeeSalaryPayment } from '../../src/models/employeeSalaryPaymentModel.ts';
import { EmployeeSalaryStructures } from '../../src/models/employeeSalaryStructuresModel.ts';
import { ExpenseCategory } from '../../src/models/expenseCategoryModel.ts';
import { Expense } from '../../src/models/expenseModel.ts';
import { ExpensePayments } from '../../src/models/expensePaymentsModel.ts';
import { PaymentDetail } from '../../src/models/paymentDetailModel.ts';
import { Payment } from '../../src/models/paymentModel.ts';
import { PaymentPurchaseInvoice } from '../../src/models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../src/models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../src/models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../src/models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../src/models/paymentSaleOrderModel.ts';
import { Product } from '../../src/models/productModel.ts';
import { ProductPrice } from '../../src/models/productPriceModel.ts';
import { ProductTax } from '../../src/models/productTaxModel.ts';
import { ProductType } from '../../src/models/productTypeModel.ts';
import { ProductTypeTax } from '../../src/models/productTypeTaxModel.ts';
import { PurchaseInvoiceDetail } from '../../src/models/purchaseInvoiceDetailModel.ts';
import { PurchaseInvoice } from '../../src/models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceReturnDetail } from '../../src/models/purchaseInvoiceReturnDetailModel.ts';
import { PurchaseInvoiceReturn } from '../../src/models/purchaseInvoiceReturnModel.ts';
import { PurchaseInvoiceReturnTax } from '../../src/models/purchaseInvoiceReturnTaxModel.ts';
import { PurchaseInvoiceTax } from '../../src/models/purchaseInvoiceTaxModel.ts';
import type { RowMap } from '../../src/models/rowMap.ts';
import { SaleInvoiceDetail } from '../../src/models/saleInvoiceDetailModel.ts';
import { SaleInvoice } from '../../src/models/saleInvoiceModel.ts';
import { SaleInvoiceReturnDetail } from '../../src/models/saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceReturn } from '../../src/models/saleInvoiceReturnModel.ts';
import { SaleInvoiceReturnTax } from '../../src/models/saleInvoiceReturnTaxModel.ts';
import { SaleInvoiceTax } from '../../src/models/saleInvoiceTaxModel.ts';
import { SaleOrderDetail } from '../../src/models/saleOrderDetailModel.ts';
import { SaleOrderInvoice } from '../../src/models/saleOrderInvoiceModel.ts';
import { SaleOrder } from '../../src/models/saleOrderModel.ts';
import { SaleOrderTax } from '../../src/models/saleOrderTaxModel.ts';
import { SaleQuoteDetail } from '../../src/models/saleQuoteDetailModel.ts';
import { SaleQuoteTax } from '../../src/models/saleQuoteTaxModel.ts';
import { SaleQuote } from '../../src/models/salesQuotesModel.ts';
import { User } from '../../src/models/userModel.ts';

/**
 * Ties a table name to the SELECT that fetches its rows and to a function that passes one row
 * through its model and back. plain and withAccount build these entries and differ only in the
 * query; `readers` is the finished list. A caller runs `sql`, hands each row to roundTrip and gets
 * a new row map to hold against the one it read. Nothing here opens a database, compares values or
 * keeps state, and an error thrown by a model's fromMap or toMap goes straight to the caller.
 */
export interface TableReader {
  table: string;
  /**
   * The queries have no WHERE, so cancelled and deleted rows are read as well, and no ORDER BY, so
   * rows should be matched by id and not by position. For a header with its account, the row also
   * holds name and email columns that are not in the table itself, which a comparison has to allow
   * for.
   */
  sql: string;
  /** The row read into its record and written back to a row map. */
  roundTrip(row: Row): RowMap;
}

/**
 * Reads a table by itself: plain('Payments', ...) gives SELECT * FROM Payments. The name goes into
 * the SQL text unquoted and unchecked, so it must be a fixed identifier like those listed below,
 * never outside input. roundTrip is only stored here and runs once the caller passes it a row.
 * withAccount works the same way, but its inner join leaves out a header whose accountId matches
 * no account, so a row count lower than the table's own points to a broken account reference.
 */
const plain = (table: string, roundTrip: (row: Row) => RowMap): TableReader => ({
  table,
  sql: `SELECT * FROM ${table}`,
  roundTrip,
});

/** A header with the account columns its list query joins in. */
const withAccount = (table: string, roundTrip: (row: Row) => RowMap): TableReader => ({
  table,
  sql:
    `SELECT t1.*, a.accountCode, a.namePrefix, a.firstName, a.middleName, a.lastName, a.nameSuffix, a.email ` +
    `FROM ${table} t1 INNER JOIN Accounts a ON a.id = t1.accountId`,
  roundTrip,
});

/**
 * An entry has to call toMap the way the demo's writer does, or the two maps may differ for
 * reasons that have nothing to do with the data: SaleOrderDetails is written and read with
 * toMap(true), PurchaseInvoiceDetails with toMap(). Payments uses plain although it has an
 * accountId, because that field is optional in a payment and an inner join would drop the rows
 * without one. Table names do not always follow the model's name, as SaleOrdersInvoices with
 * SaleOrderInvoice shows. A newly written table needs its own entry, since nothing adds it
 * automatically and its rows would go unread.
 */
export const readers: readonly TableReader[] = [
  plain('Businesses', (r) => Business.fromMap(r).toMap()),
  plain('Users', (r) => User.fromMap(r).toMap(true)),
  plain('Accounts', (r) => Account.fromMap(r).toMap(true)),
  plain('ProductTypes', (r) => ProductType.fromMap(r).toMap(true)),
  plain('ProductTypeTaxes', (r) => ProductTypeTax.fromMap(r).toMap()),
  plain('Products', (r) => Product.fromMap(r).toMap(true)),
  plain('ProductPrices', (r) => ProductPrice.fromMap(r).toMap()),
  plain('ProductTaxes', (r) => ProductTax.fromMap(r).toMap()),
  withAccount('SaleQuotes', (r) => SaleQuote.fromMap(r).toMap(true)),
  plain('SaleQuoteDetails', (r) => SaleQuoteDetail.fromMap(r).toMap(true)),
  plain('SaleQuoteTaxes', (r) => SaleQuoteTax.fromMap(r).toMap()),
  withAccount('SaleOrders', (r) => SaleOrder.fromMap(r).toMap(true)),
  plain('SaleOrderDetails', (r) => SaleOrderDetail.fromMap(r).toMap(true)),
  plain('SaleOrderTaxes', (r) => SaleOrderTax.fromMap(r).toMap()),
  withAccount('SaleInvoices', (r) => SaleInvoice.fromMap(r).toMap(true)),
  plain('SaleInvoiceDetails', (r) => SaleInvoiceDetail.fromMap(r).toMap()),
  plain('SaleInvoiceTaxes', (r) => SaleInvoiceTax.fromMap(r).toMap()),
  plain('SaleOrdersInvoices', (r) => SaleOrderInvoice.fromMap(r).toMap()),
  withAccount('PurchaseInvoices', (r) => PurchaseInvoice.fromMap(r).toMap(true)),
  plain('PurchaseInvoiceDetails', (r) => PurchaseInvoiceDetail.fromMap(r).toMap()),
  plain('PurchaseInvoiceTaxes', (r) => PurchaseInvoiceTax.fromMap(r).toMap()),
  withAccount('SaleInvoiceReturns', (r) => SaleInvoiceReturn.fromMap(r).toMap(true)),
  plain('SaleInvoiceReturnDetails', (r) => SaleInvoiceReturnDetail.fromMap(r).toMap()),
  plain('SaleInvoiceReturnTaxes', (r) => SaleInvoiceReturnTax.fromMap(r).toMap()),
  withAccount('PurchaseInvoiceReturns', (r) => PurchaseInvoiceReturn.fromMap(r).toMap(true)),
  plain('PurchaseInvoiceReturnDetails', (r) => PurchaseInvoiceReturnDetail.fromMap(r).toMap()),
  plain('PurchaseInvoiceReturnTaxes', (r) => PurchaseInvoiceReturnTax.fromMap(r).toMap()),
  plain('Payments', (r) => Payment.fromMap(r).toMap(true)),
  plain('PaymentDetails', (r) => PaymentDetail.fromMap(r).toMap(true)),
  plain('PaymentSaleInvoices', (r) => PaymentSaleInvoice.fromMap(r).toMap(true)),
  plain('PaymentPurchaseInvoices', (r) => PaymentPurchaseInvoice.fromMap(r).toMap()),
  plain('PaymentSaleOrders', (r) => PaymentSaleOrder.fromMap(r).toMap(true)),
  plain('PaymentSaleInvoiceReturns', (r) => PaymentSaleInvoiceReturn.fromMap(r).toMap(true)),
  plain('PaymentPurchaseInvoiceReturns', (r) => PaymentPurchaseInvoiceReturn.fromMap(r).toMap()),
  plain('ExpenseCategories', (r) => ExpenseCategory.fromMap(r).toMap(true)),
  plain('Expenses', (r) => Expense.fromMap(r).toMap(true)),
  plain('ExpensePayments', (r) => ExpensePayments.fromMap(r).toMap()),
  plain('EmployeeSalaryStructures', (r) => EmployeeSalaryStructures.fromMap(r).toMap()),
  plain('EmployeeSalaries', (r) => EmployeeSalary.fromMap(r).toMap()),
  plain('EmployeeSalaryPayments', (r) => EmployeeSalaryPayment.fromMap(r).toMap()),
  plain('Attendance', (r) => Attendance.fromMap(r).toMap(true)),
];
