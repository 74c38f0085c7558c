/**
 * The one way test fixtures lay down a plain row: through the statement builder the database layer
 * uses, so every column name is checked and quoted and every value is bound; gives the new row's id.
 * Test kits write the rows a test needs with it, so each figure is checked against exactly those rows.
 *
 * Example:
 *   const accountId = await insertRow(db, 'Accounts', { accountCode: '1', firstName: 'Asha', businessId: 1 });
 */
import type { SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { insertStatement } from '../src/db/statements.ts';
import type { RowMap } from '../src/models/rowMap.ts';

export async function insertRow(db: SqlDriver, table: string, map: RowMap): Promise<number> {
  const statement = insertStatement(table, map);
  return (await db.run(statement.sql, statement.params)).lastInsertRowid;
}

/** Makes every later delete from the table fail, as a locked or broken file would. */
export async function failDeletesFrom(db: SqlDriver, table: string): Promise<void> {
  await db.exec(
    `CREATE TRIGGER "no_delete_${table}" BEFORE DELETE ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
  );
}
