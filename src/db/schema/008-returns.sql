-- Sales returns and purchase returns. One save of the return editor is one transaction: one return per
-- source invoice, all of one account, sharing "transactionGroupId" (a ULID written as a UUID), the
-- return date ("invoiceDate"), the status and "isRefundTax". Refund payments point at the transaction
-- by that id, not at a single return.
--
-- A sales return keeps the sum of its lines in "netAmount" and its total in "grossAmount"; a purchase
-- return keeps the sum of its lines in "grossAmount" and its total in "netAmount".

-- "invoiceNumber" is the number of the sale invoice the goods come from, its digits as text.
CREATE TABLE "SaleInvoiceReturns" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleInvoiceId" INTEGER,
  "transactionGroupId" TEXT,
  "invoiceNumber" TEXT,
  "accountId" INTEGER,
  "grossAmount" NUMERIC,
  "finalTax" NUMERIC,
  "discount" NUMERIC,
  "netAmount" NUMERIC,
  "invoiceDate" TEXT,
  "isComplete" TEXT,
  "isRefundTax" TEXT,
  "status" TEXT,
  "remark" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("saleInvoiceId") REFERENCES "SaleInvoices" ("id"),
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- The return list groups a business's returns by transaction and sorts them by return date; invoices
-- and statements look up the returns of an invoice.
CREATE INDEX "SaleInvoiceReturns_businessId_invoiceDate" ON "SaleInvoiceReturns" ("businessId", "invoiceDate");
CREATE INDEX "SaleInvoiceReturns_transactionGroupId" ON "SaleInvoiceReturns" ("transactionGroupId");
CREATE INDEX "SaleInvoiceReturns_accountId" ON "SaleInvoiceReturns" ("accountId");
CREATE INDEX "SaleInvoiceReturns_saleInvoiceId" ON "SaleInvoiceReturns" ("saleInvoiceId");
CREATE INDEX "SaleInvoiceReturns_invoiceNumber" ON "SaleInvoiceReturns" ("invoiceNumber");

-- "invoiceId" is the sale invoice the line was sold on. "quantityOld" stands where the whole-number
-- quantity stood before script 8 renamed it (every row written since holds 0); "quantity" comes last,
-- where script 8 adds it.
CREATE TABLE "SaleInvoiceReturnDetails" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceId" INTEGER,
  "saleInvoiceReturnId" INTEGER,
  "productId" INTEGER,
  "unitId" INTEGER,
  "productUnitId" INTEGER,
  "unitCode" TEXT,
  "quantityOld" INTEGER NOT NULL,
  "unitPrice" NUMERIC,
  "soldUnitPrice" NUMERIC,
  "amount" NUMERIC,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "productName" TEXT,
  "productCode" INTEGER,
  "productTypeName" TEXT,
  "actualUnitPrice" NUMERIC,
  "businessId" INTEGER,
  "quantity" NUMERIC NOT NULL DEFAULT 0,
  FOREIGN KEY ("invoiceId") REFERENCES "SaleInvoices" ("id"),
  FOREIGN KEY ("saleInvoiceReturnId") REFERENCES "SaleInvoiceReturns" ("id"),
  FOREIGN KEY ("productId") REFERENCES "Products" ("id"),
  FOREIGN KEY ("unitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("productUnitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleInvoiceReturnDetails_saleInvoiceReturnId" ON "SaleInvoiceReturnDetails" ("saleInvoiceReturnId");
CREATE INDEX "SaleInvoiceReturnDetails_invoiceId" ON "SaleInvoiceReturnDetails" ("invoiceId");

CREATE TABLE "SaleInvoiceReturnTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceReturnId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "totalAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("invoiceReturnId") REFERENCES "SaleInvoiceReturns" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleInvoiceReturnTaxes_invoiceReturnId" ON "SaleInvoiceReturnTaxes" ("invoiceReturnId");

CREATE TABLE "SaleInvoiceReturnDetailTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceReturnDetailId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "taxAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("invoiceReturnDetailId") REFERENCES "SaleInvoiceReturnDetails" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleInvoiceReturnDetailTaxes_invoiceReturnDetailId" ON "SaleInvoiceReturnDetailTaxes" ("invoiceReturnDetailId");

-- "purchaseInvoiceNumber" is the supplier's invoice number, as typed.
CREATE TABLE "PurchaseInvoiceReturns" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "purchaseInvoiceId" INTEGER,
  "transactionGroupId" TEXT,
  "purchaseInvoiceNumber" TEXT,
  "accountId" INTEGER,
  "grossAmount" NUMERIC,
  "finalTax" NUMERIC,
  "discount" NUMERIC,
  "netAmount" NUMERIC,
  "invoiceDate" TEXT,
  "isComplete" TEXT,
  "isRefundTax" TEXT,
  "status" TEXT,
  "remark" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("purchaseInvoiceId") REFERENCES "PurchaseInvoices" ("id"),
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PurchaseInvoiceReturns_businessId_invoiceDate" ON "PurchaseInvoiceReturns" ("businessId", "invoiceDate");
CREATE INDEX "PurchaseInvoiceReturns_transactionGroupId" ON "PurchaseInvoiceReturns" ("transactionGroupId");
CREATE INDEX "PurchaseInvoiceReturns_accountId" ON "PurchaseInvoiceReturns" ("accountId");
CREATE INDEX "PurchaseInvoiceReturns_purchaseInvoiceId" ON "PurchaseInvoiceReturns" ("purchaseInvoiceId");

-- "purchaseInvoiceId" is the purchase invoice the line was bought on. "quantityOld" stands where the
-- whole-number quantity stood before script 8 renamed it; "quantity" comes last, where script 8 adds it.
CREATE TABLE "PurchaseInvoiceReturnDetails" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "purchaseInvoiceId" INTEGER,
  "purchaseInvoiceReturnId" INTEGER,
  "productId" INTEGER,
  "unitId" INTEGER,
  "productUnitId" INTEGER,
  "quantityOld" INTEGER NOT NULL,
  "unitPrice" NUMERIC,
  "amount" NUMERIC,
  "soldUnitPrice" NUMERIC,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "productName" TEXT,
  "productCode" INTEGER,
  "unitCode" TEXT,
  "productTypeName" TEXT,
  "actualUnitPrice" NUMERIC,
  "businessId" INTEGER,
  "quantity" NUMERIC NOT NULL DEFAULT 0,
  FOREIGN KEY ("purchaseInvoiceId") REFERENCES "PurchaseInvoices" ("id"),
  FOREIGN KEY ("purchaseInvoiceReturnId") REFERENCES "PurchaseInvoiceReturns" ("id"),
  FOREIGN KEY ("productId") REFERENCES "Products" ("id"),
  FOREIGN KEY ("unitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("productUnitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PurchaseInvoiceReturnDetails_purchaseInvoiceReturnId" ON "PurchaseInvoiceReturnDetails" ("purchaseInvoiceReturnId");
CREATE INDEX "PurchaseInvoiceReturnDetails_purchaseInvoiceId" ON "PurchaseInvoiceReturnDetails" ("purchaseInvoiceId");

CREATE TABLE "PurchaseInvoiceReturnTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "purchaseInvoiceReturnId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "totalAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("purchaseInvoiceReturnId") REFERENCES "PurchaseInvoiceReturns" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PurchaseInvoiceReturnTaxes_purchaseInvoiceReturnId" ON "PurchaseInvoiceReturnTaxes" ("purchaseInvoiceReturnId");

CREATE TABLE "PurchaseInvoiceReturnDetailTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "purchaseInvoiceReturnDetailId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "taxAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("purchaseInvoiceReturnDetailId") REFERENCES "PurchaseInvoiceReturnDetails" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PurchaseInvoiceReturnDetailTaxes_purchaseInvoiceReturnDetailId" ON "PurchaseInvoiceReturnDetailTaxes" ("purchaseInvoiceReturnDetailId");
