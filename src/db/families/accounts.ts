import { Account } from '../../models/accountModel.ts';
import { decimalPlaces } from '../../rules/amounts.ts';
import type { Business } from '../../models/businessModel.ts';
import { now } from '../../models/dateText.ts';
import type { User } from '../../models/userModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { keptOr } from '../keptFigures.ts';
import { accountListStatement, type AccountListOptions } from './accountsList.ts';

export type { AccountListOptions } from './accountsList.ts';

/**
 * Every table whose rows name an account by its id: the documents of both trades, their returns, the
 * payments, and the staff's salary structures, periods, salary payments and attendance. The account
 * and employee screens ask before a delete; a table added with an "accountId" column belongs here.
 */
export const ACCOUNT_USING_TABLES = [
  'SaleQuotes',
  'SaleOrders',
  'SaleInvoices',
  'SaleInvoiceReturns',
  'PurchaseInvoices',
  'PurchaseInvoiceReturns',
  'Payments',
  'EmployeeSalaryStructures',
  'EmployeeSalaries',
  'EmployeeSalaryPayments',
  'Attendance',
] as const;

export type AccountUsingTable = (typeof ACCOUNT_USING_TABLES)[number];

/** Whether any row of the tables names the account, whatever its business, cancel or delete mark. */
export async function accountNamedIn(
  db: SqlExecutor,
  tables: readonly AccountUsingTable[],
  accountId: number,
): Promise<boolean> {
  const tests = tables.map((table) => `EXISTS (SELECT 1 FROM ${table} WHERE accountId = ?)`);
  const rows = await db.query(
    `SELECT ${tests.join(' OR ')} AS used`,
    tables.map(() => accountId),
  );
  return Number(rows[0]?.used ?? 0) !== 0;
}

/** Customers, suppliers, employees and workers ("Accounts"), and the one user and business. */
export const accountsMethods = {
  /**
   * The accounts of the current business with their totals: `totalSpent` (invoiced less returned),
   * `totaInvoiceReturnAmount` and `totalPaid`. A row the reader cannot read fails the whole list.
   */
  accountGetList(this: DBHelper, options: AccountListOptions = {}): Promise<Account[] | undefined> {
    return this.attempt('accountGetList', async (db) => {
      const read = async (kept: boolean) => {
        const statement = accountListStatement(this.businessId, options, decimalPlaces(this.br), { kept });
        return (await db.query(statement.sql, statement.params)).map((row) => Account.fromMap(row));
      };
      return keptOr(
        () => read(true),
        () => read(false),
      );
    });
  },

  /** One code sequence serves every account type; deleted and inactive accounts keep theirs. */
  accountGetNewAccountCode(this: DBHelper): Promise<number | undefined> {
    return this.attempt('accountGetNewAccountCode', async (db) => {
      const highest = await this.firstInt(
        db,
        'SELECT MAX(CAST(accountCode AS INT)) FROM Accounts WHERE businessId = ?',
        [this.businessId ?? null],
      );
      return highest === undefined ? 1 : highest + 1;
    });
  },

  /** How many rows of `table` name the account; a table outside the known few is refused. */
  accountExistInInvoiceOrPayment(
    this: DBHelper,
    accountId: number,
    table: string,
  ): Promise<number | undefined> {
    return this.attempt('accountExistInInvoiceOrPayment', async (db) => {
      const known = ACCOUNT_USING_TABLES.find((name) => name === table);
      if (!known) throw new Error(`"${table}" is not a table that names accounts.`);
      return (
        (await this.firstInt(db, `SELECT COUNT(*) FROM ${known} WHERE businessId = ? AND accountId = ?`, [
          this.businessId ?? null,
          accountId,
        ])) ?? 0
      );
    });
  },

  /**
   * Whether any row of any table names the account, whatever its business, role, cancel or delete
   * mark: deleting the account would leave that row pointing at nothing. Nothing when the read failed,
   * which the screens treat as "in use".
   */
  accountIsUsed(this: DBHelper, accountId: number): Promise<boolean | undefined> {
    return this.attempt('accountIsUsed', (db) => accountNamedIn(db, ACCOUNT_USING_TABLES, accountId));
  },

  /** The caller sets the type, the code and the active and deleted flags; the id is stored back. */
  accountInsert(this: DBHelper, account: Account): Promise<number | undefined> {
    return this.attempt('accountInsert', async (db) => {
      const stamp = now();
      account.businessId = this.businessId;
      account.createdAt = stamp;
      account.modifiedAt = stamp;
      account.id = await this.insertRow(db, 'Accounts', account.toMap(true));
      await this.setDbChanged(db);
      return account.id;
    });
  },

  /** Rewrites every column but the creation time. */
  accountUpdate(this: DBHelper, account: Account): Promise<number | undefined> {
    return this.attempt('accountUpdate', async (db) => {
      account.modifiedAt = now();
      const changed = await this.updateRow(db, 'Accounts', account.toMap(false), {
        sql: 'id = ?',
        params: [account.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes the account row alone; the screens test for its use first. */
  accountDelete(this: DBHelper, id: number | string): Promise<number | undefined> {
    return this.attempt('accountDelete', async (db) => {
      const { changes } = await this.run(db, 'DELETE FROM Accounts WHERE id = ?', [id]);
      await this.setDbChanged(db);
      return changes;
    });
  },

  /** True when any account of the business has the address, however many do. */
  accountCheckEmailExist(this: DBHelper, email: string): Promise<boolean | undefined> {
    return this.attempt('accountCheckEmailExist', async (db) => {
      const count = await this.firstInt(
        db,
        'SELECT COUNT(*) FROM Accounts WHERE businessId = ? AND email = ?',
        [this.businessId ?? null, email],
      );
      return (count ?? 0) !== 0;
    });
  },

  /** True when any account of the business has the number. */
  accountCheckMobileExist(this: DBHelper, mobile: string): Promise<boolean | undefined> {
    return this.attempt('accountCheckMobileExist', async (db) => {
      const count = await this.firstInt(
        db,
        'SELECT COUNT(*) FROM Accounts WHERE businessId = ? AND mobile = ?',
        [this.businessId ?? null, mobile],
      );
      return (count ?? 0) !== 0;
    });
  },

  /** Rewrites the user but its creation time (the PIN included). */
  userUpdate(this: DBHelper, user: User): Promise<number | undefined> {
    return this.attempt('userUpdate', async (db) => {
      user.modifiedAt = now();
      const changed = await this.updateRow(db, 'Users', user.toMap(false), {
        sql: 'id = ?',
        params: [user.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Rewrites every column of the business; its creation time goes back as it was read. */
  businessUpdate(this: DBHelper, business: Business): Promise<number | undefined> {
    return this.attempt('businessUpdate', async (db) => {
      business.modifiedAt = now();
      const changed = await this.updateRow(db, 'Businesses', business.toMap(), {
        sql: 'id = ?',
        params: [business.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },
};
