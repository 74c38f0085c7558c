/*
 * Checks the query pieces by running them against small encrypted databases and comparing the
 * statement text, the bound values or the rows that come back. The first part narrows three
 * invoices with different conditions; the last part holds the day bounds against the older way,
 * date(column), on the same stored dates. A test opens at most one database through a helper,
 * which leaves it in `open` for afterEach to close.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { openNodeDriver } from './driver/nodeDriver.ts';
import type { SerialDriver, SqlValue } from './driver/sqlDriver.ts';
import { direction, requireBusiness, Select, withinDays } from './sqlKit.ts';

const tempDir = tempDirPerTest('tessavo-sqlkit-');
let open: SerialDriver | undefined;
afterEach(async () => {
  await open?.close();
  // Cleared so that a later test that opens no database, such as those for `direction`, does not
  // close this one a second time.
  open = undefined;
});

/** Three invoices of two businesses in a real encrypted file. */
async function invoices(): Promise<SerialDriver> {
  open = await openNodeDriver(join(tempDir(), 'kit.db'), 'SqlKitTests0123456789abcdefghijk', {
    create: true,
  });
  // The id lists expected below rest on these rows: ids 1 and 2 belong to business 1, id 3 to
  // business 2, and the amounts are 10, 20 and 30.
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
    // The values have to follow the question marks from left to right: the one in the head, then
    // the condition's, then the limit's. For business 1 the largest amount is 20, and the
    // descending order with a limit of 1 leaves invoice 2.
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

  // A missing value adds no condition, while 0 does, and an empty IN list becomes "0 = 1". In the
  // name case "B" finds the note "b" through its upper-case form. The last value is bound, so its
  // quotes are compared as characters and no note equals it.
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

  // Unlike `Select.business`, which leaves its filter out when there is no business, this throws
  // for both undefined and null.
  it('gives the current business id, and refuses to go on without one', () => {
    expect(requireBusiness({ businessId: 4 })).toBe(4);
    expect(() => requireBusiness({ businessId: undefined })).toThrow('There is no current business.');
    expect(() => requireBusiness({ businessId: null })).toThrow('There is no current business.');
  });
});

describe('whole days of a stored date', () => {
  /**
   * Rows on the first and the last day of 1-30 June, at midnight and at the day's last moment, in
   * every form a date is stored in (the stored form, a day alone, a "T" for the blank, microseconds),
   * and just outside, with one row of no date.
   */
  const STORED = [
    '2026-05-31 23:59:59.999',
    '2026-05-31T23:59:59.999',
    '2026-05-31',
    '2026-06-01',
    '2026-06-01 00:00:00.000',
    '2026-06-01T00:00:00.000',
    '2026-06-01 23:59:59.999',
    '2026-06-15 12:00:00.000',
    '2026-06-30',
    '2026-06-30 00:00:00.000',
    '2026-06-30 23:59:59.999',
    '2026-06-30T23:59:59.999',
    '2026-06-30 23:59:59.999999',
    '2026-07-01',
    '2026-07-01 00:00:00.000',
    null,
  ];

  async function dated(): Promise<SerialDriver> {
    open = await openNodeDriver(join(tempDir(), 'days.db'), 'SqlKitTests0123456789abcdefghijk', {
      create: true,
    });
    await open.exec('CREATE TABLE Dated (id INTEGER PRIMARY KEY, businessId INTEGER, day TEXT)');
    await open.exec('CREATE INDEX Dated_businessId_day ON Dated (businessId, day)');
    // Each stored date goes in twice, under ids 1 to 16 for business 1 and 101 to 116 for business
    // 2, so a query that lost its business condition would return twice the rows.
    for (const [i, day] of STORED.entries()) {
      await open.run('INSERT INTO Dated (id, businessId, day) VALUES (?, 1, ?), (?, 2, ?)', [
        i + 1,
        day,
        i + 101,
        day,
      ]);
    }
    return open;
  }

  const storedOf = async (db: SerialDriver, sql: string, params: SqlValue[]) =>
    (await db.query(`SELECT day FROM Dated WHERE businessId = 1 AND ${sql} ORDER BY id`, params)).map(
      (row) => row.day,
    );

  // The bounds as the callers bind them: day texts, or a date-time text the old statements took
  // the day of with date(?).
  it.each<[string, string | undefined, string | undefined, number]>([
    ['the whole month', '2026-06-01', '2026-06-30', 10],
    ['one day', '2026-06-30', '2026-06-30', 5],
    ['from the first day on', '2026-06-01', undefined, 12],
    ['up to the last day', undefined, '2026-06-30', 13],
    ['the end before the start', '2026-06-30', '2026-06-01', 0],
    ['a day with no rows', '2026-06-02', '2026-06-02', 0],
    ['an empty bound, as an unreadable date gives', '', '', 0],
  ])('%s: the same rows as date(column) between the days', async (_case, from, to, count) => {
    const db = await dated();
    const oldBounds = [
      ...(from === undefined ? [] : ['date(day) >= ?']),
      ...(to === undefined ? [] : ['date(day) <= ?']),
    ];
    const bound = [from, to].filter((value) => value !== undefined);
    const before = await storedOf(db, oldBounds.join(' AND '), bound);
    const select = new Select('SELECT day FROM Dated')
      .add('businessId = ?', 1)
      .days('day', [from, to])
      .then(' ORDER BY id');
    const after = (await select.query(db)).map((row) => row.day);
    expect(after).toEqual(before);
    // Equal lists would also pass if both came back empty, so the count is fixed too. For the
    // whole month it is 10: sixteen rows less three of 31 May, two of 1 July and the one with no
    // date, since a comparison with NULL is not true.
    expect(after).toHaveLength(count);
  });

  it.each<[string, string, string]>([
    ['midnight bounds', '2026-06-01 00:00:00.000', '2026-06-30 00:00:00.000'],
    ['bounds late in their days', '2026-06-01 23:59:59.999', '2026-06-30 23:59:59.999'],
  ])(
    'with %s taken as their days, the same rows as date(column) between date(?)s',
    async (_case, from, to) => {
      const db = await dated();
      const before = await storedOf(db, 'date(day) >= date(?) AND date(day) <= date(?)', [from, to]);
      // The lower bound needs date(?) because a bound late on 1 June, compared as text, would drop
      // the rows from earlier that day. The upper one goes in as it is, since withinDays wraps it
      // in date(?, '+1 day'), which turns 2026-06-30 23:59:59.999 into 2026-07-01.
      const after = await storedOf(db, withinDays('day', 'date(?)', '?'), [from, to]);
      expect(after).toEqual(before);
      expect(after).toHaveLength(10);
    },
  );

  it('leaves out no bound that is missing, and names only the bounds it is given', async () => {
    expect(withinDays('t.day', '?', '?')).toBe("(t.day >= ? AND t.day < date(?, '+1 day'))");
    expect(withinDays('t.day', undefined, '?')).toBe("(t.day < date(?, '+1 day'))");
    expect(withinDays('t.day', undefined, undefined)).toBe('');
    // Null counts as missing here just as undefined does, so no WHERE is opened.
    const select = new Select('SELECT day FROM Dated').days('day', [undefined, null]);
    expect([select.sql, select.params]).toEqual(['SELECT day FROM Dated', []]);
  });

  it('lets the (business, date) index narrow the rows to the period', async () => {
    const db = await dated();
    const select = new Select('SELECT day FROM Dated')
      .add('businessId = ?', 1)
      .days('day', ['2026-06-01', '2026-06-30']);
    const plan = (await db.query(`EXPLAIN QUERY PLAN ${select.sql}`, select.params)).map((row) => row.detail);
    // The business is matched first and the day range then narrows within it, which is why the
    // index has its columns in that order. SQLite prints "day>?" even for a ">=" bound, and calls
    // the index covering because it holds the columns the query needs.
    expect(plan).toEqual([
      'SEARCH Dated USING COVERING INDEX Dated_businessId_day (businessId=? AND day>? AND day<?)',
    ]);
  });
});
