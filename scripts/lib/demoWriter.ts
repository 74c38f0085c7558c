/**
 * Writes the demo rows. Each row map becomes the app's own insert statement (`insertStatement`), and
 * rows of one table with the same columns are joined into multi-row INSERT … VALUES statements, since
 * the driver prepares every statement it runs: one prepare per few hundred rows instead of one per row.
 * Rows are committed a few thousand at a time, each batch in one transaction.
 */
import type { SqlDriver, SqlValue } from '../../src/db/driver/sqlDriver.ts';
import { insertStatement } from '../../src/db/statements.ts';
import type { RowMap } from '../../src/models/rowMap.ts';

const ROWS_PER_STATEMENT = 250;
/** Well under SQLite's limit of 32766 bound parameters in one statement. */
const PARAMS_PER_STATEMENT = 16000;
const ROWS_PER_TRANSACTION = 10_000;

interface Tuple {
  text: string;
  params: readonly SqlValue[];
}

export class DemoWriter {
  /** Rows waiting to be written, by statement head ("INSERT INTO t (columns…)"). */
  private groups = new Map<string, Tuple[]>();
  private pending = 0;
  /** Rows added so far, by table. */
  readonly counts = new Map<string, number>();

  /** Without a driver the writer only counts (a dry run). */
  constructor(private readonly db: SqlDriver | undefined) {}

  add(table: string, map: RowMap): void {
    this.counts.set(table, (this.counts.get(table) ?? 0) + 1);
    if (!this.db) return;
    const { sql, params } = insertStatement(table, map);
    const at = sql.indexOf(' VALUES ');
    const head = sql.slice(0, at);
    let group = this.groups.get(head);
    if (!group) {
      group = [];
      this.groups.set(head, group);
    }
    group.push({ text: sql.slice(at + ' VALUES '.length), params });
    this.pending++;
  }

  count(table: string): number {
    return this.counts.get(table) ?? 0;
  }

  get shouldFlush(): boolean {
    return this.pending >= ROWS_PER_TRANSACTION;
  }

  /** Writes every waiting row in one transaction. */
  async flush(): Promise<void> {
    if (!this.db || this.pending === 0) return;
    const groups = this.groups;
    this.groups = new Map();
    this.pending = 0;
    await this.db.transaction(async (tx) => {
      for (const [head, tuples] of groups) {
        let start = 0;
        while (start < tuples.length) {
          let end = start;
          let paramCount = 0;
          while (
            end < tuples.length &&
            end - start < ROWS_PER_STATEMENT &&
            (end === start || paramCount + tuples[end]!.params.length <= PARAMS_PER_STATEMENT)
          ) {
            paramCount += tuples[end]!.params.length;
            end++;
          }
          const chunk = tuples.slice(start, end);
          await tx.run(
            `${head} VALUES ${chunk.map((t) => t.text).join(', ')}`,
            chunk.flatMap((t) => t.params),
          );
          start = end;
        }
      }
    });
  }
}
