-- Payments received ("RECEIVED") and given ("GIVEN"), their lines by payment method, and the link rows
-- between a payment and what it pays for. A payment has at most one link row in all the link tables
-- together, carrying its whole amount; the links of return refunds name a return transaction by its
-- "transactionGroupId". Expense payments have no account and are tied to their expense by
-- "ExpensePayments"; salary payments by "EmployeeSalaryPayments".
CREATE TABLE "Payments" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "accountId" INTEGER,
  "amount" NUMERIC,
  "transactionDate" TEXT,
  "paymentType" TEXT,
  "remark" TEXT,
  "isCancel" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- Statements read an account's payments over a date range; the period picker asks for the business's
-- earliest payment.
CREATE INDEX "Payments_accountId_transactionDate" ON "Payments" ("accountId", "transactionDate");
CREATE INDEX "Payments_businessId_transactionDate" ON "Payments" ("businessId", "transactionDate");

-- "paymentMode" is "Cash", "Cheque", "Card", "NetBanking" or "eWallet".
CREATE TABLE "PaymentDetails" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "paymentId" INTEGER,
  "amount" NUMERIC,
  "paymentMode" TEXT,
  "isCancel" TEXT,
  "remark" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PaymentDetails_paymentId" ON "PaymentDetails" ("paymentId");

CREATE TABLE "PaymentSaleInvoices" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "paymentId" INTEGER,
  "invoiceId" INTEGER,
  "amount" NUMERIC,
  "isCancel" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("invoiceId") REFERENCES "SaleInvoices" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PaymentSaleInvoices_paymentId" ON "PaymentSaleInvoices" ("paymentId");
CREATE INDEX "PaymentSaleInvoices_invoiceId" ON "PaymentSaleInvoices" ("invoiceId");

CREATE TABLE "PaymentPurchaseInvoices" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "paymentId" INTEGER,
  "invoiceId" INTEGER,
  "amount" NUMERIC,
  "isCancel" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("invoiceId") REFERENCES "PurchaseInvoices" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PaymentPurchaseInvoices_paymentId" ON "PaymentPurchaseInvoices" ("paymentId");
CREATE INDEX "PaymentPurchaseInvoices_invoiceId" ON "PaymentPurchaseInvoices" ("invoiceId");

-- Advance payments on sales orders. Every payment list leaves out the advances of an order that an
-- invoice was made from, through this table.
CREATE TABLE "PaymentSaleOrders" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "paymentId" INTEGER,
  "saleOrderId" INTEGER,
  "amount" NUMERIC,
  "isCancel" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("saleOrderId") REFERENCES "SaleOrders" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PaymentSaleOrders_paymentId" ON "PaymentSaleOrders" ("paymentId");
CREATE INDEX "PaymentSaleOrders_saleOrderId" ON "PaymentSaleOrders" ("saleOrderId");

-- Advances on quotes: only read, never written. This is the table upgrade script 8 creates in older
-- files, column for column.
CREATE TABLE "PaymentSaleQuotes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "paymentId" INTEGER NOT NULL,
  "saleQuoteId" INTEGER NOT NULL,
  "amount" NUMERIC NOT NULL,
  "isCancel" TEXT NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "businessId" INTEGER NOT NULL,
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("saleQuoteId") REFERENCES "SaleQuotes" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PaymentSaleQuotes_paymentId" ON "PaymentSaleQuotes" ("paymentId");
CREATE INDEX "PaymentSaleQuotes_saleQuoteId" ON "PaymentSaleQuotes" ("saleQuoteId");

-- Refunds of a sales return transaction ("GIVEN" payments).
CREATE TABLE "PaymentSaleInvoiceReturns" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "paymentId" INTEGER,
  "transactionGroupId" TEXT,
  "amount" NUMERIC,
  "isCancel" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PaymentSaleInvoiceReturns_paymentId" ON "PaymentSaleInvoiceReturns" ("paymentId");
CREATE INDEX "PaymentSaleInvoiceReturns_transactionGroupId" ON "PaymentSaleInvoiceReturns" ("transactionGroupId");

-- Refunds of a purchase return transaction ("RECEIVED" payments).
CREATE TABLE "PaymentPurchaseInvoiceReturns" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "paymentId" INTEGER,
  "transactionGroupId" TEXT,
  "amount" NUMERIC,
  "isCancel" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PaymentPurchaseInvoiceReturns_paymentId" ON "PaymentPurchaseInvoiceReturns" ("paymentId");
CREATE INDEX "PaymentPurchaseInvoiceReturns_transactionGroupId" ON "PaymentPurchaseInvoiceReturns" ("transactionGroupId");
