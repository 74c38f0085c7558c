-- The settings of the system, one row per flag; values are text.
CREATE TABLE IF NOT EXISTS "SystemFlags" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "value" TEXT,
  "defaultValue" TEXT,
  "lable" TEXT,
  "valueList" TEXT,
  "description" TEXT,
  "isActive" TEXT NOT NULL,
  "isDelete" TEXT NOT NULL,
  "createdAt" TEXT,
  "modifiedAt" TEXT,
  "businessId" INTEGER
);

CREATE INDEX IF NOT EXISTS "SystemFlags_name" ON "SystemFlags" ("name");

INSERT INTO "SystemFlags" ("name", "value", "defaultValue", "lable", "valueList", "description", "isActive", "isDelete", "createdAt", "modifiedAt", "businessId")
VALUES ('dbVersion', '9', '9', 'Database version', NULL, 'The version of the database file', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL);
