-- Sale invoices with their lines, invoice-level taxes and line taxes, and the link rows between a sales
-- order and the invoices made from it.
--
-- "invoiceNumber" holds the number's digits as text; the next number is MAX(CAST(invoiceNumber AS INT))
-- + 1 within the business. The columns from "isEmailSent" on come last, in the order the upgrade adds
-- them to older files, so both kinds of file have one column order. Because the upgrade adds
-- "salesQuoteId" and "salesOrderId" with ALTER TABLE, which declares no reference, they carry none
-- here either.
CREATE TABLE "SaleInvoices" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceNumber" TEXT,
  "voucherNumber" TEXT,
  "taxGroup" TEXT,
  "accountId" INTEGER,
  "grossAmount" NUMERIC,
  "finalTax" NUMERIC,
  "discount" NUMERIC,
  "netAmount" NUMERIC,
  "invoiceDate" TEXT,
  "deliveryDate" TEXT,
  "isComplete" TEXT,
  "generateByProductCategory" TEXT,
  "status" TEXT,
  "remark" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  "showRemarkInPrint" TEXT,
  "isEmailSent" TEXT,
  "pdfPath" TEXT,
  "includeAttachmentsEmail" TEXT,
  "salesQuoteId" INTEGER,
  "salesOrderId" INTEGER,
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- The invoice list pages through a business's invoices by invoice date, by status tab; the account
-- screens, the quote and order lists and the dashboard charts look invoices up by account, by source
-- document and by date. The customer report takes each customer's first and last invoice by date.
CREATE INDEX "SaleInvoices_businessId_invoiceDate" ON "SaleInvoices" ("businessId", "invoiceDate");
CREATE INDEX "SaleInvoices_businessId_status" ON "SaleInvoices" ("businessId", "status");
CREATE INDEX "SaleInvoices_businessId_invoiceNumber" ON "SaleInvoices" ("businessId", "invoiceNumber");
CREATE INDEX "SaleInvoices_accountId_invoiceDate" ON "SaleInvoices" ("accountId", "invoiceDate");
CREATE INDEX "SaleInvoices_salesQuoteId" ON "SaleInvoices" ("salesQuoteId");
CREATE INDEX "SaleInvoices_salesOrderId" ON "SaleInvoices" ("salesOrderId");

-- "quantityOld" stands where the whole-number quantity stood before script 8 renamed it (every row
-- written since holds 0); "quantity" and then "productDescription" come last, where script 8 adds them.
CREATE TABLE "SaleInvoiceDetails" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceId" INTEGER,
  "productId" INTEGER,
  "quantityOld" INTEGER NOT NULL,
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
  "productDescription" TEXT,
  FOREIGN KEY ("invoiceId") REFERENCES "SaleInvoices" ("id"),
  FOREIGN KEY ("productId") REFERENCES "Products" ("id"),
  FOREIGN KEY ("unitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("productUnitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- Lines are read per invoice; the product filters and reports and the product delete check look them
-- up by product.
CREATE INDEX "SaleInvoiceDetails_invoiceId" ON "SaleInvoiceDetails" ("invoiceId");
CREATE INDEX "SaleInvoiceDetails_productId" ON "SaleInvoiceDetails" ("productId");

CREATE TABLE "SaleInvoiceTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "totalAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("invoiceId") REFERENCES "SaleInvoices" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleInvoiceTaxes_invoiceId" ON "SaleInvoiceTaxes" ("invoiceId");

CREATE TABLE "SaleInvoiceDetailTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceDetailId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "taxAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("invoiceDetailId") REFERENCES "SaleInvoiceDetails" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleInvoiceDetailTaxes_invoiceDetailId" ON "SaleInvoiceDetailTaxes" ("invoiceDetailId");

-- An order with at least one of these rows counts as used: it can no longer be edited or deleted.
CREATE TABLE "SaleOrdersInvoices" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleOrderId" INTEGER,
  "saleInvoiceId" INTEGER,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("saleOrderId") REFERENCES "SaleOrders" ("id"),
  FOREIGN KEY ("saleInvoiceId") REFERENCES "SaleInvoices" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "SaleOrdersInvoices_saleOrderId" ON "SaleOrdersInvoices" ("saleOrderId");
CREATE INDEX "SaleOrdersInvoices_saleInvoiceId" ON "SaleOrdersInvoices" ("saleInvoiceId");
