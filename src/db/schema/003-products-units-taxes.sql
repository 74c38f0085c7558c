-- Master data that document lines draw on: units and unit combinations (shared by every business in
-- the file, so they carry no "businessId"), tax masters and their seed percentages, product categories
-- ("ProductTypes") with their default taxes, and products with their prices and taxes.

-- "allowDecimal" comes last, where the upgrade adds it to older files.
CREATE TABLE "Units" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "code" TEXT,
  "name" TEXT,
  "description" TEXT,
  "isMaster" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "allowDecimal" TEXT
);

-- One primary unit equals "measurement" secondary units. A combination of a primary unit alone has no
-- secondary unit and no measurement. The unit names are kept beside their ids.
CREATE TABLE "UnitCombinations" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "primaryUnit" TEXT,
  "secondaryUnit" TEXT,
  "primaryUnitId" INTEGER,
  "secondaryUnitId" INTEGER,
  "measurement" NUMERIC,
  "description" TEXT,
  "isMaster" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  FOREIGN KEY ("primaryUnitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("secondaryUnitId") REFERENCES "Units" ("id")
);

CREATE INDEX "UnitCombinations_primaryUnitId" ON "UnitCombinations" ("primaryUnitId");
CREATE INDEX "UnitCombinations_secondaryUnitId" ON "UnitCombinations" ("secondaryUnitId");

-- The taxes ship with the file and are never inserted or deleted by the app, only edited. They carry no
-- business until registration binds every row to the new business.
CREATE TABLE "TaxMasters" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "taxName" TEXT,
  "groupName" TEXT,
  "percentage" NUMERIC,
  "applyOrder" INTEGER,
  "description" TEXT,
  "isApplyOnProduct" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "TaxMasters_businessId_applyOrder" ON "TaxMasters" ("businessId", "applyOrder");

-- The percentages a tax may be set to; a tax percentage is always picked from these, never typed.
CREATE TABLE "TaxMastersPercentage" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "taxId" INTEGER,
  "percentage" NUMERIC,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("taxId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "TaxMastersPercentage_taxId" ON "TaxMastersPercentage" ("taxId");

-- Product categories; every business starts with "General".
CREATE TABLE "ProductTypes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "typeName" TEXT,
  "description" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "ProductTypes_businessId_typeName" ON "ProductTypes" ("businessId", "typeName");

-- The default taxes of a category, copied to its products.
CREATE TABLE "ProductTypeTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "productTypeId" INTEGER,
  "taxMasterId" INTEGER,
  "percentage" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("productTypeId") REFERENCES "ProductTypes" ("id"),
  FOREIGN KEY ("taxMasterId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "ProductTypeTaxes_productTypeId" ON "ProductTypeTaxes" ("productTypeId");

-- "productCode" is the running number of the product within its business, an integer (the next code is
-- the plain MAX of the column). "type" records whether it is a product or a service. "hsnCode" comes
-- last, where the upgrade adds it to older files.
CREATE TABLE "Products" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "productCode" INTEGER,
  "unitCombinationId" INTEGER,
  "supplierProductCode" TEXT,
  "name" TEXT,
  "type" TEXT,
  "description" TEXT,
  "productTypeId" INTEGER,
  "unitPrice" NUMERIC,
  "imagePath" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  "hsnCode" TEXT,
  FOREIGN KEY ("unitCombinationId") REFERENCES "UnitCombinations" ("id"),
  FOREIGN KEY ("productTypeId") REFERENCES "ProductTypes" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- The product list pages through a business's products by name; the category and unit-combination
-- checks count the products that use one.
CREATE INDEX "Products_businessId_name" ON "Products" ("businessId", "name");
CREATE INDEX "Products_productTypeId" ON "Products" ("productTypeId");
CREATE INDEX "Products_unitCombinationId" ON "Products" ("unitCombinationId");

-- The price of a product in one unit. "quantity" is the whole number of units the price is for (1).
CREATE TABLE "ProductPrices" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "productId" INTEGER,
  "price" NUMERIC,
  "quantity" INTEGER,
  "unitId" INTEGER,
  "isDefault" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("productId") REFERENCES "Products" ("id"),
  FOREIGN KEY ("unitId") REFERENCES "Units" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "ProductPrices_productId" ON "ProductPrices" ("productId");

CREATE TABLE "ProductTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "productId" INTEGER,
  "taxMasterId" INTEGER,
  "percentage" NUMERIC,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("productId") REFERENCES "Products" ("id"),
  FOREIGN KEY ("taxMasterId") REFERENCES "TaxMasters" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "ProductTaxes_productId" ON "ProductTaxes" ("productId");
