import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildShippedDatabase } from '../../../scripts/lib/shippedDatabase.ts';
import { SystemFlagNameList } from '../../models/systemFlagNameListModel.ts';
import { stockSqlcipherRead } from '../../../test/stockSqlcipher.ts';
import { isPlaintextSqlite } from '../driver/cipher.ts';
import { openNodeDriver } from '../driver/nodeDriver.ts';
import { QUOTE_TABLES } from '../upgrade.ts';
import { KEPT_TABLES } from '../keptFigures.ts';
import type { Row, SqlDriver } from '../driver/sqlDriver.ts';

const KEY = 'Abcdefghijklmnopqrstuvwxyz012345';

/**
 * Written out by hand instead of read from the file, so a table that goes missing fails a test
 * instead of dropping out of the loops. The per-table checks below walk this list, so a new table
 * gets them only once it is added here; the tables in KEPT_TABLES are counted and named but not
 * walked.
 */
const TABLES = [
  'Accounts',
  'Attendance',
  'Businesses',
  'EmployeeSalaries',
  'EmployeeSalaryPayments',
  'EmployeeSalaryStructures',
  'ExpenseCategories',
  'ExpensePayments',
  'Expenses',
  'PaymentDetails',
  'PaymentPurchaseInvoiceReturns',
  'PaymentPurchaseInvoices',
  'PaymentSaleInvoiceReturns',
  'PaymentSaleInvoices',
  'PaymentSaleOrders',
  'PaymentSaleQuotes',
  'Payments',
  'ProductPrices',
  'ProductTaxes',
  'ProductTypeTaxes',
  'ProductTypes',
  'Products',
  'PurchaseInvoiceDetailTaxes',
  'PurchaseInvoiceDetails',
  'PurchaseInvoiceReturnDetailTaxes',
  'PurchaseInvoiceReturnDetails',
  'PurchaseInvoiceReturnTaxes',
  'PurchaseInvoiceReturns',
  'PurchaseInvoiceTaxes',
  'PurchaseInvoices',
  'SaleInvoiceDetailTaxes',
  'SaleInvoiceDetails',
  'SaleInvoiceReturnDetailTaxes',
  'SaleInvoiceReturnDetails',
  'SaleInvoiceReturnTaxes',
  'SaleInvoiceReturns',
  'SaleInvoiceTaxes',
  'SaleInvoices',
  'SaleOrderDetailTaxes',
  'SaleOrderDetails',
  'SaleOrderTaxes',
  'SaleOrders',
  'SaleOrdersInvoices',
  'SaleQuoteDetailTaxes',
  'SaleQuoteDetails',
  'SaleQuoteTaxes',
  'SaleQuotes',
  'SystemFlags',
  'TaxMasters',
  'TaxMastersPercentage',
  'UnitCombinations',
  'Units',
  'Users',
];

/** The tables that hold rows in a new install; every other table starts empty. */
const SEEDED = ['SystemFlags', 'TaxMasters', 'TaxMastersPercentage', 'UnitCombinations', 'Units'];

/**
 * Anchored at both ends with exactly three decimals after a blank, so "2024-01-05 09:30:00.000"
 * matches while a day alone or a "T" in the middle does not. It checks digits and separators, not
 * the calendar.
 */
const STORED_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

let dir: string;
let target: string;
let db: SqlDriver;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tessavo-schema-'));
  target = join(dir, 'assets', 'tessavo.db');
  await buildShippedDatabase(target, KEY);
  db = await openNodeDriver(target, KEY);
});

afterAll(async () => {
  // The connection is closed before its folder is deleted, since some systems refuse to remove a
  // file that is open. The `?.` covers a build that failed before `db` was assigned.
  await db?.close();
  rmSync(dir, { recursive: true, force: true });
});

const rows = (sql: string, params: (string | number)[] = []) => db.query(sql, params);

async function flags(): Promise<Map<string, Row>> {
  const list = await rows('SELECT * FROM SystemFlags');
  return new Map(list.map((row) => [String(row.name), row]));
}

/**
 * A flag that does not exist and a flag whose value is NULL both come back as null. An expected
 * null therefore relies on the flag names test to prove that the row is there.
 */
async function flagValue(name: string): Promise<Row['value']> {
  return (await flags()).get(name)?.value ?? null;
}

describe('the shipped database file', () => {
  it('is encrypted, opens with the key and reads in stock SQLCipher 4 with every page intact', async () => {
    // Looks at the bytes on disk, because the driver hands back decrypted rows and so could not
    // show whether the file itself is encrypted.
    expect(isPlaintextSqlite(readFileSync(target))).toBe(false);

    const stock = await stockSqlcipherRead(
      target,
      KEY,
      "SELECT count(*) AS tables FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
    );
    expect(stock.cipherVersion).toMatch(/^4\./);
    expect(stock.rows).toEqual([{ tables: 53 + KEPT_TABLES.length }]);
    expect(stock.integrityProblems).toEqual([]);
  });

  it('passes the integrity and foreign key checks', async () => {
    // integrity_check answers with a single row "ok" when it finds nothing, whereas
    // foreign_key_check returns a row per violation and so must return none. The latter inspects
    // the stored rows whether or not the connection enforces foreign keys.
    expect(await rows('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await rows('PRAGMA foreign_key_check')).toEqual([]);
  });
});

describe('tables', () => {
  it('are exactly the 53 tables of the records and those of the kept figures', async () => {
    const names = await rows(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
    );
    expect(names.map((row) => row.name)).toEqual([...TABLES, ...KEPT_TABLES].sort());
  });

  it('each number their rows with an INTEGER "id" primary key that never reuses an id', async () => {
    for (const table of TABLES) {
      const [sql] = await rows("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
      const pk = (await rows(`PRAGMA table_info("${table}")`)).filter((column) => Number(column.pk) > 0);
      expect({ table, pk: pk.map((c) => [c.name, c.type]) }).toEqual({ table, pk: [['id', 'INTEGER']] });
      // table_info does not tell whether a key has AUTOINCREMENT, so the word is looked for in the
      // CREATE statement. Without it SQLite may give the id of a deleted last row to a new one.
      expect(String(sql?.sql), table).toMatch(/AUTOINCREMENT/);
    }
  });

  // Readers expect digits back as text and amounts back as numbers, so a column of the wrong type
  // breaks reading. The rule: ids and counts INTEGER, money, quantities and percentages NUMERIC,
  // everything else (texts, flags, dates, digits such as phone and document numbers) TEXT.
  it('follow one rule for column types', async () => {
    const numeric = new Set([
      'amount',
      'grossAmount',
      'finalTax',
      'discount',
      'netAmount',
      'unitPrice',
      'actualUnitPrice',
      'soldUnitPrice',
      'price',
      'percentage',
      'totalAmount',
      'taxAmount',
      'measurement',
      'quantity',
      'invoicedQuantity',
      'salary',
      'leaveCutAmount',
      'salaryAmount',
    ]);
    // Whole numbers that are not ids, kept as integers by their records.
    const integer = new Set([
      'productCode',
      'applyOrder',
      'selectionType',
      'quantityOld',
      'invoicedQuantityOld',
      'Businesses.pincode',
      'ProductPrices.quantity',
      'SaleQuoteDetails.versionNumber',
    ]);
    const wrong: string[] = [];
    for (const table of TABLES) {
      for (const column of await rows(`PRAGMA table_info("${table}")`)) {
        const name = String(column.name);
        const qualified = `${table}.${name}`;
        // The order of the tests decides: ProductPrices.quantity is found among the qualified
        // integers before its bare name could make it NUMERIC, while SaleInvoiceDetails.quantity
        // falls through to NUMERIC. transactionGroupId is held back from the "Id" ending and ends
        // up TEXT, as does a name that matches nothing.
        const expected =
          integer.has(qualified) ||
          integer.has(name) ||
          name === 'id' ||
          (/Id$/.test(name) && name !== 'transactionGroupId')
            ? 'INTEGER'
            : numeric.has(name)
              ? 'NUMERIC'
              : 'TEXT';
        if (column.type !== expected) wrong.push(`${qualified} is ${String(column.type)}, not ${expected}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('declare foreign keys only towards the id of a table that exists', async () => {
    const wrong: string[] = [];
    for (const table of TABLES) {
      for (const key of await rows(`PRAGMA foreign_key_list("${table}")`)) {
        // SQLite reports a null `to` when a reference names no column, so the schema has to spell
        // out the "id" for this to pass.
        if (!TABLES.includes(String(key.table)) || key.to !== 'id') {
          wrong.push(`${table}.${String(key.from)} -> ${String(key.table)}.${String(key.to)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // The quote tables are the ones the upgrade creates in older files; a fresh file must have the same
  // columns, constraints and references, or one of the two kinds of file breaks the quote writers.
  it('hold the quote tables exactly as the upgrade creates them in older files', async () => {
    // This file holds nothing but the quote tables. SQLite lets CREATE TABLE refer to tables that
    // do not exist, so the statements run without the rest of the schema.
    const upgraded = await openNodeDriver(join(dir, 'upgraded.db'), KEY, { create: true });
    try {
      const shape = async (driver: SqlDriver, table: string) => ({
        columns: await driver.query(`PRAGMA table_info("${table}")`),
        references: await driver.query(`PRAGMA foreign_key_list("${table}")`),
      });
      for (const [table, statement] of Object.entries(QUOTE_TABLES)) {
        await upgraded.exec(statement);
        expect(await shape(db, table), table).toEqual(await shape(upgraded, table));
      }
    } finally {
      await upgraded.close();
    }
  });

  // Upgraded files turn whole-number quantities into NUMERIC columns and keep the old ones beside them;
  // a fresh file has the same columns so that one set of queries and writers serves both.
  it.each([
    ['SaleInvoiceDetails', ['quantity'], ['quantityOld']],
    ['PurchaseInvoiceDetails', ['quantity'], ['quantityOld']],
    ['SaleInvoiceReturnDetails', ['quantity'], ['quantityOld']],
    ['PurchaseInvoiceReturnDetails', ['quantity'], ['quantityOld']],
    ['SaleOrderDetails', ['quantity', 'invoicedQuantity'], ['quantityOld', 'invoicedQuantityOld']],
    ['SaleQuoteDetails', ['quantity', 'invoicedQuantity'], ['quantityOld', 'invoicedQuantityOld']],
  ])('%s keeps decimal quantities beside the old whole-number columns', async (table, current, old) => {
    // A column that is absent gives undefined, which fails the match with the column's name as the
    // message. `notnull: 1` means the column refuses NULL, the old ones included, so an insert has
    // to give them a value or rely on a default.
    const columns = new Map((await rows(`PRAGMA table_info("${table}")`)).map((c) => [c.name, c]));
    for (const name of current) {
      expect(columns.get(name), name).toMatchObject({ type: 'NUMERIC', notnull: 1 });
    }
    for (const name of old) expect(columns.get(name), name).toMatchObject({ type: 'INTEGER', notnull: 1 });
  });

  it('give the sales order remark switch a value of its own', async () => {
    const column = (await rows('PRAGMA table_info("SaleOrders")')).find(
      (c) => c.name === 'showRemarkInPrint',
    );
    // dflt_value holds the default as SQL text, so the single quotes are part of the expected
    // string.
    expect(column).toMatchObject({ type: 'TEXT', notnull: 1, dflt_value: "'false'" });
  });

  // Whole numbers are bound as SQLite integers (as the browser engine binds them; bigint here), the
  // way the invoice and user writers hand over numbers and phone numbers.
  it('keep digits as text and amounts as numbers, whichever form the writer gives', async () => {
    // Thrown on purpose as the last step, so that the transaction is undone and the shared file
    // stays as built. It is compared by identity, which tells this planned ending from a real
    // failure: an expectation that fails inside the callback rejects with a different error, and
    // the test fails.
    const rollback = new Error('rollback');
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO Accounts (accountCode, mobile, pincode) VALUES (?, ?, ?)', [
          '7',
          '0987654321',
          '',
        ]);
        // Column affinity does the converting: the integer 12 becomes the text "12" in
        // invoiceNumber, whereas 99.5 and 100 stay numbers in the NUMERIC columns. The columns
        // left out must accept NULL or have a default, or the insert would be refused.
        await tx.run('INSERT INTO SaleInvoices (invoiceNumber, netAmount, discount) VALUES (?, ?, ?)', [
          12n,
          99.5,
          100n,
        ]);
        await tx.run('INSERT INTO Businesses (contact1, pincode) VALUES (?, ?)', [9876543210n, 560001n]);
        expect(await tx.query('SELECT accountCode, mobile, pincode FROM Accounts')).toEqual([
          { accountCode: '7', mobile: '0987654321', pincode: '' },
        ]);
        expect(await tx.query('SELECT invoiceNumber, netAmount, discount FROM SaleInvoices')).toEqual([
          { invoiceNumber: '12', netAmount: 99.5, discount: 100 },
        ]);
        expect(await tx.query('SELECT contact1, pincode FROM Businesses')).toEqual([
          { contact1: '9876543210', pincode: 560001 },
        ]);
        throw rollback;
      }),
    ).rejects.toBe(rollback);
    expect(await rows('SELECT count(*) AS n FROM SaleInvoices')).toEqual([{ n: 0 }]);
  });

  // The lists and reports filter and sort by these columns; a missing index turns each page into a
  // scan of the whole table.
  it.each([
    [
      'SELECT * FROM SaleInvoices t1 WHERE t1.businessId = 1 AND t1.isDelete = ? ORDER BY t1.invoiceDate DESC LIMIT 0, 20',
      'SaleInvoices_businessId_invoiceDate',
    ],
    [
      'SELECT * FROM SaleInvoiceDetails WHERE businessId = 1 AND invoiceId IN (1, 2)',
      'SaleInvoiceDetails_invoiceId',
    ],
    [
      'SELECT * FROM SaleQuotes t1 WHERE t1.businessId = 1 ORDER BY t1.orderDate DESC',
      'SaleQuotes_businessId_orderDate',
    ],
    ['SELECT * FROM SaleOrderDetails WHERE saleOrderId IN (3)', 'SaleOrderDetails_saleOrderId'],
    [
      "SELECT * FROM Payments p WHERE p.accountId = 3 AND p.transactionDate >= '2024-01-01' AND p.isDelete = ?",
      'Payments_accountId_transactionDate',
    ],
    ['SELECT * FROM PaymentDetails WHERE businessId = 1 AND paymentId IN (4, 5)', 'PaymentDetails_paymentId'],
    ['SELECT t1.* FROM PaymentSaleInvoices t1 WHERE t1.paymentId = 4', 'PaymentSaleInvoices_paymentId'],
    [
      'SELECT * FROM Accounts a WHERE a.businessId = 1 ORDER BY a.firstName, a.lastName',
      'Accounts_businessId_firstName',
    ],
    ['SELECT * FROM Products WHERE businessId = 1 ORDER BY name LIMIT 0, 20', 'Products_businessId_name'],
    ['SELECT COUNT(*) FROM Products WHERE unitCombinationId = ?', 'Products_unitCombinationId'],
    [
      'SELECT * FROM SaleInvoiceReturns t1 WHERE t1.transactionGroupId IN (?)',
      'SaleInvoiceReturns_transactionGroupId',
    ],
    [
      'SELECT * FROM Attendance t1 WHERE t1.businessId = 1 GROUP BY t1.attendanceDate ORDER BY t1.attendanceDate DESC',
      'Attendance_businessId_attendanceDate',
    ],
  ])('%s uses an index', async (sql, index) => {
    // EXPLAIN QUERY PLAN plans the statement without running it, so a dummy value serves for a
    // placeholder. A statement with no "?" makes match return null, which becomes an empty
    // parameter list.
    const params = (sql.match(/\?/g) ?? []).map(() => 'x');
    const plan = await rows(`EXPLAIN QUERY PLAN ${sql}`, params);
    // A plan can have several steps, such as a separate sort, so they are joined before the
    // search. The text "INDEX name" occurs in both "USING INDEX name" and "USING COVERING INDEX
    // name", so either kind of use passes.
    expect(plan.map((step) => step.detail).join('\n')).toContain(`INDEX ${index}`);
  });
});

describe('system flags', () => {
  it('hold one row per flag name, plus "LAST_CONTRIBUTED_AT" and "emailForEmail"', async () => {
    const names = (await rows('SELECT name FROM SystemFlags')).map((row) => String(row.name));
    expect(names.sort()).toEqual(
      [...new SystemFlagNameList().names(), 'LAST_CONTRIBUTED_AT', 'emailForEmail'].sort(),
    );
  });

  it('are global, active rows with the ids that upgraded files give the rows the upgrade adds', async () => {
    const all = await rows('SELECT * FROM SystemFlags ORDER BY id');
    // The rows that break the rule are picked out and compared with an empty list, so a failure
    // prints the rows themselves. The switches are stored as texts, hence 'true' and 'false' in
    // quotes, and a null businessId is what makes a flag global.
    expect(
      all.filter((row) => row.isActive !== 'true' || row.isDelete !== 'false' || row.businessId !== null),
    ).toEqual([]);
    const byId = new Map(all.map((row) => [row.id, row.name]));
    // The ids are looked up as numbers. With the sequence at 48, as checked below, the next flag
    // inserted without an id gets 49; shipping a flag with a higher id would change that figure.
    expect([byId.get(41), byId.get(42), byId.get(48)]).toEqual([
      'BACKUP_TIME',
      'LAST_CONTRIBUTED_AT',
      'emailForEmail',
    ]);
    // A flag written for the first time later gets an id above every shipped one.
    expect(await rows("SELECT seq FROM sqlite_sequence WHERE name = 'SystemFlags'")).toEqual([{ seq: 48 }]);
  });

  it.each([
    ['dbVersion', '9'],
    ['introductionDone', 'false'],
    ['permissionsGranted', 'false'],
    ['DB_CHANGED', 'false'],
    ['googleBackupEmail', null],
    ['enableGoogleBackupRestore', 'false'],
  ])('start a new install with %s = %s', async (name, value) => {
    expect(await flagValue(name)).toBe(value);
  });

  it('start without a chosen language, so the device language is taken', async () => {
    expect(['', null]).toContain(await flagValue('appLanguageCode'));
  });

  it.each([
    'dateFormat',
    'decimalPlaces',
    'businessInventory',
    'salesReturnDays',
    'purchaseReturnDays',
    'financialMonth',
  ])('%s holds one of the choices of its value list', async (name) => {
    const flag = (await flags()).get(name);
    // A missing flag or list turns into an empty string, which splits into a single empty choice
    // and fails the next check. The trim comparison refuses blanks around a comma: "1, 2" would
    // give the choice " 2", which a stored value "2" does not equal.
    const choices = String(flag?.valueList ?? '').split(',');
    expect(
      choices.every((choice) => choice.trim() !== '' && choice === choice.trim()),
      name,
    ).toBe(true);
    expect(choices).toContain(flag?.value);
    expect(flag?.defaultValue).toBe(flag?.value);
  });

  it('offer the choices the screens compare against', async () => {
    const all = await flags();
    expect(String(all.get('businessInventory')?.valueList).split(',')).toEqual(
      expect.arrayContaining(['Product', 'Service']),
    );
    expect(String(all.get('financialMonth')?.valueList).split(',')).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    for (const entry of String(all.get('decimalPlaces')?.valueList).split(',')) expect(entry).toMatch(/^\d$/);
    for (const entry of String(all.get('dateFormat')?.valueList).split(',')) {
      // A pattern has to open with a whole day, month or year part followed by a separator or the
      // end: "dd/MM/yyyy" passes at "dd/", and "MMM dd yyyy" passes once the match moves on from
      // "MM" to "MMM", but "d/M/yyyy" does not.
      expect(entry).toMatch(/^(dd|MM|MMM|yyyy)([-/. ]|$)/);
      expect(entry).toMatch(/dd/);
      expect(entry).toMatch(/yyyy/);
    }
  });

  it('hold whole numbers where the screens parse them, and "true" or "false" in every switch', async () => {
    const all = await flags();
    const wholeNumbers = [
      'accountCodeMaxLength',
      'productCodeMaxLength',
      'invoiceNoMaxLength',
      'decimalPlaces',
      'defaultUnitCombination',
      'salesReturnDays',
      'purchaseReturnDays',
      'invoiceInitialNo',
      'saleQuoteInitialNo',
      'saleOrderInitialNo',
    ];
    for (const name of wholeNumbers) expect(all.get(name)?.value, name).toMatch(/^\d+$/);

    const switches = [
      'introductionDone',
      'enableGoogleBackupRestore',
      'enableTax',
      'enableProductWiseTax',
      'permissionsGranted',
      'askPinAlways',
      'useProductSupplierCode',
      'enablePurchaseAndSupplierModule',
      'enableFingerPrint',
      'enableSalesReturn',
      'enablePurchaseReturn',
      'showDashboardStatistics',
      'showSaleInvoicesSeprated',
      'showPurchaseInvoicesSeprated',
      'enableUnitModule',
      'showSaleOrdersSeprated',
      'enableSaleOrder',
      'enableEmployee',
      'DB_CHANGED',
    ];
    for (const name of switches) expect(['true', 'false'], name).toContain(all.get(name)?.value);

    // Reminders add this time of day to their date; it is read as hours, minutes and AM or PM.
    expect(all.get('NOTIFICATION_TIME')?.value).toMatch(/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);
  });
});

describe('seed rows', () => {
  it('leave every table but the flags, units and taxes empty: no user, business, account or document', async () => {
    const filled: string[] = [];
    for (const table of TABLES.filter((name) => !SEEDED.includes(name))) {
      const [count] = await rows(`SELECT count(*) AS n FROM "${table}"`);
      if (count?.n !== 0) filled.push(table);
    }
    expect(filled).toEqual([]);
  });

  it('give the groups "GST" and "IGST" active taxes whose rates are among their seed percentages', async () => {
    const masters = await rows('SELECT * FROM TaxMasters ORDER BY applyOrder');
    const seeds = await rows('SELECT * FROM TaxMastersPercentage');
    for (const group of ['GST', 'IGST']) {
      expect(
        masters.filter((m) => m.groupName === group && m.isActive === 'true').length,
        group,
      ).toBeGreaterThan(0);
    }
    for (const master of masters) {
      const offered = seeds.filter((seed) => seed.taxId === master.id).map((seed) => seed.percentage);
      expect(offered, String(master.taxName)).toContain(master.percentage);
      expect(master.businessId).toBeNull(); // bound to the business at registration
      expect(['true', 'false']).toContain(master.isApplyOnProduct);
    }
    // Central and state tax together make the integrated rate.
    const rate = (group: string) =>
      masters.filter((m) => m.groupName === group).reduce((sum, m) => sum + Number(m.percentage), 0);
    // The sums take in the whole group, active or not: two taxes of 9 in one group would equal a
    // single one of 18 in the other. Changing a rate in one group therefore calls for a matching
    // change in the other.
    expect(rate('GST')).toBe(rate('IGST'));
    expect(seeds.filter((seed) => !masters.some((m) => m.id === seed.taxId))).toEqual([]);
  });

  it('hold unit 15 and combination 16, which products get while the unit module is off', async () => {
    const [unit] = await rows('SELECT * FROM Units WHERE id = 15');
    const [combination] = await rows('SELECT * FROM UnitCombinations WHERE id = 16');
    expect(unit).toBeDefined();
    // A combination stores its unit's name beside the id, so renaming unit 15 in the seeds means
    // changing combination 16 as well. A null secondaryUnitId marks a unit used alone.
    expect(combination).toMatchObject({ primaryUnitId: 15, primaryUnit: unit?.name, secondaryUnitId: null });
  });

  it('hold the combination the default-combination flag names', async () => {
    const id = Number(await flagValue('defaultUnitCombination'));
    const [combination] = await rows('SELECT * FROM UnitCombinations WHERE id = ?', [id]);
    expect(combination).toBeDefined();
    expect(
      await rows('SELECT id FROM Units WHERE id = ?', [Number(combination?.primaryUnitId)]),
    ).toHaveLength(1);
  });

  it('make every combination a unit alone or a pair with a conversion, named after its units', async () => {
    const units = new Map((await rows('SELECT * FROM Units')).map((u) => [u.id, u]));
    const wrong: string[] = [];
    for (const c of await rows('SELECT * FROM UnitCombinations')) {
      const primary = units.get(c.primaryUnitId);
      const secondary = c.secondaryUnitId === null ? undefined : units.get(c.secondaryUnitId);
      // A unit alone must leave both the secondary name and the measurement NULL. A pair needs a
      // secondary unit that exists, its exact name and a measurement above 0; a NULL measurement
      // converts to 0 and is refused.
      const shapeOk =
        c.secondaryUnitId === null
          ? c.secondaryUnit === null && c.measurement === null
          : secondary !== undefined && c.secondaryUnit === secondary.name && Number(c.measurement) > 0;
      if (!primary || c.primaryUnit !== primary.name || !shapeOk) wrong.push(`combination ${String(c.id)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('give units the names and codes the unit editor accepts', async () => {
    for (const unit of await rows('SELECT * FROM Units')) {
      expect(unit.name).toMatch(/^[A-Za-z]+$/);
      expect(unit.code).toMatch(/^[A-Z]+$/);
      expect(['true', 'false']).toContain(unit.allowDecimal);
    }
  });

  it.each(['Units', 'UnitCombinations', 'TaxMasters', 'TaxMastersPercentage'])(
    '%s rows are active and carry readable creation and change dates',
    async (table) => {
      for (const row of await rows(`SELECT * FROM "${table}"`)) {
        expect(row).toMatchObject({ isActive: 'true', isDelete: 'false' });
        expect(row.createdAt).toMatch(STORED_DATE);
        expect(row.modifiedAt).toMatch(STORED_DATE);
      }
    },
  );
});
