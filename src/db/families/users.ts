import { Business } from '../../models/businessModel.ts';
import { now } from '../../models/dateText.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import { User } from '../../models/userModel.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';
import type { DBHelper } from '../dbHelper.ts';

/** The one user and the one business: read at start-up, written by the first-run registration. */
export const userMethods = {
  /** The first user; scoped to the current business when this object holds one. */
  userGetList(this: DBHelper): Promise<User | undefined> {
    return this.attempt('userGetList', async (db) => {
      const rows =
        this.businessId === undefined
          ? await db.query('SELECT * FROM Users')
          : await db.query('SELECT * FROM Users WHERE businessId = ?', [this.businessId]);
      const users = rows.map((row) => User.fromMap(row));
      return users[0];
    });
  },

  businessGetList(this: DBHelper): Promise<Business | undefined> {
    return this.attempt('businessGetList', async (db) => {
      const businesses = (await db.query('SELECT * FROM Businesses')).map((row) => Business.fromMap(row));
      return businesses[0];
    });
  },

  /** Writes the registering user: active, logged in, terms agreed, no business yet. */
  userInsert(this: DBHelper, user: User): Promise<number | undefined> {
    return this.attempt('userInsert', async (db) => {
      const stamp = now();
      Object.assign(user, {
        isActive: true,
        isDelete: false,
        isTermAgreed: true,
        isLogin: true,
        businessId: undefined,
        createdAt: stamp,
        modifiedAt: stamp,
      });
      user.id = await this.insertRow(db, 'Users', user.toMap(true));
      return user.id;
    });
  },

  /** Writes the new business; its id is given back but not stored in the record. */
  businessInsert(this: DBHelper, business: Business): Promise<number | undefined> {
    return this.attempt('businessInsert', async (db) => {
      const stamp = now();
      business.createdAt = stamp;
      business.modifiedAt = stamp;
      return this.insertRow(db, 'Businesses', business.toMap());
    });
  },

  /** Gives a new business its first product category, "General", without default taxes. */
  async sqlScriptInit(this: DBHelper, businessId: number): Promise<void> {
    try {
      await this.productTypeInsert(
        new ProductType({ typeName: 'General', businessId, productTypeTaxList: [] }),
      );
    } catch (error) {
      debugLog(`Exception - sqlScriptInit(): ${errorText(error)}`);
    }
  },
};

export type UserMethods = typeof userMethods;
