-- Salary set-ups, salary periods, salary payment rows and attendance of employees and workers (accounts
-- of those types).

-- A changed set-up is always a new row; the one with the highest id of an employee is in force.
-- "salaryType" is "Monthly", "Weekly" or "Daily".
CREATE TABLE "EmployeeSalaryStructures" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "accountId" INTEGER,
  "salaryType" TEXT,
  "salary" NUMERIC,
  "leaveCutAmount" NUMERIC,
  "startDate" TEXT,
  "isActive" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "EmployeeSalaryStructures_accountId" ON "EmployeeSalaryStructures" ("accountId");

-- One salary period; "status" is "Due", "Pending" or "Paid".
CREATE TABLE "EmployeeSalaries" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "accountId" INTEGER,
  "employeeSalaryStructureId" INTEGER,
  "salaryAmount" NUMERIC,
  "startDate" TEXT,
  "endDate" TEXT,
  "status" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("employeeSalaryStructureId") REFERENCES "EmployeeSalaryStructures" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "EmployeeSalaries_accountId" ON "EmployeeSalaries" ("accountId");
CREATE INDEX "EmployeeSalaries_employeeSalaryStructureId" ON "EmployeeSalaries" ("employeeSalaryStructureId");

-- One row per salary period a payment settled, or one row for an advance ("employeeSalaryId" NULL).
CREATE TABLE "EmployeeSalaryPayments" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "employeeSalaryId" INTEGER,
  "paymentId" INTEGER,
  "accountId" INTEGER,
  "salaryAmount" NUMERIC,
  "transactionDate" TEXT,
  "isActive" TEXT,
  "isAdvanced" TEXT,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("employeeSalaryId") REFERENCES "EmployeeSalaries" ("id"),
  FOREIGN KEY ("paymentId") REFERENCES "Payments" ("id"),
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

CREATE INDEX "EmployeeSalaryPayments_accountId" ON "EmployeeSalaryPayments" ("accountId");
CREATE INDEX "EmployeeSalaryPayments_paymentId" ON "EmployeeSalaryPayments" ("paymentId");
CREATE INDEX "EmployeeSalaryPayments_employeeSalaryId" ON "EmployeeSalaryPayments" ("employeeSalaryId");

-- One employee on one day; "attendanceDate" is the day alone ("yyyy-MM-dd"). "isAbsent" holds "true"
-- for a day the employee was present and "false" for a day of absence. "selectionType" records how the
-- day was entered (1: the present were ticked, 0: the absent were ticked).
CREATE TABLE "Attendance" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "accountId" INTEGER,
  "attendanceDate" TEXT,
  "isAbsent" TEXT,
  "selectionType" INTEGER,
  "isDelete" TEXT,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER,
  FOREIGN KEY ("accountId") REFERENCES "Accounts" ("id"),
  FOREIGN KEY ("businessId") REFERENCES "Businesses" ("id")
);

-- The attendance list pages through a business's days, newest first.
CREATE INDEX "Attendance_businessId_attendanceDate" ON "Attendance" ("businessId", "attendanceDate");
CREATE INDEX "Attendance_accountId" ON "Attendance" ("accountId");
