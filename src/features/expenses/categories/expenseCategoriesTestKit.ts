/**
 * For the tests of the category picker, screen and editor: a fresh copy of the shipped database as
 * the process's database, business 1 current, the flags in memory, the English texts, a navigator
 * with a plain screen beneath the one under test, and the expense routes put back after each test.
 * Categories and expenses are laid down as plain rows.
 *
 * Example:
 *   const kit = expenseCategoriesKit();
 *   const fixture = await kit.open();
 *   const travel = await categoryRow(fixture.db, { name: 'Travel' });
 */
import { loadFlags, screenKit, setEnglish } from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { expenseRoutes } from '../expenseRoutes.ts';

export { categoryRow, expenseRow, rowsOf } from '../../../db/families/expenseTestKit.ts';
export { pushScreen, routeNames, topRoute } from '../../../../test/screenTestKit.ts';

export interface CategoriesFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  /** Every debug-log line of the test. */
  log: string[];
}

/** Call once at the top of a test file. */
export function expenseCategoriesKit() {
  const kit = screenKit({ routes: [expenseRoutes] });

  async function open(): Promise<CategoriesFixture> {
    const db = await kit.openCopy();
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    return { db, helper: new DBHelper(global.business), navigator: kit.navigator(), log: kit.database.log };
  }

  return { open };
}

/** The stored category names, by id. */
export async function storedNames(db: SqlDriver): Promise<(string | null)[]> {
  const rows = await db.query('SELECT name FROM ExpenseCategories ORDER BY id');
  return rows.map((row) => row.name as string | null);
}

/** Makes every later write of that kind to the table fail, as a full disk would. */
export async function refuseWrites(db: SqlDriver, kind: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  await db.exec(
    `CREATE TRIGGER "refuse_${kind}" BEFORE ${kind} ON ExpenseCategories BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
  );
}
