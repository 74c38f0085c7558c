/*
 * Covers the reads and writes of the one user and the one business, and the first product category
 * of a new business. Each test but the last starts from `fresh`, which puts a new file in place,
 * opens it and loads its flags; the last replaces the opener to see what a read gives without a
 * database. The DB_CHANGED mark is checked after writes because registration must leave it alone
 * while the category insert sets it.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { User } from '../../models/userModel.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';

const database = testDatabase();

/**
 * The order matters: the file is put in place before it is opened, and the mark is reset before
 * the flags are loaded, so that memory and file agree. With no flags in memory, a flag write would
 * take DB_CHANGED for missing and insert a second row.
 */
async function fresh() {
  database.useContent(database.contentFolder({ withFile: true }));
  const db = await getDatabase();
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  // As start-up leaves it: the flags in memory.
  global.systemFlagList = (await new DBHelper().systemFlagGetList())!;
  return db;
}

/**
 * Reads the mark from the file and not from the flags in memory, so it shows what was really
 * stored.
 */
const dbChanged = async () =>
  (await (await getDatabase()).query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'"))[0]!.value;

describe('the user and the business', () => {
  it('reads no user from an empty table', async () => {
    await fresh();
    expect(await new DBHelper().userGetList()).toBeUndefined();
    // A failed read gives undefined too; the empty log is what tells an empty table from a
    // failure.
    expect(database.log).toEqual([]);
  });

  it('registers a user as logged in, agreed and active, without a business and without marking data changed', async () => {
    await fresh();
    // `isLogin` starts as false to show that registering sets it to true.
    const user = new User({ firstName: 'Asha', lastName: 'Rao', mobile: '09876543210', isLogin: false });
    const id = await new DBHelper().userInsert(user);
    expect(id).toBe(user.id);
    const read = await new DBHelper().userGetList();
    expect(read).toMatchObject({
      id,
      firstName: 'Asha',
      mobile: '09876543210',
      isLogin: true,
      isTermAgreed: true,
    });
    expect(read?.isActive).toBe(true);
    expect(read?.businessId).toBeUndefined();
    expect(await dbChanged()).toBe('false');
  });

  it('scopes the user to the business it holds', async () => {
    await fresh();
    await new DBHelper().userInsert(new User({ firstName: 'Asha', lastName: 'Rao', mobile: '1' }));
    // The insert clears the user's `businessId`, so a helper bound to business 1 finds no row,
    // while a helper without a business reads the table unfiltered.
    expect(await new DBHelper(new Business({ id: 1 })).userGetList()).toBeUndefined();
    expect(await new DBHelper(undefined).userGetList()).toBeDefined();
  });

  it('writes a business without marking data changed, and reads the first of two', async () => {
    await fresh();
    const helper = new DBHelper();
    const first = new Business({ name: 'Rao Traders', contact1: '08012345678', gstNo: '29ABCDE1234F1Z5' });
    const id = await helper.businessInsert(first);
    // Unlike `userInsert`, the id is only returned, so a caller that needs it on the record must
    // store it there.
    expect(first.id).toBeUndefined();
    await helper.businessInsert(new Business({ name: 'Second' }));
    const read = await helper.businessGetList();
    expect(read).toMatchObject({ id, name: 'Rao Traders', contact1: '08012345678' });
    expect(await dbChanged()).toBe('false');
  });

  it('starts a new business with one product category, "General", and marks the data changed', async () => {
    const db = await fresh();
    await new DBHelper().sqlScriptInit(7);
    expect(await db.query('SELECT typeName, businessId, isActive, isDelete FROM ProductTypes')).toEqual([
      { typeName: 'General', businessId: 7, isActive: 'true', isDelete: 'false' },
    ]);
    // The category goes through `productTypeInsert`, so this part of the registration does mark
    // the data.
    expect(await dbChanged()).toBe('true');
  });

  it('reports a row its reader cannot read as a failure of the whole read, with the method line', async () => {
    const db = await fresh();
    await new DBHelper().userInsert(new User({ firstName: 'Asha', lastName: 'Rao', mobile: '1' }));
    // Without a creation stamp `User.fromMap` throws, and `attempt` turns that into undefined and
    // a log line.
    await db.run('UPDATE Users SET createdAt = NULL');
    expect(await new DBHelper().userGetList()).toBeUndefined();
    expect(database.log.some((line) => line.startsWith('Exception - userGetList(): '))).toBe(true);
  });

  it('gives nothing, with both lines, when the database cannot be opened', async () => {
    const { setDatabaseOpener } = await import('../connection.ts');
    database.useContent(database.contentFolder());
    setDatabaseOpener(() => Promise.reject(new Error('storage is gone')));
    // The lines come from the inside out: the opener's error, then the missing connection, then
    // the method that wanted it.
    expect(await new DBHelper(global.business).businessGetList()).toBeUndefined();
    expect(database.log).toEqual([
      'Exception - initDb(): storage is gone',
      'Exception - db: The database could not be opened.',
      'Exception - businessGetList(): no database connection',
    ]);
  });
});
