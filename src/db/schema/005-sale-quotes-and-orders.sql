-- Sales quotes (kept in versions) and sales orders, each with lines, document-level taxes and line
-- taxes. A line's "invoicedQuantity" counts how much of it was carried on into orders and invoices.
--
-- The four quote tables are the tables upgrade script 8 creates in older files, column for column and
-- constraint for constraint, so a fresh file and an upgraded one have one shape. Like script 8 they
-- keep "quantityOld" and "invoicedQuantityOld": in upgraded files these hold the whole-number
-- quantities from before quantities could carry decimals; every row written since holds 0 in both.

CREATE TABLE "SaleQuotes" (
  "id" INTEGER NOT NULL,
  "saleQuoteNumber" TEXT NOT NULL,
  "accountId" INTEGER NOT NULL,
  "grossAmount" NUMERIC NOT NULL,
  "finalTax" NUMERIC NOT NULL,
  "taxGroup" TEXT,
  "discount" NUMERIC NOT NULL,
  "netAmount" NUMERIC NOT NULL,
  "orderDate" TEXT NOT NULL,
  "deliveryDate" TEXT,
  "isComplete" TEXT NOT NULL,
  "status" TEXT NOT NULL,
  "voucherNumber" TEXT,
  "remark" TEXT,
  "isDelete" TEXT NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "businessId" INTEGER NOT NULL,
  "versionNumber" TEXT NOT NULL,
  "showRemarkInPrint" TEXT NOT NULL,
  "isEmailSent" TEXT NOT NULL,
  "pdfPath" TEXT,
  "includeAttachmentsEmail" TEXT NOT NULL,
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id"),
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  PRIMARY KEY ("id" AUTOINCREMENT)
);

-- The quote list filters a business's quotes and sorts them by quote date; the next version of a quote
-- is looked up by its number.
CREATE INDEX "SaleQuotes_businessId_orderDate" ON "SaleQuotes" ("businessId", "orderDate");
CREATE INDEX "SaleQuotes_businessId_status" ON "SaleQuotes" ("businessId", "status");
CREATE INDEX "SaleQuotes_accountId" ON "SaleQuotes" ("accountId");
CREATE INDEX "SaleQuotes_saleQuoteNumber" ON "SaleQuotes" ("saleQuoteNumber", "versionNumber");

CREATE TABLE "SaleQuoteDetails" (
  "id" INTEGER NOT NULL,
  "saleQuoteId" INTEGER NOT NULL,
  "productId" INTEGER NOT NULL,
  "unitId" INTEGER,
  "unitCode" TEXT,
  "quantityOld" INTEGER NOT NULL,
  "invoicedQuantity" NUMERIC NOT NULL,
  "unitPrice" NUMERIC NOT NULL,
  "amount" NUMERIC NOT NULL,
  "isDelete" TEXT NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "productName" TEXT NOT NULL,
  "productCode" INTEGER NOT NULL,
  "productTypeName" TEXT NOT NULL,
  "actualUnitPrice" NUMERIC NOT NULL,
  "businessId" INTEGER NOT NULL,
  "productUnitId" INTEGER,
  "versionNumber" INTEGER,
  "productDescription" TEXT,
  "quantity" NUMERIC NOT NULL,
  "invoicedQuantityOld" INTEGER NOT NULL,
  FOREIGN KEY ("saleQuoteId") REFERENCES "SaleQuotes" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id"),
  FOREIGN KEY ("productUnitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("productId") REFERENCES "Products" ("id"),
  FOREIGN KEY ("unitId") REFERENCES "Units" ("id"),
  PRIMARY KEY ("id" AUTOINCREMENT)
);

CREATE INDEX "SaleQuoteDetails_saleQuoteId" ON "SaleQuoteDetails" ("saleQuoteId");
CREATE INDEX "SaleQuoteDetails_productId" ON "SaleQuoteDetails" ("productId");

CREATE TABLE "SaleQuoteTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleQuoteId" INTEGER NOT NULL,
  "taxId" INTEGER NOT NULL,
  "percentage" NUMERIC NOT NULL,
  "totalAmount" NUMERIC NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "businessId" INTEGER NOT NULL,
  FOREIGN KEY ("saleQuoteId") REFERENCES "SaleQuotes" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleQuoteTaxes_saleQuoteId" ON "SaleQuoteTaxes" ("saleQuoteId");

CREATE TABLE "SaleQuoteDetailTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleQuoteDetailId" INTEGER NOT NULL,
  "taxId" INTEGER NOT NULL,
  "percentage" NUMERIC NOT NULL,
  "taxAmount" NUMERIC NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "businessId" INTEGER NOT NULL,
  FOREIGN KEY ("saleQuoteDetailId") REFERENCES "SaleQuoteDetails" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleQuoteDetailTaxes_saleQuoteDetailId" ON "SaleQuoteDetailTaxes" ("saleQuoteDetailId");

-- "salesQuoteId" names the quote an order was made from. "showRemarkInPrint" comes last, where the
-- upgrade adds it to older files; its default gives the rows of an older file a value when the column
-- arrives, and the order writer always writes "true" or "false".
CREATE TABLE "SaleOrders" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleOrderNumber" TEXT,
  "voucherNumber" TEXT,
  "taxGroup" TEXT,
  "accountId" INTEGER,
  "grossAmount" NUMERIC,
  "finalTax" NUMERIC,
  "discount" NUMERIC,
  "netAmount" NUMERIC,
  "orderDate" TEXT,
  "deliveryDate" TEXT,
  "isComplete" TEXT,
  "status" TEXT,
  "remark" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  "salesQuoteId" INTEGER,
  "pdfPath" TEXT,
  "isEmailSent" TEXT,
  "includeAttachmentsEmail" TEXT,
  "showRemarkInPrint" TEXT NOT NULL DEFAULT 'false',
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id"),
  FOREIGN KEY ("salesQuoteId") REFERENCES "SaleQuotes" ("id")
);

CREATE INDEX "SaleOrders_businessId_orderDate" ON "SaleOrders" ("businessId", "orderDate");
CREATE INDEX "SaleOrders_businessId_status" ON "SaleOrders" ("businessId", "status");
CREATE INDEX "SaleOrders_accountId" ON "SaleOrders" ("accountId");
CREATE INDEX "SaleOrders_salesQuoteId" ON "SaleOrders" ("salesQuoteId");

-- "quantityOld" and "invoicedQuantityOld" stand where the whole-number columns stood before script 8
-- renamed them; "quantity", "invoicedQuantity" and then "productDescription" come last, where script 8
-- adds them.
CREATE TABLE "SaleOrderDetails" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleOrderId" INTEGER,
  "productId" INTEGER,
  "quantityOld" INTEGER NOT NULL,
  "invoicedQuantityOld" INTEGER NOT NULL,
  "unitPrice" NUMERIC,
  "unitId" INTEGER,
  "productUnitId" INTEGER,
  "unitCode" TEXT,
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
  "invoicedQuantity" NUMERIC NOT NULL DEFAULT 0,
  "productDescription" TEXT,
  FOREIGN KEY ("saleOrderId") REFERENCES "SaleOrders" ("id"),
  FOREIGN KEY ("productId") REFERENCES "Products" ("id"),
  FOREIGN KEY ("unitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("productUnitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleOrderDetails_saleOrderId" ON "SaleOrderDetails" ("saleOrderId");
CREATE INDEX "SaleOrderDetails_productId" ON "SaleOrderDetails" ("productId");

CREATE TABLE "SaleOrderTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleOrderId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "totalAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("saleOrderId") REFERENCES "SaleOrders" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleOrderTaxes_saleOrderId" ON "SaleOrderTaxes" ("saleOrderId");

CREATE TABLE "SaleOrderDetailTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleOrderDetailId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "taxAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("saleOrderDetailId") REFERENCES "SaleOrderDetails" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleOrderDetailTaxes_saleOrderDetailId" ON "SaleOrderDetailTaxes" ("saleOrderDetailId");
