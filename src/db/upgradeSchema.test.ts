/*
 * Compares files upgraded from versions 5 to 8 with the shipped file. Both are opened through
 * getDatabase, one after the other with closeDatabase between them, and shapeOf reduces each to
 * plain sorted data. A script that adds a column with a different type or default, or leaves out
 * an index, shows up as a difference.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { makeOlderFile, type OlderVersion } from '../../test/olderVersions.ts';
import { closeDatabase, DATABASE_FILE, getDatabase } from './connection.ts';
import type { SqlDriver } from './driver/sqlDriver.ts';
import { CURRENT_VERSION, OLDEST_VERSION } from './upgrade.ts';

const database = testDatabase();

/** Every table's columns (name, type, default, not null) and every index, as one comparable shape. */
async function shapeOf(db: SqlDriver) {
  // The name filter leaves out SQLite's own tables, such as the sqlite_sequence that AUTOINCREMENT
  // brings with it.
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const columns: Record<string, string[]> = {};
  for (const { name } of tables) {
    const rows = await db.query(`PRAGMA table_info("${String(name)}")`);
    // Sorted because ALTER TABLE ADD puts a column last, while the shipped table may hold it
    // elsewhere; column order is not compared.
    columns[String(name)] = rows
      .map(
        (row) =>
          `${String(row.name)} ${String(row.type)} default=${String(row.dflt_value)} notnull=${String(row.notnull)}`,
      )
      .sort();
  }
  const indexes: string[] = [];
  for (const { name } of tables) {
    for (const index of await db.query(`PRAGMA index_list("${String(name)}")`)) {
      const parts = await db.query(`PRAGMA index_xinfo("${String(index.name)}")`);
      // index_xinfo also lists columns the index stores outside its key, such as the rowid, and
      // key = 1 drops them. The name is null for an expression.
      const keys = parts
        .filter((part) => part.key === 1)
        .map(
          (part) =>
            `${part.name === null ? '<expression>' : String(part.name)}${part.desc === 1 ? ' DESC' : ''}`,
        );
      // Origin "c" means CREATE INDEX, where the name counts. Indexes behind UNIQUE or PRIMARY KEY
      // get automatic names, so only their origin is kept.
      const named = String(index.origin) === 'c' ? String(index.name) : `<${String(index.origin)}>`;
      indexes.push(`${String(name)}: ${named} (${keys.join(', ')}) unique=${String(index.unique)}`);
    }
  }
  // The key list above lacks expression texts and WHERE clauses, so the statements are compared
  // too, with whitespace collapsed. Automatic indexes have no SQL.
  const expressions = await db.query(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
  );
  const [version] = await db.query("SELECT value FROM SystemFlags WHERE name = 'dbVersion'");
  return {
    version: version?.value,
    tables: tables.map((row) => String(row.name)),
    columns,
    indexes: indexes.sort(),
    indexStatements: expressions.map((row) => String(row.sql).replace(/\s+/g, ' ')),
  };
}

describe('an upgraded file', () => {
  it.each([
    ['5, the oldest the app opens', OLDEST_VERSION, {}],
    ['5 that had the quote tables already', OLDEST_VERSION, { keepQuoteTables: true }],
    ['6', '6', {}],
    ['7', '7', {}],
    ['8', '8', {}],
  ] as const)(
    "of version %s has the shipped file's version, tables, columns and indexes once both are open",
    async (_label, version, options) => {
      const shipped = database.contentFolder({ withFile: true });
      database.useContent(shipped);
      const expected = await shapeOf(await getDatabase());
      await closeDatabase();

      const content = database.contentFolder({ withFile: true });
      await makeOlderFile(join(content, DATABASE_FILE), version as OlderVersion, options);
      database.useContent(content);
      const upgraded = await shapeOf(await getDatabase());

      expect([expected.version, upgraded.version]).toEqual([CURRENT_VERSION, CURRENT_VERSION]);
      expect(upgraded.tables).toEqual(expected.tables);
      // The table name is part of the compared pair so that a failure shows which table differs.
      for (const table of expected.tables)
        expect([table, upgraded.columns[table]]).toEqual([table, expected.columns[table]]);
      expect(upgraded.indexes).toEqual(expected.indexes);
      expect(upgraded.indexStatements).toEqual(expected.indexStatements);
    },
  );
});
