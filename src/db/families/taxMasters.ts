/**
 * Tax masters and their seed percentages. The rows ship with the database; registration binds them
 * to the new business and the tax editor rewrites them. None is ever inserted or deleted.
 */
import { global } from '../../models/businessLayer/global.ts';
import { formatDateText, now } from '../../models/dateText.ts';
import { TaxMaster } from '../../models/taxMasterModel.ts';
import { TaxMasterPercentage } from '../../models/taxMasterPercentageModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { given, requireBusiness, Select } from '../sqlKit.ts';

export interface TaxMasterFilter {
  taxMasterIdList?: readonly number[];
  groupName?: string;
  isActive?: boolean;
  /** Compared with the column "isApplyOnProduct". */
  isApplyPerProduct?: boolean;
}

export const taxMastersMethods = {
  /**
   * The tax masters in their order of application, of the current business (every row while this
   * object holds no business with an id, as during registration).
   */
  taxMasterGetList(this: DBHelper, filter: TaxMasterFilter = {}): Promise<TaxMaster[] | undefined> {
    return this.attempt('taxMasterGetList', async (db) => {
      const text = (flag: boolean | undefined) => (given(flag) ? String(flag) : undefined);
      const select = new Select('SELECT * FROM TaxMasters').business(this, 'businessId');
      if (filter.taxMasterIdList) select.in('id', filter.taxMasterIdList);
      return select
        .whenGiven('groupName = ?', filter.groupName)
        .whenGiven('isActive = ?', text(filter.isActive))
        .whenGiven('isApplyOnProduct = ?', text(filter.isApplyPerProduct))
        .then(' ORDER BY applyOrder, id')
        .rows(db, (row) => TaxMaster.fromMap(row));
    });
  },

  taxMasterPercentageGetList(this: DBHelper): Promise<TaxMasterPercentage[] | undefined> {
    return this.attempt('taxMasterPercentageGetList', async (db) =>
      (await db.query('SELECT * FROM TaxMastersPercentage')).map((row) => TaxMasterPercentage.fromMap(row)),
    );
  },

  /** Rewrites every column of the tax master's row; gives the number of rows changed. */
  taxMasterUpdate(this: DBHelper, master: TaxMaster): Promise<number | undefined> {
    return this.attempt('TaxMasterUpdate', async (db) => {
      master.modifiedAt = now();
      const changed = await this.updateRow(db, 'TaxMasters', master.toMap(), {
        sql: 'id = ?',
        params: [master.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },

  /**
   * Binds the seed percentages of a tax to the app's business (the global one: registration calls this
   * right after creating it); the percentages themselves stay.
   */
  taxMasterPercentageUpdate(this: DBHelper, taxId: number): Promise<number | undefined> {
    return this.attempt('taxMasterPercentageUpdate', async (db) => {
      const business = global.business;
      if (!business) throw new Error('There is no business yet.');
      const { changes } = await db.run(
        'UPDATE TaxMastersPercentage SET modifiedAt = ?, businessId = ? WHERE taxId = ?',
        [formatDateText(now()), business.id ?? null, taxId],
      );
      await this.setDbChanged(db);
      return changes;
    });
  },

  /**
   * Whether another tax master of the business has the name: the stored name, folded to lower or
   * upper case or as stored, equals the text. True only for exactly one match.
   */
  taxMasterCheckNameExist(
    this: DBHelper,
    name: string,
    options: { taxId?: number } = {},
  ): Promise<boolean | undefined> {
    return this.attempt(
      'taxMasterCheckNameExist',
      async (db) => {
        const select = new Select('SELECT COUNT(*) FROM TaxMasters')
          .add('businessId = ?', requireBusiness(this))
          .whenGiven('id != ?', options.taxId)
          .sameName('taxName', name);
        return (await this.firstInt(db, select.sql, select.params)) === 1;
      },
      'Exception - productCheckNameExist(): ',
    );
  },
};
