/*
 * Checks that user and business records survive the trip between model objects and database rows.
 * Some tests feed a literal row to fromMap, often with a column overridden, and compare the fields
 * or what toMap writes back; others build a model, insert it through the shared tables and read
 * the returned row. Together they pin key names, key order, stored text forms and values that must
 * be refused.
 */
import { describe, expect, it } from 'vitest';
import { shippedRecords } from '../../test/database.ts';
import { Business } from './businessModel.ts';
import { microsecondsOf } from './dateText.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';
import { User } from './userModel.ts';

/**
 * Shared by the tests that insert, so each works from the row insert hands back instead of
 * assuming an id.
 */
const tables = shippedRecords();

/**
 * Months count from 0 here: month 2 is March, so this equals the text '2024-03-07 14:05:09.120' in
 * the rows below.
 */
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
const modified = new Date(2024, 5, 1, 8, 0, 0, 0);

const userRow: RowMap = {
  id: 1,
  firstName: 'Asha',
  lastName: 'Rao',
  mobile: '09876543210',
  email: 'asha@example.com',
  birthdate: '1990-05-17 00:00:00.000',
  imagePath: '',
  isTermAgreed: 'true',
  loginPin: 'pbkdf2$1$salt$hash',
  isLogin: 'true',
  isActive: 'true',
  isDelete: 'false',
  createdAt: '2024-03-07 14:05:09.120',
  modifiedAt: '2024-06-01 08:00:00.000',
  businessId: 3,
};

/**
 * The key order matters: the first Business test takes it as the column order Business.toMap must
 * write.
 */
const businessRow: RowMap = {
  id: 3,
  name: 'Rao Traders',
  contact1: '08012345678',
  contact2: '9876543210',
  email: 'shop@example.com',
  website: null,
  registrationNo: 'REG-7',
  gstNo: '29ABCDE1234F1Z5',
  startDate: '2020-04-01',
  businessTypeId: 2,
  logoPath: null,
  googleMapUrl: null,
  latitude: '12.97',
  longitude: '77.59',
  addressLine1: '1 MG Road',
  addressLine2: null,
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  pincode: 560001,
  isActive: 'true',
  isDelete: 'false',
  createdAt: '2024-03-07 14:05:09.120',
  modifiedAt: '2024-06-01 08:00:00.000',
};

describe('User', () => {
  // Built afresh per call, so a test can change its user freely. birthdate and isDelete stay
  // unset, which is why the insert test expects '' and 'false' for them.
  const user = () =>
    new User({
      firstName: 'Asha',
      lastName: 'Rao',
      mobile: '09876543210',
      isTermAgreed: true,
      isLogin: true,
      isActive: true,
      createdAt: created,
      modifiedAt: modified,
      businessId: 3,
    });

  it('writes its keys in order, the creation time last and only for an insert', () => {
    // The last key ends in a blank, as toMap spells it, while fromMap and the row returned by
    // insert use 'businessId' without one.
    const keys = [
      'id',
      'firstName',
      'lastName',
      'mobile',
      'email',
      'birthdate',
      'imagePath',
      'isTermAgreed',
      'loginPin',
      'isLogin',
      'isActive',
      'isDelete',
      'modifiedAt',
      'businessId ',
    ];
    expect(Object.keys(user().toMap(false))).toEqual(keys);
    expect(Object.keys(user().toMap(true))).toEqual([...keys, 'createdAt']);
  });

  it('keeps a mobile number with a leading zero through the file, as text', async () => {
    const stored = await tables.insert('Users', user().toMap(true));
    expect(stored).toMatchObject({ mobile: '09876543210', businessId: 3, isDelete: 'false', birthdate: '' });
    const read = User.fromMap(stored);
    expect(read.mobile).toBe('09876543210');
    expect(read.birthdate).toBeUndefined();
    expect(read.toMap(false).mobile).toBe('09876543210');
  });

  it('reads a mobile that an older file stored as an integer as its digits', () => {
    // An integer has no leading zero to restore, so its digits come back as they are.
    expect(User.fromMap({ ...userRow, mobile: 9876543210 }).mobile).toBe('9876543210');
  });

  it('never touches the stored creation time on an update', async () => {
    const stored = User.fromMap(await tables.insert('Users', user().toMap(true)));
    // This new time must not reach the table: toMap(false) has no createdAt key, so the update
    // keeps the 2024 value.
    stored.createdAt = new Date(2030, 0, 1);
    stored.firstName = 'Asha K';
    const updated = await tables.update('Users', stored.id!, stored.toMap(false));
    expect(updated).toMatchObject({ firstName: 'Asha K', createdAt: '2024-03-07 14:05:09.120' });
  });

  it.each([
    ['""', ''],
    ['NULL', null],
  ])('reads a birthdate of %s as unset and writes it back as ""', (_label, birthdate) => {
    const read = User.fromMap({ ...userRow, birthdate });
    expect(read.birthdate).toBeUndefined();
    expect(read.toMap(false).birthdate).toBe('');
  });

  it('reads a whole row, dates in every stored form, microseconds kept', () => {
    const read = User.fromMap({
      ...userRow,
      createdAt: '2024-03-07 14:05:09.120345',
      birthdate: '1990-05-17',
    });
    expect(read).toMatchObject({ id: 1, firstName: 'Asha', loginPin: 'pbkdf2$1$salt$hash', businessId: 3 });
    expect(read.birthdate).toEqual(new Date(1990, 4, 17));
    // A Date stops at milliseconds: of .120345 it holds 120, and the remaining 345 has to be
    // carried separately for toMap to write all six digits.
    expect(microsecondsOf(read.createdAt!)).toBe(345);
    expect(read.toMap(true).createdAt).toBe('2024-03-07 14:05:09.120345');
    expect(User.fromMap({ ...userRow, modifiedAt: '2024-06-01T08:00:00.000' }).modifiedAt).toEqual(modified);
  });

  // Case counts, and neither the number 1 nor a NULL passes for true.
  it.each([['TRUE'], [1], [null], ['yes'], ['']])('reads isActive %j as false', (isActive) => {
    expect(User.fromMap({ ...userRow, isActive }).isActive).toBe(false);
  });

  it.each([
    ['a NULL creation time', { createdAt: null }],
    ['a modification time that is no date', { modifiedAt: 'yesterday' }],
    ['a mobile with a blank', { mobile: '98765 43210' }],
    ['a mobile with a plus sign', { mobile: '+919876543210' }],
    ['an id held as text', { id: '1' }],
  ])('cannot be read from a row with %s', (_label, change) => {
    expect(() => User.fromMap({ ...userRow, ...change })).toThrow(RecordReadError);
  });

  it('made new has every field unset', () => {
    // The check also passes on an empty list, so it holds whether or not unset fields exist as own
    // properties.
    expect(Object.values(new User()).every((value) => value === undefined)).toBe(true);
  });
});

describe('Business', () => {
  it('writes every column in order, the creation time in place, without a business key', () => {
    const map = Business.fromMap(businessRow).toMap();
    expect(Object.keys(map)).toEqual(Object.keys(businessRow));
    // startDate is the one column that changes: date-only text comes back with midnight added.
    expect(map).toEqual({ ...businessRow, startDate: '2020-04-01 00:00:00.000' });
  });

  it('keeps contact numbers with a leading zero through the file, as text', async () => {
    const business = new Business({
      name: 'Rao Traders',
      contact1: '08012345678',
      contact2: '00441234567890',
    });
    // Set before the insert, since fromMap below refuses a row whose creation time is NULL.
    business.createdAt = created;
    business.modifiedAt = modified;
    const stored = await tables.insert('Businesses', business.toMap());
    expect(stored).toMatchObject({ contact1: '08012345678', contact2: '00441234567890', startDate: '' });
    const read = Business.fromMap(stored);
    expect([read.contact1, read.contact2]).toEqual(['08012345678', '00441234567890']);
    expect(read.startDate).toBeUndefined();
    expect(read.createdAt).toEqual(created);
  });

  it('reads a NULL gstNo as "" and a NULL contact as unset', () => {
    const read = Business.fromMap({ ...businessRow, gstNo: null, contact1: null, contact2: '' });
    expect(read.gstNo).toBe('');
    expect(read.contact1).toBeUndefined();
    expect(read.contact2).toBeUndefined();
    expect(read.toMap().contact1).toBeNull();
  });

  it('writes its flags as text, never as numbers', () => {
    expect(new Business({ isActive: true }).toMap()).toMatchObject({ isActive: 'true', isDelete: 'false' });
  });

  // 30 February tests the calendar, not just the format: a plain JavaScript Date would roll it
  // over to 1 March 2020.
  it.each([
    ['a contact that is no number', { contact1: 'office' }],
    ['a NULL creation time', { createdAt: null }],
    ['a start date that does not exist', { startDate: '2020-02-30' }],
    ['a real business type', { businessTypeId: 2.5 }],
  ])('cannot be read from a row with %s', (_label, change) => {
    expect(() => Business.fromMap({ ...businessRow, ...change })).toThrow(RecordReadError);
  });
});
