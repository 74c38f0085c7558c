import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { openNodeDriver } from './driver/nodeDriver.ts';
import type { SerialDriver } from './driver/sqlDriver.ts';
import { direction, requireBusiness, Select } from './sqlKit.ts';

const tempDir = tempDirPerTest('tessavo-sqlkit-');
let open: SerialDriver | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/** Three invoices of two businesses in a real encrypted file. */
async function invoices(): Promise<SerialDriver> {
  open = await openNodeDriver(join(tempDir(), 'kit.db'), 'SqlKitTests0123456789abcdefghijk', {
    create: true,
  });
  await open.exec(
    'CREATE TABLE Invoices (id INTEGER PRIMARY KEY, businessId INTEGER, amount REAL, note TEXT);' +
      "INSERT INTO Invoices VALUES (1, 1, 10, 'a'), (2, 1, 20, 'b'), (3, 2, 30, 'c');",
  );
  return open;
}

const ids = async (db: SerialDriver, select: Select) => (await select.query(db)).map((row) => row.id);

describe('Select', () => {
  it('opens one WHERE itself, so a head whose sub-select has a WHERE of its own still filters', async () => {
    const db = await invoices();
    const select = new Select(
      'SELECT t1.id, (SELECT MAX(i.amount) FROM Invoices i WHERE i.businessId = ?) AS top FROM Invoices t1',
      1,
    )
      .add('t1.businessId = ?', 1)
      .then(' ORDER BY t1.id DESC LIMIT ?', 1);

    expect(select.sql).toBe(
      'SELECT t1.id, (SELECT MAX(i.amount) FROM Invoices i WHERE i.businessId = ?) AS top FROM Invoices t1' +
        ' WHERE t1.businessId = ? ORDER BY t1.id DESC LIMIT ?',
    );
    expect(select.params).toEqual([1, 1, 1]);
    expect(await select.query(db)).toEqual([{ id: 2, top: 20 }]);
  });

  it.each<[string, (s: Select) => Select, number[]]>([
    ['no condition', (s) => s, [1, 2, 3]],
    ['a value that is not given', (s) => s.whenGiven('businessId = ?', undefined), [1, 2, 3]],
    ['a given 0 is a filter', (s) => s.whenGiven('amount > ?', 0), [1, 2, 3]],
    ['the current business', (s) => s.business({ businessId: 2 }, 'businessId'), [3]],
    ['no current business', (s) => s.business({ businessId: undefined }, 'businessId'), [1, 2, 3]],
    ['an IN list', (s) => s.in('id', [3, 1]), [1, 3]],
    ['an empty IN list matches nothing', (s) => s.in('id', []), []],
    ['both bounds, inclusive', (s) => s.between('amount', [10, 20]), [1, 2]],
    ['a lower bound only', (s) => s.between('amount', [20, undefined]), [2, 3]],
    ['an upper bound only', (s) => s.between('amount', [undefined, 10]), [1]],
    ['no bounds', (s) => s.between('amount', undefined), [1, 2, 3]],
    ['a name as typed or folded to one case', (s) => s.sameName('note', 'B'), [2]],
    ['a hostile value stays a value', (s) => s.add('note = ?', "a' OR '1'='1"), []],
  ])('%s', async (_case, narrow, expected) => {
    const db = await invoices();
    expect(await ids(db, narrow(new Select('SELECT id FROM Invoices')).then(' ORDER BY id'))).toEqual(
      expected,
    );
  });
});

describe('the small rules', () => {
  it.each([
    ['DESC', 'DESC'],
    [' desc ', 'DESC'],
    ['Asc', 'ASC'],
    ['id; DROP TABLE Invoices', 'ASC'],
    ['', 'ASC'],
  ])('direction(%j) is %s', (word, expected) => {
    expect(direction(word)).toBe(expected);
  });

  it('gives the current business id, and refuses to go on without one', () => {
    expect(requireBusiness({ businessId: 4 })).toBe(4);
    expect(() => requireBusiness({ businessId: undefined })).toThrow('There is no current business.');
    expect(() => requireBusiness({ businessId: null })).toThrow('There is no current business.');
  });
});
