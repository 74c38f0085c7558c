/**
 * Reading and writing system flags on a given connection: the database half of the flag store,
 * shared by `DBHelper` and the upgrade scripts (which run while the file is being opened, before the
 * flags are in memory).
 */
import { global } from '../models/businessLayer/global.ts';
import { formatDateText, now } from '../models/dateText.ts';
import { SystemFlag } from '../models/systemFlagModel.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import type { SqlExecutor, SqlStatement } from './driver/sqlDriver.ts';
import { insertStatement } from './statements.ts';

/** Ids the upgrade scripts give their own flag rows; a flag row added during an upgrade avoids them. */
const UPGRADE_FLAG_IDS_UP_TO = 48;

/** The stored `dbVersion`, read on the connection being opened; nothing when there is no row. */
export async function systemFlagGetValue(connection: SqlExecutor): Promise<string | undefined> {
  try {
    const rows = await connection.query('SELECT value FROM SystemFlags WHERE name = ?', ['dbVersion']);
    const value = rows[0]?.value;
    return value === null || value === undefined ? undefined : String(value);
  } catch (error) {
    debugLog(`Exception - systemFlagGetValue(): ${errorText(error)}`);
    return undefined;
  }
}

export interface FlagWriteOptions {
  /**
   * The write belongs to an upgrade: the flags are not in memory yet, so whether the flag has a row
   * is asked of the file itself. Without this the version write would add a second "dbVersion" row
   * instead of raising the file's own.
   */
  upgrading?: boolean;
}

const hasRowInMemory = (name: string) => global.systemFlagList.some((flag) => flag.name === name);

async function hasRow(connection: SqlExecutor, name: string, options: FlagWriteOptions): Promise<boolean> {
  if (!options.upgrading) return hasRowInMemory(name);
  const rows = await connection.query('SELECT count(*) AS n FROM SystemFlags WHERE name = ?', [name]);
  return Number(rows[0]?.n ?? 0) > 0;
}

async function insertFlag(
  connection: SqlExecutor,
  name: string,
  value: string | undefined,
  options: FlagWriteOptions,
): Promise<number> {
  const flag = new SystemFlag({
    name,
    value,
    description: name,
    isActive: true,
    isDelete: false,
    createdAt: formatDateText(now()),
  });
  if (options.upgrading) {
    const rows = await connection.query('SELECT max(id) AS id FROM SystemFlags');
    flag.id = Math.max(Number(rows[0]?.id ?? 0), UPGRADE_FLAG_IDS_UP_TO) + 1;
  }
  const statement = insertStatement('SystemFlags', flag.toMap());
  const { lastInsertRowid } = await connection.run(statement.sql, statement.params);
  if (lastInsertRowid > 1) {
    flag.id = lastInsertRowid;
    global.systemFlagList.push(flag);
  }
  return lastInsertRowid;
}

/** A flag's update as one statement, with the step that keeps the flags in memory once it has run. */
export interface FlagUpdate {
  statement: SqlStatement;
  /** Takes the statement's number of rows changed. */
  applied(changes: number): void;
}

function flagUpdate(name: string, value: string | undefined): FlagUpdate {
  return {
    statement: {
      sql: 'update SystemFlags set value=?,modifiedAt=? WHERE name = ?',
      params: [value ?? null, formatDateText(now()), name],
    },
    applied(changes) {
      if (changes !== 1) return;
      for (const flag of global.systemFlagList) if (flag.name === name) flag.value = value;
    },
  };
}

/**
 * The update `writeFlag` makes of a flag that has its row, for a batch of the caller's own; nothing
 * when the flag has no row yet (`writeFlag` inserts one then).
 */
export function storedFlagUpdate(name: string, value: string | undefined): FlagUpdate | undefined {
  return hasRowInMemory(name) ? flagUpdate(name, value) : undefined;
}

async function updateFlag(connection: SqlExecutor, name: string, value: string | undefined): Promise<number> {
  const update = flagUpdate(name, value);
  const { changes } = await connection.run(update.statement.sql, update.statement.params);
  update.applied(changes);
  return changes;
}

/**
 * Writes one flag: updates its rows, or inserts one when there is none; then marks the data changed
 * (unless the flag written is that mark). Gives the new row's id or the number of rows changed, or
 * nothing on failure.
 */
export async function writeFlag(
  connection: SqlExecutor,
  name: string,
  value: string | undefined,
  options: FlagWriteOptions = {},
): Promise<number | undefined> {
  let result: number;
  try {
    result = (await hasRow(connection, name, options))
      ? await updateFlag(connection, name, value)
      : await insertFlag(connection, name, value, options);
  } catch (error) {
    debugLog(`Exception - systemFlagValueUpdate(): ${errorText(error)}`);
    return undefined;
  }
  if (name !== global.systemFlagNameList.DB_CHANGED) {
    await writeFlag(connection, global.systemFlagNameList.DB_CHANGED, 'true', options);
  }
  return result;
}
