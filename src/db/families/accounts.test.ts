/*
 * Runs the account, user and business methods of DBHelper against a test database and checks what
 * they answer and what they leave behind. Most tests open it with openFresh, add rows through the
 * kit, call a method through `helper()`, then read the tables back with plain SQL. Two side
 * effects are checked along the way: the data-changed mark and the log. A method that fails
 * answers undefined and logs a line under its own name instead of throwing, and the last group
 * provokes this with a refused opening and a refused write.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Account } from '../../models/accountModel.ts';
import { Business } from '../../models/businessModel.ts';
import { User } from '../../models/userModel.ts';
import { setDatabaseOpener } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import { ACCOUNT_USING_TABLES } from './accounts.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import {
  addAccount,
  addPayment,
  addPurchaseInvoice,
  addRow,
  addSaleInvoice,
  dbChanged,
  openFresh,
} from './accountsTestKit.ts';

const database = testDatabase();
/**
 * Builds a new helper for each call, bound to business 1. Rows added under business 2 are
 * therefore the foreign ones that a scoped method has to leave out.
 */
const helper = () => new DBHelper(new Business({ id: 1 }));

/**
 * Reads the row past DBHelper, with no filter on business or deletion, so undefined means that the
 * row is really gone.
 */
const accountRow = async (db: SqlDriver, id: number) =>
  (await db.query('SELECT * FROM Accounts WHERE id = ?', [id]))[0];

describe('the next account code', () => {
  // Codes are stored as text but must be compared as numbers: among '7', '12' and '9' the highest
  // text is '9', which would give 10, while the highest number is 12 and gives 13. Leading zeros
  // don't count either, and an empty table starts at 1.
  it.each([
    { stored: [], expected: 1 },
    { stored: ['7', '12', '9'], expected: 13 },
    { stored: ['0099', '100'], expected: 101 },
  ])('after the codes $stored is $expected', async ({ stored, expected }) => {
    const db = await openFresh(database);
    for (const accountCode of stored) await addAccount(db, { accountCode });
    expect(await helper().accountGetNewAccountCode()).toBe(expected);
  });

  it('shares one sequence across types, counts deleted and inactive accounts, and ignores other businesses', async () => {
    const db = await openFresh(database);
    // The highest code of business 1 sits on a deleted, inactive account, so the answer is 3 + 1 =
    // 4. Skipping that account would give 3, and counting business 2 would give 51.
    await addAccount(db, { accountCode: '3', accountType: 'Employee', isActive: 'false', isDelete: 'true' });
    await addAccount(db, { accountCode: '2', accountType: 'Supplier' });
    await addAccount(db, { accountCode: '50', businessId: 2 });
    expect(await helper().accountGetNewAccountCode()).toBe(4);
  });
});

describe('whether an account is in use', () => {
  // Gives one account a different number of rows in each table, so a count taken from the wrong
  // table shows. Of the four sale invoices only two count, as one belongs to another account and
  // one to business 2. The cancelled payment does count, which makes three payments.
  async function inUse(db: SqlDriver) {
    const id = await addAccount(db);
    const other = await addAccount(db);
    await addSaleInvoice(db, id, 10);
    await addSaleInvoice(db, id, 20);
    await addSaleInvoice(db, other, 30);
    await addSaleInvoice(db, id, 40, { businessId: 2 });
    await addPurchaseInvoice(db, id, 10);
    await addPayment(db, id, 5, 'RECEIVED');
    await addPayment(db, id, 5, 'GIVEN', { isCancel: 'true' });
    await addPayment(db, id, 5, 'GIVEN');
    for (const attendanceDate of ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04']) {
      await addRow(db, 'Attendance', { accountId: id, attendanceDate, isAbsent: 'true', businessId: 1 });
    }
    return id;
  }

  it.each([
    { table: 'SaleInvoices', expected: 2 },
    { table: 'PurchaseInvoices', expected: 1 },
    { table: 'Payments', expected: 3 },
    { table: 'Attendance', expected: 4 },
  ])('counts its rows in $table within the business', async ({ table, expected }) => {
    const db = await openFresh(database);
    const id = await inUse(db);
    expect(await helper().accountExistInInvoiceOrPayment(id, table)).toBe(expected);
  });

  // An exact list of names decides, not whether the table exists: Accounts is a real table and
  // SQLite would take 'saleinvoices' for SaleInvoices, yet both are refused. The middle name
  // carries a DROP statement, and reading the account afterwards shows that it never ran.
  it.each(['Accounts', 'SaleInvoices WHERE 1 = 1; DROP TABLE Accounts; --', 'saleinvoices'])(
    'refuses the table name %j without running it',
    async (table) => {
      const db = await openFresh(database);
      const id = await inUse(db);
      expect(await helper().accountExistInInvoiceOrPayment(id, table)).toBeUndefined();
      expect(database.log).toEqual([
        expect.stringMatching(/^Exception - accountExistInInvoiceOrPayment\(\): ./),
      ]);
      expect(await accountRow(db, id)).toBeDefined();
    },
  );
});

describe('whether anything at all names an account', () => {
  /** Every table of the shipped file that has an "accountId" column. */
  async function namingTables(db: SqlDriver): Promise<string[]> {
    // The kept figures' tables are totals of these rows, not rows that name an account.
    const tables = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'Kept%' ORDER BY name",
    );
    const naming: string[] = [];
    for (const { name } of tables) {
      const columns = await db.query(`PRAGMA table_info("${String(name)}")`);
      if (columns.some((column) => column.name === 'accountId')) naming.push(String(name));
    }
    return naming;
  }

  /** A row of `table` naming the account, its other required columns filled with blanks and zeros. */
  async function rowNaming(db: SqlDriver, table: string, accountId: number) {
    // Only columns that would make the insert fail need a filler: required, without a default, and
    // not part of the primary key. The filler follows the declared type, 0 for a numeric one and
    // an empty text otherwise, so the row goes in whatever other columns the table has.
    const map: Record<string, string | number> = { accountId };
    for (const column of await db.query(`PRAGMA table_info("${table}")`)) {
      const name = String(column.name);
      if (name === 'accountId' || column.pk || !column.notnull || column.dflt_value !== null) continue;
      map[name] = /INT|NUM|REAL/i.test(String(column.type)) ? 0 : '';
    }
    await addRow(db, table, map);
  }

  it('knows every table of the file that names an account', async () => {
    const db = await openFresh(database);
    // Fails as soon as a table with an accountId column is missing from ACCOUNT_USING_TABLES, or a
    // listed one has none. The list is spread before sorting because sort() works in place and
    // would reorder the shared constant.
    expect([...ACCOUNT_USING_TABLES].sort()).toEqual(await namingTables(db));
  });

  it.each(ACCOUNT_USING_TABLES.map((table) => [table]))(
    'is used by one row of %s, and only that account',
    async (table) => {
      const db = await openFresh(database);
      const used = await addAccount(db);
      const free = await addAccount(db);
      // This is the only row that names the account, so a true answer can come from this table
      // alone.
      await rowNaming(db, table, used);
      expect(await helper().accountIsUsed(used)).toBe(true);
      expect(await helper().accountIsUsed(free)).toBe(false);
    },
  );

  it('counts cancelled and deleted rows and those of another business, and answers nothing on failure', async () => {
    const db = await openFresh(database);
    const cancelled = await addAccount(db);
    const elsewhere = await addAccount(db);
    // Unlike accountExistInInvoiceOrPayment, which keeps to its business, accountIsUsed looks at
    // rows of any business and any status.
    await addPayment(db, cancelled, 5, 'GIVEN', { isCancel: 'true', isDelete: 'true' });
    await addSaleInvoice(db, elsewhere, 10, { businessId: 2, status: 'CANCELLED' });
    expect(await helper().accountIsUsed(cancelled)).toBe(true);
    expect(await helper().accountIsUsed(elsewhere)).toBe(true);
    // The cancelled account still has its payment, yet with one table unreadable the answer is
    // undefined rather than true. A caller must not take undefined for "not used".
    await db.exec('DROP TABLE Attendance');
    expect(await helper().accountIsUsed(cancelled)).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - accountIsUsed\(\): ./)]);
  });
});

describe('account writes', () => {
  it('stamps a new account with the business and the time, stores its id and marks the data changed', async () => {
    const db = await openFresh(database);
    const account = new Account({
      accountCode: 1,
      accountType: 'Customer',
      firstName: "O'Brien",
      isActive: true,
      isDelete: false,
    });
    const id = await helper().accountInsert(account);
    // The insert writes the new id and the business onto the object it was given, besides
    // returning the id.
    expect(id).toBe(account.id);
    expect(account.businessId).toBe(1);
    const row = await accountRow(db, id!);
    // The code goes in as the number 1 and is stored as the text '1'. Fields never set on the
    // account are stored as empty text, not null.
    expect(row).toMatchObject({
      accountCode: '1',
      firstName: "O'Brien",
      businessId: 1,
      mobile: '',
      pincode: '',
    });
    expect(row!.createdAt).toBe(row!.modifiedAt);
    expect(await dbChanged(db)).toEqual(['true']);
    const [read] = (await helper().accountGetList({ accountId: id! }))!;
    expect(read?.firstName).toBe("O'Brien");
  });

  it('rewrites an account but its creation time, and stamps the change', async () => {
    const db = await openFresh(database);
    const id = await addAccount(db, { firstName: 'Asha' });
    const before = await accountRow(db, id);
    const [account] = (await helper().accountGetList({ accountId: id }))!;
    account!.firstName = 'Asha Devi';
    // A creation time changed on the object must not reach the table: the update keeps the stored
    // one.
    account!.createdAt = new Date(2000, 0, 1);
    expect(await helper().accountUpdate(account!)).toBe(1);
    const after = await accountRow(db, id);
    expect(after).toMatchObject({ firstName: 'Asha Devi', createdAt: before!.createdAt });
    expect(after!.modifiedAt).not.toBe(before!.modifiedAt);
    expect(await dbChanged(db)).toEqual(['true']);
  });

  it.each([
    {
      method: 'accountUpdate',
      write: (h: DBHelper) => h.accountUpdate(new Account({ id: 999, accountCode: 1 })),
    },
    { method: 'accountDelete', write: (h: DBHelper) => h.accountDelete(999) },
  ])(
    '$method of an id that does not exist changes nothing, gives 0, and still marks the data changed',
    async ({ write }) => {
      const db = await openFresh(database);
      const id = await addAccount(db);
      // The answer is the number of rows changed, so 0 means that no such account was found, while
      // undefined is kept for failures. The mark is set even though nothing changed.
      expect(await write(helper())).toBe(0);
      expect(await accountRow(db, id)).toBeDefined();
      expect(await dbChanged(db)).toEqual(['true']);
    },
  );

  it('deletes the account row alone, by an id given as text', async () => {
    const db = await openFresh(database);
    const id = await addAccount(db);
    const kept = await addAccount(db);
    await addSaleInvoice(db, id, 100);
    expect(await helper().accountDelete(String(id))).toBe(1);
    expect(await accountRow(db, id)).toBeUndefined();
    expect(await accountRow(db, kept)).toBeDefined();
    // Deleting neither cascades nor checks for use: the invoice stays and goes on naming an
    // account that no longer exists.
    expect(await db.query('SELECT accountId FROM SaleInvoices')).toEqual([{ accountId: id }]);
    expect(await dbChanged(db)).toEqual(['true']);
  });
});

describe('e-mail and mobile checks', () => {
  it.each([
    { holders: 0, email: false, mobile: false },
    { holders: 1, email: true, mobile: true },
    { holders: 2, email: true, mobile: true },
  ])(
    'with $holders accounts holding them: e-mail $email, mobile $mobile',
    async ({ holders, email, mobile }) => {
      const db = await openFresh(database);
      for (let i = 0; i < holders; i++)
        await addAccount(db, { email: "o'brien@example.com", mobile: '9876543210' });
      // This holder in business 2 is present in every case, so with no holders in business 1 the
      // answer false also proves that the check is scoped.
      await addAccount(db, { email: "o'brien@example.com", mobile: '9876543210', businessId: 2 });
      await addAccount(db, { email: 'someone@example.com', mobile: '1111111111' });
      expect(await helper().accountCheckEmailExist("o'brien@example.com")).toBe(email);
      expect(await helper().accountCheckMobileExist('9876543210')).toBe(mobile);
      // These checks only read, so the mark must stay as openFresh left it.
      expect(await dbChanged(db)).toEqual(['false']);
    },
  );
});

describe('the user and the business profile', () => {
  it('rewrites the user with its PIN and business, keeps its creation time, and marks the data changed', async () => {
    const db = await openFresh(database);
    // The user is inserted and read here through a helper without a business; the link to business
    // 1 comes only with the update below.
    await new DBHelper(undefined).userInsert(
      new User({ firstName: 'Asha', lastName: 'Rao', mobile: '09876543210' }),
    );
    const [before] = await db.query('SELECT * FROM Users');
    const user = (await new DBHelper(undefined).userGetList())!;
    Object.assign(user, { loginPin: 'c2FsdA==:aGFzaA==', businessId: 1, createdAt: new Date(2000, 0, 1) });
    expect(await helper().userUpdate(user)).toBe(1);
    const [after] = await db.query('SELECT * FROM Users');
    // The mobile number keeps its leading zero, so it must be handled as text all the way.
    expect(after).toMatchObject({
      loginPin: 'c2FsdA==:aGFzaA==',
      businessId: 1,
      mobile: '09876543210',
      createdAt: before!.createdAt,
    });
    expect(after!.modifiedAt).not.toBe(before!.modifiedAt);
    expect(await dbChanged(db)).toEqual(['true']);
  });

  it('rewrites the business by its id, its creation time as read, and marks the data changed', async () => {
    const db = await openFresh(database);
    const [before] = await db.query('SELECT * FROM Businesses WHERE id = 1');
    const business = (await helper().businessGetList())!;
    business.name = "Rao & Sons' Traders";
    business.contact1 = '08012345678';
    expect(await helper().businessUpdate(business)).toBe(1);
    const rows = await db.query(
      'SELECT id, name, contact1, createdAt, modifiedAt FROM Businesses ORDER BY id',
    );
    expect(rows[0]).toMatchObject({
      name: "Rao & Sons' Traders",
      contact1: '08012345678',
      createdAt: before!.createdAt,
    });
    expect(rows[0]!.modifiedAt).not.toBe(before!.modifiedAt);
    // The second business keeps its name, which shows that the update is limited to the row with
    // the given id.
    expect(rows[1]!.name).toBe('Other Business');
    expect(await dbChanged(db)).toEqual(['true']);
  });
});

describe('failures', () => {
  // Makes a new account for each call, because accountInsert writes to the object it receives.
  const account = () => new Account({ id: 1, accountCode: 1 });
  it.each([
    { method: 'accountGetList', call: (h: DBHelper) => h.accountGetList({ accountType: 'Customer' }) },
    { method: 'accountGetNewAccountCode', call: (h: DBHelper) => h.accountGetNewAccountCode() },
    {
      method: 'accountExistInInvoiceOrPayment',
      call: (h: DBHelper) => h.accountExistInInvoiceOrPayment(1, 'Payments'),
    },
    { method: 'accountInsert', call: (h: DBHelper) => h.accountInsert(account()) },
    { method: 'accountUpdate', call: (h: DBHelper) => h.accountUpdate(account()) },
    { method: 'accountDelete', call: (h: DBHelper) => h.accountDelete(1) },
    { method: 'accountCheckEmailExist', call: (h: DBHelper) => h.accountCheckEmailExist('a@b.c') },
    { method: 'accountCheckMobileExist', call: (h: DBHelper) => h.accountCheckMobileExist('1') },
    { method: 'userUpdate', call: (h: DBHelper) => h.userUpdate(new User({ id: 1 })) },
    { method: 'businessUpdate', call: (h: DBHelper) => h.businessUpdate(new Business({ id: 1 })) },
  ])(
    '$method gives nothing and writes its own line when the database cannot be opened',
    async ({ method, call }) => {
      database.useContent(database.contentFolder());
      setDatabaseOpener(() => Promise.reject(new Error('storage is gone')));
      expect(await call(helper())).toBeUndefined();
      // The line gives the general reason, not the opener's own "storage is gone". Only the last
      // entry is compared, so earlier log lines don't matter.
      expect(database.log.at(-1)).toBe(`Exception - ${method}(): no database connection`);
    },
  );

  it('reports a write the database refuses as a failure, not as success', async () => {
    const db = await openFresh(database);
    // The trigger makes the engine itself abort the insert, so the connection is fine and only the
    // write fails. Its message has to reach the log, and the mark stays 'false', unlike after an
    // update that merely matches no row.
    await db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON Accounts BEGIN SELECT RAISE(ABORT, 'disk says no'); END",
    );
    expect(await helper().accountInsert(new Account({ accountCode: 1 }))).toBeUndefined();
    expect(database.log).toEqual(['Exception - accountInsert(): disk says no']);
    expect(await dbChanged(db)).toEqual(['false']);
  });
});
