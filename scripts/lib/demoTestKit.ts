/**
 * Small demo data sets for the tests, built once per test file into a temporary folder, and the
 * helpers the tests read them with.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import type { Row, SqlDriver } from '../../src/db/driver/sqlDriver.ts';
import { buildDemoDatabase, type DemoOptions, type DemoSummary } from './demoData.ts';

export const KEY = 'TessavoTestKey0123456789abcdefgh';
/** The last day of the test data sets: three years from 2022-07-02. */
export const END = '2025-06-30';
export const FIRST = '2022-07-02';

export interface BuiltDemo {
  path: string;
  summary: DemoSummary;
}

/** Builds the data sets before the file's tests and removes them after. */
export function demoSets<K extends string>(sets: Record<K, DemoOptions>): Record<K, BuiltDemo> {
  const built = {} as Record<K, BuiltDemo>;
  let dir = '';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tessavo-demo-'));
    for (const [name, options] of Object.entries(sets) as [K, DemoOptions][]) {
      const path = join(dir, `${name}.db`);
      built[name] = { path, summary: await buildDemoDatabase(path, KEY, { endDate: END, ...options }) };
    }
  }, 120_000);
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return built;
}

export async function withDemo<T>(demo: BuiltDemo, read: (db: SqlDriver) => Promise<T>): Promise<T> {
  const db = await openNodeDriver(demo.path, KEY);
  try {
    return await read(db);
  } finally {
    await db.close();
  }
}

async function tableNames(db: SqlDriver): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

/** A digest of every row of every table, in row order, table by table. */
export async function contentDigests(db: SqlDriver): Promise<Record<string, string>> {
  const digests: Record<string, string> = {};
  for (const table of await tableNames(db)) {
    const rows = await db.query(`SELECT * FROM "${table}" ORDER BY rowid`);
    digests[table] = createHash('sha256').update(JSON.stringify(rows)).digest('hex');
  }
  return digests;
}

export async function count(db: SqlDriver, sql: string, params: (string | number)[] = []): Promise<number> {
  const rows = await db.query(sql, params);
  return Number(Object.values(rows[0] as Row)[0]);
}

/** Equal within a rounding error of the sums involved (SQLite and JavaScript add in different ways). */
export function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));
}
