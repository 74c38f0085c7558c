/**
 * Salary set-ups of employees. A changed set-up is always a new row, so the one in force for an
 * employee is the row with the highest id, whatever its start date.
 */
import { now } from '../../models/dateText.ts';
import { EmployeeSalaryStructures } from '../../models/employeeSalaryStructuresModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { placeholders } from '../statements.ts';
import { direction, given, requireBusiness, Select } from '../sqlKit.ts';

/** The set-ups of the listed accounts, narrowed to the current business when there is one. */
function selectStructures(helper: DBHelper, accountIds: readonly number[]): Select {
  return new Select('SELECT * FROM EmployeeSalaryStructures')
    .business(helper, 'businessId')
    .in('accountId', accountIds);
}

export const salaryStructureMethods = {
  /** The set-ups of the accounts; with `orderBy` ("ASC" or "DESC") by start date. */
  employeeSalaryStructuresGetList(
    this: DBHelper,
    accountIds: readonly number[],
    options: { orderBy?: string } = {},
  ): Promise<EmployeeSalaryStructures[] | undefined> {
    return this.attempt('employeeSalaryStructuresGetList', async (db) => {
      const select = selectStructures(this, accountIds);
      if (given(options.orderBy)) {
        const dir = direction(options.orderBy);
        select.then(`  ORDER BY startDate ${dir}, id ${dir}`);
      }
      return select.rows(db, (row) => EmployeeSalaryStructures.fromMap(row));
    });
  },

  /** The one set-up saved last among all the given accounts (for one employee: the one in force). */
  employeeSalaryStructuresGetLastRecord(
    this: DBHelper,
    accountIds: readonly number[],
  ): Promise<EmployeeSalaryStructures[] | undefined> {
    return this.attempt('employeeSalaryStructuresGetLastRecord', async (db) => {
      return selectStructures(this, accountIds)
        .then('  ORDER BY id DESC LIMIT 1 ')
        .rows(db, (row) => EmployeeSalaryStructures.fromMap(row));
    });
  },

  /** Writes a new set-up of the current business; stores and gives its id. */
  employeeSalaryStructuresInsert(
    this: DBHelper,
    structure: EmployeeSalaryStructures,
  ): Promise<number | undefined> {
    return this.attempt('employeeSalaryStructuresInsert', async (db) => {
      const stamp = now();
      structure.businessId = requireBusiness(this);
      structure.createdAt = stamp;
      structure.modifiedAt = stamp;
      const id = await this.insertRow(db, 'EmployeeSalaryStructures', structure.toMap());
      structure.id = id;
      await this.setDbChanged(db);
      return id;
    });
  },

  /**
   * Deletes one set-up (`empStId`, which wins) or every set-up of the listed accounts. With neither
   * it deletes nothing and gives nothing.
   */
  employeeSalaryStructuresDelete(
    this: DBHelper,
    options: { accountIdList?: readonly number[]; empStId?: number } = {},
  ): Promise<number | undefined> {
    return this.attempt('employeeSalaryStructuresDelete', async (db) => {
      let deleted: number | undefined;
      if (given(options.empStId)) {
        deleted = (await db.run('DELETE FROM EmployeeSalaryStructures WHERE id = ?', [options.empStId]))
          .changes;
      } else if (given(options.accountIdList)) {
        const ids = options.accountIdList;
        deleted = (
          await db.run(
            `DELETE FROM EmployeeSalaryStructures WHERE accountId IN (${placeholders(ids.length)})`,
            ids,
          )
        ).changes;
      }
      await this.setDbChanged(db);
      return deleted;
    });
  },
};
