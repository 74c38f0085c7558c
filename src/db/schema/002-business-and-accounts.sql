-- The business, its one user, and its accounts (customers, suppliers, employees and workers).
--
-- Column types throughout the schema: ids INTEGER; money, quantities and percentages NUMERIC; texts,
-- "true"/"false" flags and dates TEXT (dates are "yyyy-MM-dd HH:mm:ss.SSS" in local time, so they
-- compare as text). Numbers that are really digits (phone numbers, account codes, document numbers)
-- are TEXT: the records write them as numbers, TEXT affinity keeps them as the digits, and the readers
-- expect text back.
--
-- Foreign keys are declared so the references are written down and PRAGMA foreign_key_check can test
-- them, but the app relies on SQLite's default of not enforcing them: it deletes rows one table at a
-- time, and some rows are meant to outlive what they point at (a payment link whose invoice was
-- deleted, the subcategories of a deleted expense category, a quote whose account was deleted).

CREATE TABLE "Businesses" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "name" TEXT,
  "contact1" TEXT,
  "contact2" TEXT,
  "email" TEXT,
  "website" TEXT,
  "registrationNo" TEXT,
  "gstNo" TEXT,
  "startDate" TEXT,
  -- There is no table of business types; the number is kept as it was given.
  "businessTypeId" INTEGER,
  "logoPath" TEXT,
  "googleMapUrl" TEXT,
  "latitude" TEXT,
  "longitude" TEXT,
  "addressLine1" TEXT,
  "addressLine2" TEXT,
  "city" TEXT,
  "state" TEXT,
  "country" TEXT,
  -- Read back as an integer, unlike the postal code of an account, which is written as text.
  "pincode" INTEGER,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT
);

-- The user is written before any business exists, so "businessId" is NULL until registration binds it.
CREATE TABLE "Users" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "firstName" TEXT,
  "lastName" TEXT,
  "mobile" TEXT,
  "email" TEXT,
  "birthdate" TEXT,
  "imagePath" TEXT,
  "isTermAgreed" TEXT,
  -- The salted PIN hash (salt and hash together), or the four digits of a file from an older version.
  "loginPin" TEXT,
  "isLogin" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- "accountType" is "Customer", "Supplier", ",Customer,Supplier,", "Employee", "Worker" or
-- ",Employee,Worker,", matched with LIKE. "anniversary" comes last, where the upgrade adds it to older
-- files, so both kinds of file have the same column order.
CREATE TABLE "Accounts" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "accountCode" TEXT,
  "accountType" TEXT,
  "firstName" TEXT,
  "lastName" TEXT,
  "middleName" TEXT,
  "namePrefix" TEXT,
  "nameSuffix" TEXT,
  "businessName" TEXT,
  "gstNo" TEXT,
  "mobile" TEXT,
  "phone" TEXT,
  "mobileCountryCode" TEXT,
  "phoneCountryCode" TEXT,
  "email" TEXT,
  "birthdate" TEXT,
  "gender" TEXT,
  "imagePath" TEXT,
  "addressLine1" TEXT,
  "addressLine2" TEXT,
  "city" TEXT,
  "state" TEXT,
  "country" TEXT,
  -- Written as decimal text, "" when there is none.
  "pincode" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  "anniversary" TEXT,
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- Lists filter by business and sort by first and last name; the editors look up an e-mail address or a
-- mobile number within the business before they save.
CREATE INDEX "Accounts_businessId_firstName" ON "Accounts" ("businessId", "firstName", "lastName");
CREATE INDEX "Accounts_businessId_mobile" ON "Accounts" ("businessId", "mobile");
CREATE INDEX "Accounts_businessId_email" ON "Accounts" ("businessId", "email");
-- The dashboard's latest active accounts that owe: within one business and activity the index runs in
-- id order, so the newest accounts come first without sorting them all (and their totals) first.
CREATE INDEX "Accounts_businessId_isActive" ON "Accounts" ("businessId", "isActive");
