-- Expenses by category and biller, paid at once or in split payments. Categories form a tree of two
-- levels through "parentCategoryId". A new install has no categories: the owner makes them.

-- "isMaster" marks a category the category list offers no edit or delete for.
CREATE TABLE "ExpenseCategories" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "parentCategoryId" INTEGER,
  "name" TEXT,
  "description" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "isMaster" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("parentCategoryId") REFERENCES "ExpenseCategories" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "ExpenseCategories_parentCategoryId" ON "ExpenseCategories" ("parentCategoryId");

-- "paymentMode" is the method of an expense paid at once; "filePath" the attachments joined by ",".
CREATE TABLE "Expenses" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "expenseCategoryId" INTEGER,
  "amount" NUMERIC,
  "transactionDate" TEXT,
  "paymentMode" TEXT,
  "filePath" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "expenseName" TEXT,
  "isPaid" TEXT,
  "isSplitPayment" TEXT,
  "billerName" TEXT,
  "billNumber" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("expenseCategoryId") REFERENCES "ExpenseCategories" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- The expense lists group by category and by biller; the dashboard counts and sums a business's
-- expenses.
CREATE INDEX "Expenses_expenseCategoryId" ON "Expenses" ("expenseCategoryId");
CREATE INDEX "Expenses_billerName" ON "Expenses" ("billerName");
CREATE INDEX "Expenses_businessId_transactionDate" ON "Expenses" ("businessId", "transactionDate");

-- One row per payment of an expense. The dates are written with "T" between date and time, and the
-- link writer leaves them NULL.
CREATE TABLE "ExpensePayments" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "expenseId" INTEGER,
  "paymentId" INTEGER,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("expenseId") REFERENCES "Expenses" ("id"),
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "ExpensePayments_expenseId" ON "ExpensePayments" ("expenseId");
CREATE INDEX "ExpensePayments_paymentId" ON "ExpensePayments" ("paymentId");
