-- Purchase invoices: a supplier's bills with their lines, invoice-level taxes and line taxes. The
-- invoice number is the supplier's own, typed by the user, and kept as typed.
CREATE TABLE "PurchaseInvoices" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceNumber" TEXT,
  "accountId" INTEGER,
  "grossAmount" NUMERIC,
  "finalTax" NUMERIC,
  "taxGroup" TEXT,
  "discount" NUMERIC,
  "netAmount" NUMERIC,
  "invoiceDate" TEXT,
  "deliveryDate" TEXT,
  "isComplete" TEXT,
  "status" TEXT,
  "remark" TEXT,
  "pdfPath" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PurchaseInvoices_businessId_invoiceDate" ON "PurchaseInvoices" ("businessId", "invoiceDate");
CREATE INDEX "PurchaseInvoices_businessId_status" ON "PurchaseInvoices" ("businessId", "status");
CREATE INDEX "PurchaseInvoices_accountId" ON "PurchaseInvoices" ("accountId");

-- "quantityOld" stands where the whole-number quantity stood before script 8 renamed it (every row
-- written since holds 0); "quantity" comes last, where script 8 adds it.
CREATE TABLE "PurchaseInvoiceDetails" (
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
  FOREIGN KEY ("invoiceId") REFERENCES "PurchaseInvoices" ("id"),
  FOREIGN KEY ("productId") REFERENCES "Products" ("id"),
  FOREIGN KEY ("unitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("productUnitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PurchaseInvoiceDetails_invoiceId" ON "PurchaseInvoiceDetails" ("invoiceId");
CREATE INDEX "PurchaseInvoiceDetails_productId" ON "PurchaseInvoiceDetails" ("productId");

CREATE TABLE "PurchaseInvoiceTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "totalAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("invoiceId") REFERENCES "PurchaseInvoices" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PurchaseInvoiceTaxes_invoiceId" ON "PurchaseInvoiceTaxes" ("invoiceId");

CREATE TABLE "PurchaseInvoiceDetailTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "invoiceDetailId" INTEGER,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "taxAmount" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("invoiceDetailId") REFERENCES "PurchaseInvoiceDetails" ("id"),
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "PurchaseInvoiceDetailTaxes_invoiceDetailId" ON "PurchaseInvoiceDetailTaxes" ("invoiceDetailId");
