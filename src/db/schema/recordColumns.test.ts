/*
 * Checks that the column names the model classes write exist in the database the app ships with.
 * One setup step builds that database in a temporary folder, opens it with the same key and copies
 * each listed table's column names into a shared map, then closes it. One test per record and
 * table pair follows, comparing the keys of a blank record's insert map with the names in that
 * map. The tests read only the map and never the database, so they depend on the setup having
 * finished but not on each other.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildShippedDatabase } from '../../../scripts/lib/shippedDatabase.ts';
import { TEST_KEY } from '../../../test/database.ts';
import { openNodeDriver } from '../driver/nodeDriver.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { Account } from '../../models/accountModel.ts';
import { Attendance } from '../../models/attendanceModel.ts';
import { Business } from '../../models/businessModel.ts';
import { EmployeeSalary } from '../../models/employeeSalaryModel.ts';
import { EmployeeSalaryPayment } from '../../models/employeeSalaryPaymentModel.ts';
import { EmployeeSalaryStructures } from '../../models/employeeSalaryStructuresModel.ts';
import { ExpenseCategory } from '../../models/expenseCategoryModel.ts';
import { Expense } from '../../models/expenseModel.ts';
import { ExpensePayments } from '../../models/expensePaymentsModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import { Product } from '../../models/productModel.ts';
import { ProductPrice } from '../../models/productPriceModel.ts';
import { ProductTax } from '../../models/productTaxModel.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import { ProductTypeTax } from '../../models/productTypeTaxModel.ts';
import { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import { PurchaseInvoiceReturnDetailTax } from '../../models/purchaseInvoiceReturnDetailTaxModel.ts';
import { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import { PurchaseInvoiceReturnTax } from '../../models/purchaseInvoiceReturnTaxModel.ts';
import { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceReturnDetailTax } from '../../models/saleInvoiceReturnDetailTaxModel.ts';
import { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';
import { SaleInvoiceReturnTax } from '../../models/saleInvoiceReturnTaxModel.ts';
import { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import { SaleOrderDetail } from '../../models/saleOrderDetailModel.ts';
import { SaleOrderDetailTax } from '../../models/saleOrderDetailTaxModel.ts';
import { SaleOrderInvoice } from '../../models/saleOrderInvoiceModel.ts';
import { SaleOrder } from '../../models/saleOrderModel.ts';
import { SaleOrderTax } from '../../models/saleOrderTaxModel.ts';
import { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import { SaleQuote } from '../../models/salesQuotesModel.ts';
import { SystemFlag } from '../../models/systemFlagModel.ts';
import { TaxMaster } from '../../models/taxMasterModel.ts';
import { UnitCombination } from '../../models/unitCombinationModel.ts';
import { Unit } from '../../models/unitModel.ts';
import { User } from '../../models/userModel.ts';

/**
 * What a class must offer to be listed below: a constructor that works with no arguments, since
 * the test has no data to give it, and a toMap whose result is keyed by column name.
 */
type Writable = new () => { toMap(isInsert?: boolean): RowMap };

/**
 * Each class beside the table it is checked against. The table is written out because it can't be
 * derived from the class name: Attendance stays singular, and SaleOrderInvoice goes with
 * SaleOrdersInvoices. A record is checked only if it is listed here, so a new model needs its own
 * pair.
 */
const RECORDS: [Writable, string][] = [
  [Account, 'Accounts'],
  [Attendance, 'Attendance'],
  [Business, 'Businesses'],
  [EmployeeSalary, 'EmployeeSalaries'],
  [EmployeeSalaryPayment, 'EmployeeSalaryPayments'],
  [EmployeeSalaryStructures, 'EmployeeSalaryStructures'],
  [ExpenseCategory, 'ExpenseCategories'],
  [Expense, 'Expenses'],
  [ExpensePayments, 'ExpensePayments'],
  [PaymentDetail, 'PaymentDetails'],
  [Payment, 'Payments'],
  [PaymentPurchaseInvoice, 'PaymentPurchaseInvoices'],
  [PaymentPurchaseInvoiceReturn, 'PaymentPurchaseInvoiceReturns'],
  [PaymentSaleInvoice, 'PaymentSaleInvoices'],
  [PaymentSaleInvoiceReturn, 'PaymentSaleInvoiceReturns'],
  [PaymentSaleOrder, 'PaymentSaleOrders'],
  [Product, 'Products'],
  [ProductPrice, 'ProductPrices'],
  [ProductTax, 'ProductTaxes'],
  [ProductType, 'ProductTypes'],
  [ProductTypeTax, 'ProductTypeTaxes'],
  [PurchaseInvoiceDetail, 'PurchaseInvoiceDetails'],
  [PurchaseInvoiceDetailTax, 'PurchaseInvoiceDetailTaxes'],
  [PurchaseInvoice, 'PurchaseInvoices'],
  [PurchaseInvoiceReturnDetail, 'PurchaseInvoiceReturnDetails'],
  [PurchaseInvoiceReturnDetailTax, 'PurchaseInvoiceReturnDetailTaxes'],
  [PurchaseInvoiceReturn, 'PurchaseInvoiceReturns'],
  [PurchaseInvoiceReturnTax, 'PurchaseInvoiceReturnTaxes'],
  [PurchaseInvoiceTax, 'PurchaseInvoiceTaxes'],
  [SaleInvoiceDetail, 'SaleInvoiceDetails'],
  [SaleInvoiceDetailTax, 'SaleInvoiceDetailTaxes'],
  [SaleInvoice, 'SaleInvoices'],
  [SaleInvoiceReturnDetail, 'SaleInvoiceReturnDetails'],
  [SaleInvoiceReturnDetailTax, 'SaleInvoiceReturnDetailTaxes'],
  [SaleInvoiceReturn, 'SaleInvoiceReturns'],
  [SaleInvoiceReturnTax, 'SaleInvoiceReturnTaxes'],
  [SaleInvoiceTax, 'SaleInvoiceTaxes'],
  [SaleOrderDetail, 'SaleOrderDetails'],
  [SaleOrderDetailTax, 'SaleOrderDetailTaxes'],
  [SaleOrderInvoice, 'SaleOrdersInvoices'],
  [SaleOrder, 'SaleOrders'],
  [SaleOrderTax, 'SaleOrderTaxes'],
  [SaleQuoteDetail, 'SaleQuoteDetails'],
  [SaleQuoteDetailTax, 'SaleQuoteDetailTaxes'],
  [SaleQuoteTax, 'SaleQuoteTaxes'],
  [SaleQuote, 'SaleQuotes'],
  [SystemFlag, 'SystemFlags'],
  [TaxMaster, 'TaxMasters'],
  [UnitCombination, 'UnitCombinations'],
  [Unit, 'Units'],
  [User, 'Users'],
];

/**
 * Lower-case column names under the table's name as RECORDS spells it. It is filled once before
 * the tests and only read by them.
 */
let columnsByTable: Map<string, string[]>;

// Runs once for the whole file, so the database is built a single time however many records are
// listed.
beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so every run starts in a new, empty folder
  // and can't meet a database left by another.
  const path = join(mkdtempSync(join(tmpdir(), 'tessavo-columns-')), 'tessavo.db');
  await buildShippedDatabase(path, TEST_KEY);
  // The key has to be the one the file was built with, or its tables can't be read.
  const db = await openNodeDriver(path, TEST_KEY);
  columnsByTable = new Map();
  for (const [, table] of RECORDS) {
    const columns = await db.query(`PRAGMA table_info("${table}")`);
    // SQLite matches column names without regard to case, so they are kept in lower case and the
    // test lowers its keys in the same way.
    columnsByTable.set(
      table,
      columns.map((column) => String(column.name).toLowerCase()),
    );
  }
  // The names are plain strings in the map by now, so the tests need no open connection.
  await db.close();
});

describe('records and the shipped tables', () => {
  // The cases are laid out while the file is being collected, before beforeAll has run, so they
  // are made from RECORDS and can't use columnsByTable. The class's name and the table come first
  // because the title's two %s take the arguments in order; the class itself comes third, for the
  // test body. The const assertion keeps each case a tuple, so each parameter has its own type.
  it.each(RECORDS.map(([record, table]) => [record.name, table, record] as const))(
    '%s writes only columns of %s',
    (_name, table, Record) => {
      // Never undefined: the setup fills the map from the same list the cases come from.
      const columns = columnsByTable.get(table)!;
      // An empty list means the table is missing or its name is misspelt in RECORDS. Stopping here
      // tells that apart from wrong keys, and keeps a record with an empty map from passing
      // against no table.
      expect(columns.length).toBeGreaterThan(0);
      // Passing true asks for the map of an insert. The record is blank, so a key that toMap adds
      // only for a filled field isn't covered.
      const keys = Object.keys(new Record().toMap(true)).map((key) => key.trim().toLowerCase());
      // Comparing the leftover keys with an empty list makes a failure print their names. With
      // columns id and name, the keys "Id" and "colour" leave ["colour"]. The check goes one way:
      // a column the record doesn't write is no failure.
      expect(keys.filter((key) => !columns.includes(key))).toEqual([]);
    },
  );
});
