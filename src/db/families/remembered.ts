/**
 * The caller's records as a write was handed them. A write stamps ids and times into its records and
 * fills their lists as it goes; when its transaction rolls back nothing of it is stored, so the
 * records are put back too, and an editor still holds a new document as new: a second attempt starts
 * from the same records instead of ids of rows that do not exist.
 */
import type { SqlExecutor } from '../driver/sqlDriver.ts';

export class Remembered {
  private readonly records: [Record<string, unknown>, Record<string, unknown>][] = [];
  private readonly lists: [unknown[], unknown[]][] = [];

  record(...records: (object | undefined | null)[]): this {
    for (const record of records) {
      if (record) this.records.push([record as Record<string, unknown>, { ...record }]);
    }
    return this;
  }

  list(...lists: (unknown[] | undefined | null)[]): this {
    for (const list of lists) if (list) this.lists.push([list, [...list]]);
    return this;
  }

  restore(): void {
    for (const [target, fields] of this.records) {
      for (const key of Object.keys(target)) if (!(key in fields)) delete target[key];
      Object.assign(target, fields);
    }
    for (const [list, items] of this.lists) list.splice(0, list.length, ...items);
  }

  /** Runs a write; when it fails the records are put back and the failure goes on to the caller. */
  async guard<R>(work: () => Promise<R>): Promise<R> {
    try {
      return await work();
    } catch (error) {
      this.restore();
      throw error;
    }
  }

  /** Runs `work` in one transaction under this guard. */
  inTransaction(db: SqlExecutor, work: (tx: SqlExecutor) => Promise<void>): Promise<void> {
    return this.guard(() => db.transaction(work));
  }
}
