/**
 * The row-map statements every insert and update is built from. A row map's keys become column
 * names and its values bound parameters. Keys are trimmed (some records write "businessId " with a
 * trailing blank, which must land in the column businessId), must be plain identifiers, and are
 * quoted, so no key can change what a statement does.
 */
import type { SqlParams, SqlValue } from './driver/sqlDriver.ts';
import type { RowMap, RowValue } from '../models/rowMap.ts';

export interface Statement {
  sql: string;
  params: SqlParams;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function identifier(name: string): string {
  const trimmed = name.trim();
  if (!IDENTIFIER.test(trimmed)) throw new Error(`"${name}" is not a column or table name.`);
  return `"${trimmed}"`;
}

function sqlValue(value: RowValue): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

/** "INSERT INTO table (keys…) VALUES (…)": NULL for an unset value, a bound parameter otherwise. */
export function insertStatement(table: string, map: RowMap): Statement {
  const columns: string[] = [];
  const values: string[] = [];
  const params: SqlValue[] = [];
  for (const [key, raw] of Object.entries(map)) {
    columns.push(identifier(key));
    const value = sqlValue(raw);
    if (value === null) values.push('NULL');
    else {
      values.push('?');
      params.push(value);
    }
  }
  return {
    sql: `INSERT INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${values.join(', ')})`,
    params,
  };
}

/** "UPDATE table SET key = ?, … WHERE condition", the condition's own parameters last. */
export function updateStatement(table: string, map: RowMap, where: Statement): Statement {
  const sets: string[] = [];
  const params: SqlValue[] = [];
  for (const [key, raw] of Object.entries(map)) {
    const value = sqlValue(raw);
    if (value === null) sets.push(`${identifier(key)} = NULL`);
    else {
      sets.push(`${identifier(key)} = ?`);
      params.push(value);
    }
  }
  return {
    sql: `UPDATE ${identifier(table)} SET ${sets.join(', ')} WHERE ${where.sql}`,
    params: [...params, ...where.params],
  };
}

/** "?, ?, ?": one placeholder per value of an IN list. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** Escapes LIKE's wildcards in typed text; use with "LIKE ? ESCAPE '\'". */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The bound pattern of a "contains the typed text" search: "%" + the text, escaped + "%". */
export function containsPattern(text: string): string {
  return `%${escapeLike(text)}%`;
}

/** A LIKE comparison with the escape character the patterns above use. */
export const LIKE = "LIKE ? ESCAPE '\\'";

/** Picks an ORDER BY word from an allow-list; anything else gives the fallback. */
export function allowed<T extends string>(value: string | undefined, choices: readonly T[], fallback: T): T {
  return choices.includes(value as T) ? (value as T) : fallback;
}
