/*
 * Checks four salary and attendance record classes against the row maps they write and read.
 * Key-order tests look at what `toMap` returns; round-trip tests hand that map to `storeAndRead`,
 * pass the resulting row to `fromMap` and compare it with the record first built. Rejection tables
 * take a small row, overwrite one column and expect a `RecordReadError`. All of them share the
 * same stamps, once as dates for records and once as text for rows.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from './attendanceModel.ts';
import { EmployeeSalary } from './employeeSalaryModel.ts';
import { EmployeeSalaryPayment } from './employeeSalaryPaymentModel.ts';
import { EmployeeSalaryStructures } from './employeeSalaryStructuresModel.ts';
import { shippedRecords, storeAndRead } from '../../test/database.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';

/**
 * A function, called inside the tests that need a database. The expected ids of 1 count on the
 * inserted row being the first in its table.
 */
const openDatabase = shippedRecords().db;
/**
 * Months count from 0, so 2 is March. The 250 milliseconds make the round trips prove that
 * fractions of a second survive in "createdAt".
 */
const created = new Date(2024, 2, 1, 10, 0, 0, 250);
const modified = new Date(2024, 2, 2, 11, 15);
const stamps = { createdAt: created, modifiedAt: modified, businessId: 1 };
/**
 * The row form of the stamps. "modifiedAt" holds a day without a time, so these rows also depend
 * on the date reader taking that shorter form.
 */
const storedStamps: RowMap = {
  createdAt: '2024-03-01 10:00:00.250',
  modifiedAt: '2024-03-02',
  businessId: 1,
};

describe('EmployeeSalaryStructures', () => {
  const structure = () =>
    new EmployeeSalaryStructures({
      accountId: 8,
      salaryType: 'Monthly',
      salary: 15000,
      leaveCutAmount: 500,
      startDate: new Date(2024, 2, 1),
      isActive: true,
      isDelete: false,
      ...stamps,
    });
  // Account, salary type and flags are left out on purpose of the row's use: the salary check
  // below reads it whole without them, so a failure in the table comes from the changed column.
  const stored: RowMap = {
    id: 1,
    salary: 15000,
    leaveCutAmount: 500,
    startDate: '2024-03-01',
    ...storedStamps,
  };

  it('writes its keys in order, "createdAt" in place', () => {
    // Comparing arrays makes the order count, and the last key ends in a space, which must match
    // exactly.
    expect(Object.keys(structure().toMap())).toEqual([
      'id',
      'accountId',
      'salaryType',
      'salary',
      'leaveCutAmount',
      'startDate',
      'isActive',
      'isDelete',
      'createdAt',
      'modifiedAt',
      'businessId ',
    ]);
    // Unset flags become the text "null" rather than "false", and an unset start date becomes ""
    // rather than NULL.
    expect(new EmployeeSalaryStructures().toMap()).toMatchObject({
      startDate: '',
      isActive: 'null',
      isDelete: 'null',
    });
  });

  it('comes back from the database as written, a whole salary as a number', async () => {
    const db = await openDatabase();
    const read = EmployeeSalaryStructures.fromMap(
      await storeAndRead(db, 'EmployeeSalaryStructures', structure().toMap()),
    );
    // The `id` must follow the spread so that it replaces the unset one of the new record.
    expect(read).toMatchObject({ ...structure(), id: 1 });
    expect(EmployeeSalaryStructures.fromMap(stored).salary).toBe(15000);
  });

  it.each([
    ['a NULL salary', { salary: null }],
    ['a text salary', { salary: '15000' }],
    ['a NULL leave cut', { leaveCutAmount: null }],
    ['a NULL start date', { startDate: null }],
    ['an empty start date', { startDate: '' }],
    ['a start date that does not parse', { startDate: '01-03-2024' }],
    ['a NULL creation time', { createdAt: null }],
    ['a real id', { id: 2.5 }],
  ])('cannot be read with %s', (_label, change) => {
    // The change is spread last, so it overrides the good value. Nothing is converted to fit: the
    // text "15000" fails as a salary, and 2.5 fails as an id.
    expect(() => EmployeeSalaryStructures.fromMap({ ...stored, ...change })).toThrow(RecordReadError);
  });
});

describe('EmployeeSalary', () => {
  const period = () =>
    new EmployeeSalary({
      accountId: 8,
      employeeSalaryStructureId: 1,
      salaryAmount: 14000,
      startDate: new Date(2024, 2, 1),
      endDate: new Date(2024, 2, 31),
      status: 'Due',
      isDelete: false,
      ...stamps,
    });
  const stored: RowMap = {
    id: 1,
    salaryAmount: 1,
    startDate: '2024-03-01',
    endDate: '2024-03-31',
    ...storedStamps,
  };

  it('writes its keys in order and comes back from the database as written', async () => {
    expect(Object.keys(period().toMap())).toEqual([
      'id',
      'accountId',
      'employeeSalaryStructureId',
      'salaryAmount',
      'startDate',
      'endDate',
      'status',
      'isDelete',
      'createdAt',
      'modifiedAt',
      'businessId ',
    ]);
    const db = await openDatabase();
    const read = EmployeeSalary.fromMap(await storeAndRead(db, 'EmployeeSalaries', period().toMap()));
    // The period never sets a leave cut, and it must come back unset, not as 0.
    expect(read).toMatchObject({ ...period(), id: 1, leaveCutAmount: undefined });
  });

  it.each([
    ['a text amount', { salaryAmount: 'a lot' }],
    ['an end date that does not parse', { endDate: 'month end' }],
    ['a NULL start date', { startDate: null }],
    ['a NULL change time', { modifiedAt: null }],
  ])('cannot be read with %s', (_label, change) => {
    expect(() => EmployeeSalary.fromMap({ ...stored, ...change })).toThrow(RecordReadError);
  });
});

describe('EmployeeSalaryPayment', () => {
  it('writes its keys in order, an unset advance mark as "null", which reads back as false', async () => {
    // The advance mark, the delete flag and the salary id stay unset here; the first two are
    // expected back as false, the last as unset.
    const advance = new EmployeeSalaryPayment({
      paymentId: 3,
      accountId: 8,
      salaryAmount: 2000,
      transactionDate: new Date(2024, 2, 10, 12, 0),
      isActive: true,
      ...stamps,
    });
    const map = advance.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'employeeSalaryId',
      'paymentId',
      'accountId',
      'salaryAmount',
      'transactionDate',
      'isActive',
      'isAdvanced',
      'isDelete',
      'createdAt',
      'modifiedAt',
      'businessId ',
    ]);
    expect(map).toMatchObject({ isAdvanced: 'null', isActive: 'true', employeeSalaryId: null });
    const db = await openDatabase();
    const read = EmployeeSalaryPayment.fromMap(await storeAndRead(db, 'EmployeeSalaryPayments', map));
    // The overrides cover only what changes on the way. The transaction date is not among them, so
    // its 12:00 has to survive storage.
    expect(read).toMatchObject({
      ...advance,
      id: 1,
      isAdvanced: false,
      isDelete: false,
      employeeSalaryId: undefined,
    });
  });

  it.each([
    ['a NULL amount', { salaryAmount: null }],
    ['a transaction date that does not parse', { transactionDate: 'payday' }],
  ])('cannot be read with %s', (_label, change) => {
    const stored: RowMap = { id: 1, salaryAmount: 5, transactionDate: '2024-03-10', ...storedStamps };
    expect(() => EmployeeSalaryPayment.fromMap({ ...stored, ...change })).toThrow(RecordReadError);
  });
});

describe('Attendance', () => {
  // Passing true makes a present employee, whatever the parameter's name suggests; the field is
  // stored and read in that same sense.
  const day = (isAbsent: boolean) =>
    new Attendance({
      accountId: 1,
      attendanceDate: new Date(2024, 2, 7, 14, 30),
      isAbsent,
      selectionType: 1,
      isDelete: false,
      ...stamps,
    });

  it('writes a new day as not present, "createdAt" last only for an insert', () => {
    // Shared by both checks: an insert appends "createdAt" after these keys, while an update map
    // has exactly these and so carries no creation time.
    const keys = [
      'id',
      'accountId',
      'attendanceDate',
      'isAbsent',
      'selectionType',
      'isDelete',
      'modifiedAt',
      'businessId ',
    ];
    const insert = new Attendance().toMap(true);
    expect(Object.keys(insert)).toEqual([...keys, 'createdAt']);
    expect(insert).toMatchObject({ isAbsent: 'false', attendanceDate: '' });
    expect(Object.keys(new Attendance().toMap(false))).toEqual(keys);
  });

  it('stores the day alone, "true" for a present employee, and reads it back as midnight', async () => {
    const db = await openDatabase();
    // Stored first, so this row gets the id 1 expected below.
    const present = await storeAndRead(db, 'Attendance', day(true).toMap(true));
    const absent = await storeAndRead(db, 'Attendance', day(false).toMap(true));
    expect([present.attendanceDate, present.isAbsent, absent.isAbsent]).toEqual([
      '2024-03-07',
      'true',
      'false',
    ]);
    const read = Attendance.fromMap(present);
    // The record was built with 14:30, but only "2024-03-07" is stored, so the time is gone after
    // reading.
    expect(read.attendanceDate).toEqual(new Date(2024, 2, 7));
    expect(read).toMatchObject({ id: 1, isAbsent: true, selectionType: 1, presentList: [], absentList: [] });
  });

  it('puts the joined name parts and type into its account, "" for those the row lacks', async () => {
    const db = await openDatabase();
    // The account must exist before the join: `day` uses account id 1, which this first row takes.
    // The prefix is NULL and the middle name and suffix are not given, so all three test the ""
    // result.
    await db.run(
      "INSERT INTO Accounts (accountType, namePrefix, firstName, lastName) VALUES ('Worker', NULL, 'Ravi', 'Kumar')",
    );
    await storeAndRead(db, 'Attendance', day(true).toMap(true));
    // Only the needed account columns are named, which keeps the account's own id from colliding
    // with the attendance id in the row.
    const [row] = await db.query(
      'SELECT t1.*, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, t2.nameSuffix, t2.accountType ' +
        'FROM Attendance t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id',
    );
    expect(Attendance.fromMap(row!).account).toMatchObject({
      namePrefix: '',
      firstName: 'Ravi',
      middleName: '',
      lastName: 'Kumar',
      nameSuffix: '',
      accountType: 'Worker',
    });
    // Without the join the row lacks the account columns altogether, yet `fromMap` still supplies
    // an account with empty texts.
    const [bare] = await db.query('SELECT * FROM Attendance');
    expect(Attendance.fromMap(bare!).account).toMatchObject({ firstName: '', lastName: '', accountType: '' });
  });

  it.each([
    ['a NULL day', { attendanceDate: null }],
    ['a day that does not parse', { attendanceDate: '7 March' }],
    ['a text selection type', { selectionType: '1' }],
    ['a NULL creation time', { createdAt: null }],
  ])('cannot be read with %s', (_label, change) => {
    // Selection type 0 is a valid integer here, whereas the text "1" in the table is refused.
    const stored: RowMap = { id: 1, attendanceDate: '2024-03-07', selectionType: 0, ...storedStamps };
    expect(() => Attendance.fromMap({ ...stored, ...change })).toThrow(RecordReadError);
  });
});
