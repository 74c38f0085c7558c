/*
 * Follows an account through its three forms: the object, the table row and the address-book
 * contact. The row tests turn an account into a map, in several cases insert it into the database
 * tables, and read the result back, so a change to the writer or the reader alone shows up as a
 * mismatch. The failure cases start from one readable row and spoil a single column. The contact
 * tests build accounts from small contacts and watch the debug log, a shared array that has to be
 * emptied between cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shippedRecords } from '../../test/database.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { Account, type PhoneContact } from './accountModel.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';

const tables = shippedRecords();

/**
 * The order is part of the check. The last key ends in a blank, exactly as `toMap` writes it,
 * while rows are read under the trimmed name; `createdAt` is absent because only an insert adds
 * it.
 */
const WRITER_KEYS = [
  'id',
  'accountCode',
  'accountType',
  'firstName',
  'lastName',
  'middleName',
  'namePrefix',
  'nameSuffix',
  'businessName',
  'gstNo',
  'mobile',
  'phone',
  'mobileCountryCode',
  'phoneCountryCode',
  'email',
  'birthdate',
  'anniversary',
  'gender',
  'imagePath',
  'addressLine1',
  'addressLine2',
  'city',
  'state',
  'country',
  'pincode',
  'isActive',
  'isDelete',
  'modifiedAt',
  'businessId ',
];

/**
 * Months count from 0, so this is 7 March 2024 in local time. The 120 milliseconds make a date
 * text that drops them fail the round trip.
 */
const created = new Date(2024, 2, 7, 14, 5, 9, 120);

/**
 * Gives a fresh account on each call, so a test can change its copy. The mobile's leading 0 would
 * be lost if it were ever handled as a number; phone and anniversary are left unset on purpose.
 */
function customer(): Account {
  return new Account({
    accountCode: 12,
    accountType: 'Customer',
    firstName: 'Ravi',
    lastName: 'Kumar',
    mobile: '09876543210',
    mobileCountryCode: '91',
    birthdate: new Date(1985, 0, 31),
    pincode: 560001,
    isActive: true,
    isDelete: false,
    createdAt: created,
    modifiedAt: created,
    businessId: 3,
  });
}

/** A plain row of the table, as `SELECT * FROM Accounts` gives it, with every optional column NULL. */
const plainRow: RowMap = {
  ...Object.fromEntries(WRITER_KEYS.map((key) => [key.trim(), null])),
  id: 5,
  accountCode: '0012',
  accountType: ',Customer,Supplier,',
  isActive: 'true',
  isDelete: 'false',
  modifiedAt: '2024-03-07 14:05:09.120',
  createdAt: '2024-03-07 14:05:09.120',
  businessId: 3,
};

describe('Account rows', () => {
  it('writes its keys in order, the creation time last and only for an insert', () => {
    expect(Object.keys(customer().toMap(false))).toEqual(WRITER_KEYS);
    expect(Object.keys(customer().toMap(true))).toEqual([...WRITER_KEYS, 'createdAt']);
  });

  it('goes through the file and back unchanged: code and pincode as decimal text, the business key trimmed', async () => {
    const stored = await tables.insert('Accounts', customer().toMap(true));
    expect(stored).toMatchObject({
      accountCode: '12',
      pincode: '560001',
      mobile: '09876543210',
      phone: '',
      anniversary: '',
      birthdate: '1985-01-31 00:00:00.000',
      businessId: 3,
    });
    const read = Account.fromMap(stored);
    expect(read).toMatchObject({ accountCode: 12, pincode: 560001, mobile: '09876543210', phone: '' });
    expect(read.birthdate).toEqual(new Date(1985, 0, 31));
    expect(read.anniversary).toBeUndefined();
    // The text columns written as NULL come back as "".
    const written = Object.entries(customer().toMap(true)).map(([key, value]) => [key, value ?? '']);
    // `written` comes from an account without an id, so the id the insert gave replaces its "".
    // Both sides come from `toMap` and so share the key with the trailing blank.
    expect(read.toMap(true)).toEqual({ ...Object.fromEntries(written), id: stored.id });
  });

  it('reads every NULL text as "", a NULL anniversary and pincode as unset', () => {
    const read = Account.fromMap(plainRow);
    for (const key of [
      'firstName',
      'lastName',
      'middleName',
      'namePrefix',
      'nameSuffix',
      'businessName',
      'gstNo',
      'mobile',
      'phone',
      'mobileCountryCode',
      'phoneCountryCode',
      'email',
      'gender',
      'imagePath',
      'addressLine1',
      'addressLine2',
      'city',
      'state',
      'country',
    ] as const) {
      // The second argument names the column in the failure message, since the loop runs the same
      // check for all of them.
      expect(read[key], key).toBe('');
    }
    expect(read.accountCode).toBe(12);
    expect(read.anniversary).toBeUndefined();
    expect(read.birthdate).toBeUndefined();
    expect(read.pincode).toBeUndefined();
    // Writing such a row back is not neutral: a NULL pincode or date becomes "".
    expect(read.toMap(false)).toMatchObject({ pincode: '', anniversary: '', birthdate: '' });
  });

  it('writes an account without mobile or phone as "" and reads "" back', async () => {
    const account = customer();
    account.mobile = undefined;
    const stored = await tables.insert('Accounts', account.toMap(true));
    expect([stored.mobile, stored.phone]).toEqual(['', '']);
    expect(Account.fromMap(stored).mobile).toBe('');
  });

  // The returns are taken off while reading: 1200 − 200 gives 1000, and as text "1200.5" − "0.5"
  // gives 1200. A missing or NULL total counts as 0, so a plain table row reads without the
  // computed columns.
  it.each([
    ['list totals', { totalSpent: 1200, totaInvoiceReturnAmount: 200, totalPaid: 500 }, [1000, 200, 500]],
    [
      'totals as text',
      { totalSpent: '1200.5', totaInvoiceReturnAmount: '0.5', totalPaid: '0' },
      [1200, 0.5, 0],
    ],
    ['no totals in a plain read', {}, [0, 0, 0]],
    ['NULL totals', { totalSpent: null, totaInvoiceReturnAmount: null, totalPaid: null }, [0, 0, 0]],
  ])('reads %s as spent less returns, returns and paid', (_label, totals, [spent, returned, paid]) => {
    const read = Account.fromMap({ ...plainRow, ...totals });
    expect([read.totalSpent, read.totaInvoiceReturnAmount, read.totalPaid]).toEqual([spent, returned, paid]);
    expect(read.toMap(true)).not.toHaveProperty('totalSpent');
  });

  // Reading a flag is strict: another letter case, a number or NULL counts as false and raises no
  // error.
  it.each([['TRUE'], [1], [null]])('reads isActive %j as false', (isActive) => {
    expect(Account.fromMap({ ...plainRow, isActive }).isActive).toBe(false);
  });

  // The unchanged row reads without error, so each failure comes from the one column replaced. 30
  // February matters because a JavaScript `Date` would quietly roll it over to 2 March.
  it.each([
    ['a NULL account code', { accountCode: null }],
    ['an account code that is no number', { accountCode: 'A12' }],
    ['a pincode that is no number', { pincode: '560 001' }],
    ['a NULL creation time', { createdAt: null }],
    ['a modification time that is no date', { modifiedAt: '07/03/2024' }],
    ['a birthdate that does not exist', { birthdate: '1985-02-30' }],
  ])('cannot be read from a row with %s', (_label, change) => {
    expect(() => Account.fromMap({ ...plainRow, ...change })).toThrow(RecordReadError);
  });

  it('made new has only an empty payment list; its due is one value under both names', () => {
    const account = new Account();
    expect(account.paymentList).toEqual([]);
    // Two accounts must not share one array, or a payment added to one would appear in the other.
    expect(new Account().paymentList).not.toBe(account.paymentList);
    expect(Object.entries(account).filter(([, value]) => value !== undefined)).toEqual([['paymentList', []]]);
    account.totalDue = 250;
    expect(account.dueAmount).toBe(250);
    // A due amount given to the constructor has to pass through the setter, since `totalDue` is
    // the only place the value is kept.
    const given = new Account({ dueAmount: -40 });
    expect(given.totalDue).toBe(-40);
  });
});

describe('Account.fromContactMap', () => {
  const log: string[] = [];
  beforeEach(() => setDebugSink((line) => log.push(line)));
  // The sink is module-wide, so it is taken away after each test. The array is emptied in place
  // because the sink keeps pushing into this same one.
  afterEach(() => {
    setDebugSink(undefined);
    log.length = 0;
  });

  // `extra` is spread last, so even an explicit `phones: undefined` replaces the default.
  const contact = (extra: Partial<PhoneContact> = {}): PhoneContact => ({
    displayName: 'Ravi Kumar',
    givenName: 'Ravi',
    familyName: 'Kumar',
    emails: [{ value: 'ravi@example.com' }, { value: 'other@example.com' }],
    phones: [{ value: '9876543210' }],
    ...extra,
  });
  const phones = (...values: string[]) => contact({ phones: values.map((value) => ({ value })) });

  // "+91 98765-43210" loses its blank and hyphen to become "+919876543210", and its last ten
  // characters remain. "(080) 2345-6789" becomes "08023456789" and loses its leading 0 the same
  // way. Numbers are compared after cleaning, so a repeat written differently is still skipped for
  // the second number.
  it.each([
    ['a number with country code, blank and hyphen', ['+91 98765-43210'], '9876543210', undefined],
    [
      'a grouped mobile and a landline with area code',
      ['98765 43210', '(080) 2345-6789'],
      '9876543210',
      '8023456789',
    ],
    ['the same number twice', ['98765 43210', '9876543210'], '9876543210', undefined],
    [
      'a second number equal to the first, then another',
      ['9876543210', '9876543210', '9123456789'],
      '9876543210',
      '9123456789',
    ],
  ])('cleans %s', (_label, values, mobile, phone) => {
    const account = Account.fromContactMap(phones(...values), 'Customer', 1);
    expect([account.mobile, account.phone]).toEqual([mobile, phone]);
    expect(log).toEqual([]);
  });

  // "123-45" is stored as "12345" before its length of 5 ends the loop, so the second number keeps
  // its "+91" and blanks.
  it('stops cleaning at a short number: it keeps its removals, the later numbers stay as given', () => {
    const account = Account.fromContactMap(phones('123-45', '+91 98765 43210'), 'Customer', 1);
    expect(account.mobile).toBe('12345');
    expect(account.phone).toBe('+91 98765 43210');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^exception\(1\): accountModel \S/);
  });

  it('has no numbers when the contact has none', () => {
    const account = Account.fromContactMap(contact({ phones: undefined }), 'Supplier', 1);
    expect([account.mobile, account.phone]).toEqual([undefined, undefined]);
    expect(account.toMap(true)).toMatchObject({ mobile: '', phone: '' });
  });

  it('makes an active "Male" account with the given type and code, the app dial code and one stamp', () => {
    const account = Account.fromContactMap(
      contact({ prefix: 'Dr', middleName: 'S', birthday: new Date(1985, 0, 31, 18, 30) }),
      'Employee',
      42,
    );
    expect(account).toMatchObject({
      accountType: 'Employee',
      accountCode: 42,
      isActive: true,
      isDelete: false,
      gender: 'Male',
      namePrefix: 'Dr',
      nameSuffix: undefined,
      firstName: 'Ravi',
      middleName: 'S',
      lastName: 'Kumar',
      email: 'ravi@example.com',
      imagePath: '',
      mobileCountryCode: '91',
      phoneCountryCode: '91',
      addressLine2: '',
      state: undefined,
      businessName: undefined,
      gstNo: undefined,
      anniversary: undefined,
      paymentList: [],
    });
    // The time of day, 18:30, is dropped, leaving local midnight.
    expect(account.birthdate).toEqual(new Date(1985, 0, 31));
    expect(account.createdAt).toBeInstanceOf(Date);
    expect(account.modifiedAt).toEqual(account.createdAt);
  });

  it('takes the display name when there is no given name, and "" for missing middle and family names', () => {
    const account = Account.fromContactMap(
      { displayName: 'Corner Shop', phones: [{ value: '9876543210' }] },
      'Customer',
      1,
    );
    expect([account.firstName, account.middleName, account.lastName, account.email]).toEqual([
      'Corner Shop',
      '',
      '',
      undefined,
    ]);
  });

  it('takes the first postal address; without one the city and country are "" and the pincode unset', async () => {
    const withAddress = Account.fromContactMap(
      contact({
        postalAddresses: [
          { street: '1 MG Road', city: 'Bengaluru', postcode: '560001' },
          { street: 'Other', city: 'Mysuru', postcode: '570001', country: 'India' },
        ],
      }),
      'Customer',
      1,
    );
    // The country stays "" although the second address has one: addresses are not merged.
    expect(withAddress).toMatchObject({
      addressLine1: '1 MG Road',
      city: 'Bengaluru',
      pincode: 560001,
      country: '',
    });

    const without = Account.fromContactMap(contact(), 'Customer', 2);
    expect(without).toMatchObject({ city: '', country: '', addressLine1: undefined, pincode: undefined });
    const stored = await tables.insert('Accounts', without.toMap(true));
    expect(stored.pincode).toBe('');
    expect(Account.fromMap(stored).pincode).toBeUndefined();
  });

  // Unlike a short number, which is only logged, these errors reach the caller and no account is
  // made.
  it.each([
    ['a phone entry without a number', contact({ phones: [{ value: '9876543210' }, { label: 'work' }] })],
    [
      'a postal code that is no whole number',
      contact({ postalAddresses: [{ city: 'London', postcode: 'SW1A 1AA' }] }),
    ],
  ])('fails on %s', (_label, given) => {
    expect(() => Account.fromContactMap(given, 'Customer', 1)).toThrow();
  });
});
