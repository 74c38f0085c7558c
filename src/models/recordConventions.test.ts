/*
 * Pins down the conversion rules that record classes rely on when they read and write rows. Date
 * texts come first, parsed to local time and formatted back, then the row readers, which either
 * return a value, return `undefined` or throw `RecordReadError`. The last two groups apply the
 * rules to whole records: a system flag that must survive reading and writing unchanged, and the
 * list of flag names. No database is needed, as rows are plain objects.
 */
import { describe, expect, it } from 'vitest';
import { formatDateText, microsecondsOf, parseDateText } from './dateText.ts';
import {
  readDate,
  readDigits,
  readDigitText,
  readFlag,
  readInt,
  readNumber,
  readOptionalDate,
  readText,
  RecordReadError,
  type RowMap,
} from './rowMap.ts';
import { SystemFlag } from './systemFlagModel.ts';
import { SystemFlagNameList } from './systemFlagNameListModel.ts';

describe('date texts', () => {
  // The last column is what a Date cannot hold: ".120345" splits into 120 milliseconds and 345
  // microseconds. A short fraction is filled up on the right, so ".5" is 500 milliseconds, and
  // ".999999" is cut to 999 and 999 rather than rounded up to the next second.
  it.each([
    ['2024-03-07 14:05:09.120', new Date(2024, 2, 7, 14, 5, 9, 120), 0],
    ['2024-03-07 14:05:09.120345', new Date(2024, 2, 7, 14, 5, 9, 120), 345],
    ['2024-03-07T14:05:09.120', new Date(2024, 2, 7, 14, 5, 9, 120), 0],
    ['2024-03-07', new Date(2024, 2, 7), 0],
    ['2024-03-07 14:05', new Date(2024, 2, 7, 14, 5), 0],
    ['2024-03-07 14:05:09.5', new Date(2024, 2, 7, 14, 5, 9, 500), 0],
    [' 2024-03-07 14:05:09 ', new Date(2024, 2, 7, 14, 5, 9), 0],
    ['2024-02-29', new Date(2024, 1, 29), 0],
    ['2000-02-29 23:59:59.999999', new Date(2000, 1, 29, 23, 59, 59, 999), 999],
  ])('reads %s as local time', (text, expected, micro) => {
    const date = parseDateText(text);
    expect(date.getTime()).toBe(expected.getTime());
    expect(microsecondsOf(date)).toBe(micro);
  });

  it('writes milliseconds always and microseconds only when not zero, and reads its own text back', () => {
    const plain = new Date(2024, 2, 7, 14, 5, 9, 120);
    expect(formatDateText(plain)).toBe('2024-03-07 14:05:09.120');
    expect(formatDateText(parseDateText('2024-03-07 14:05:09.120345'))).toBe('2024-03-07 14:05:09.120345');
    expect(formatDateText(plain, 'T')).toBe('2024-03-07T14:05:09.120');
    // The year is padded to four digits, which keeps date texts sortable as plain text.
    expect(formatDateText(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
    expect(parseDateText(formatDateText(plain)).getTime()).toBe(plain.getTime());
  });

  // Days are checked against the calendar, where the Date constructor would roll 30 February over
  // into March. 1900 is no leap year although 2000, accepted above, is one. Hours stop at 23, and
  // a fraction has one to six digits.
  it.each([
    '',
    '07-03-2024',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-3-07',
    '2024-03-07 24:00',
    '2024-03-07 14:5',
    '2024-03-07 14:05:',
    '2024-03-07 14:05:60',
    '2024-03-07 14:05:09.',
    '2024-03-07 14:05:09.12a',
    '2024-03-07 14:05:09.1234567',
    '2024-03-07x14:05',
    'now',
  ])('refuses %j', (text) => {
    expect(() => parseDateText(text)).toThrow(/Invalid date/);
  });
});

describe('row conversions', () => {
  // Shared by both tables below, which only read it. The key "missing" is left out on purpose.
  const row: RowMap = {
    int: 7,
    real: 7.5,
    text: 'Tea',
    digits: '0012',
    phone: '09876543210',
    nul: null,
    empty: '',
    date: '2024-03-07 14:05:09.120',
    bad: 'yesterday',
  };

  // The readers differ on absent values: `readInt` turns NULL into `undefined`, while `readNumber`
  // below throws on it. An empty text is `undefined` to `readDigitText` but an error to
  // `readDigits`.
  it.each([
    ['readInt', () => readInt(row, 'int'), 7],
    ['readInt of NULL', () => readInt(row, 'nul'), undefined],
    ['readInt of a missing key', () => readInt(row, 'missing'), undefined],
    ['readText', () => readText(row, 'text'), 'Tea'],
    ['readDigits', () => readDigits(row, 'digits'), 12],
    ['readDigitText keeps leading zeros', () => readDigitText(row, 'phone'), '09876543210'],
    ['readDigitText of a stored integer', () => readDigitText(row, 'int'), '7'],
    ['readDigitText of ""', () => readDigitText(row, 'empty'), undefined],
    ['readNumber of an integer', () => readNumber(row, 'int'), 7],
    ['readOptionalDate of ""', () => readOptionalDate(row, 'empty'), undefined],
    ['readOptionalDate of NULL', () => readOptionalDate(row, 'nul'), undefined],
  ])('%s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each call is wrapped in a function so that it throws inside the test; called directly, it
  // would throw while the table is being built.
  it.each([
    ['readInt of a real', () => readInt(row, 'real')],
    ['readInt of a text', () => readInt(row, 'text')],
    ['readText of a number', () => readText(row, 'int')],
    ['readDigits of ""', () => readDigits(row, 'empty')],
    ['readDigits of NULL', () => readDigits(row, 'nul')],
    ['readDigits of words', () => readDigits(row, 'text')],
    ['readNumber of NULL', () => readNumber(row, 'nul')],
    ['readNumber of a text', () => readNumber(row, 'text')],
    ['readDate of NULL', () => readDate(row, 'nul')],
    ['readDate of a text that is no date', () => readDate(row, 'bad')],
    ['readOptionalDate of a text that is no date', () => readOptionalDate(row, 'bad')],
  ])('%s fails', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });

  // Unlike the other readers, this one neither throws nor returns `undefined`: whatever is not
  // exactly "true" counts as false, even the number 1.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    [1, false],
    [null, false],
    ['', false],
    ['false', false],
  ])('a boolean column holding %j reads as %s', (value, expected) => {
    expect(readFlag({ isActive: value }, 'isActive')).toBe(expected);
  });
});

describe('SystemFlag', () => {
  // The two stamps differ in form on purpose. Parsing and formatting `modifiedAt` would turn it
  // into "2024-03-07 14:05:09.000", so the test passes only if the stored text itself is kept.
  const stored: RowMap = {
    id: 22,
    name: 'dbVersion',
    value: '9',
    defaultValue: '9',
    lable: 'Database version',
    valueList: null,
    description: 'The version of the database file',
    isActive: 'true',
    isDelete: 'false',
    createdAt: '2024-03-07 14:05:09.120345',
    modifiedAt: '2024-03-07T14:05:09',
    businessId: null,
  };

  it('writes a row back exactly as it was read, stamps included, under the writer key order', () => {
    const map = SystemFlag.fromMap(stored).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'value',
      'defaultValue',
      'lable',
      'valueList',
      'description',
      'isActive',
      'isDelete',
      'createdAt',
      'modifiedAt',
      'businessId ',
    ]);
    // The writer's key ends in a blank, so its value is copied under the plain name before
    // comparing. NULL columns must come back as null, since `undefined` would not match.
    expect({ ...map, businessId: map['businessId '] }).toMatchObject(stored);
  });

  it('reads only the text "true" as true', () => {
    const flag = SystemFlag.fromMap({ ...stored, isActive: 'TRUE', isDelete: 1 });
    expect([flag.isActive, flag.isDelete]).toEqual([false, false]);
  });
});

describe('SystemFlagNameList', () => {
  it('holds the 44 names, each under its own name', () => {
    const names = new SystemFlagNameList().names();
    // Adding or removing a flag name means changing this count. It also keeps the loop below from
    // passing on an empty list.
    expect(names).toHaveLength(44);
    expect(names[0]).toBe('dateFormat');
    expect(names.at(-1)).toBe('googleBackupEmail');
    // The cast allows looking a member up by a name known only at run time.
    const list = new SystemFlagNameList() as unknown as Record<string, string>;
    for (const name of names) expect(list[name]).toBe(name);
  });
});
