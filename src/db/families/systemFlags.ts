import { SystemFlag } from '../../models/systemFlagModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { systemFlagGetValue, writeFlag } from '../flagStore.ts';

export const systemFlagMethods = {
  /** Every row of "SystemFlags", in the order the database gives them; start-up keeps them in memory. */
  systemFlagGetList(this: DBHelper): Promise<SystemFlag[] | undefined> {
    return this.attempt('systemFlagGetList', async (db) =>
      (await db.query('SELECT * FROM SystemFlags')).map((row) => SystemFlag.fromMap(row)),
    );
  },

  /** The stored version, read on a connection that is being opened. */
  systemFlagGetValue(this: DBHelper, connection: SqlExecutor): Promise<string | undefined> {
    return systemFlagGetValue(connection);
  },

  /**
   * Writes a flag in the database and in memory, then marks the data changed. `openDb` is the
   * connection to use instead of the shared one (the upgrade, while the file is being opened).
   */
  async systemFlagUpdateValue(
    this: DBHelper,
    name: string,
    value: string | undefined,
    options: { openDb?: SqlExecutor } = {},
  ): Promise<number | undefined> {
    const connection = options.openDb ?? (await this.db);
    if (!connection) return undefined;
    return writeFlag(connection, name, value, { upgrading: options.openDb !== undefined });
  },
};

export type SystemFlagMethods = typeof systemFlagMethods;
