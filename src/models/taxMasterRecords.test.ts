/*
 * Checks how tax definitions and their seed percentages are read from rows, and how a definition
 * is written back. Most cases start from a sound sample row and change one or two columns, so a
 * failure points at that column. One test instead takes a row from the shipped database, edits it
 * and checks the stored result.
 */
import { describe, expect, it } from 'vitest';
import { shippedRecords } from '../../test/database.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';
import { TaxMaster } from './taxMasterModel.ts';
import { TaxMasterPercentage } from './taxMasterPercentageModel.ts';

const tables = shippedRecords();

/**
 * Key order counts: the writer test compares it with the order of the written columns.
 */
const taxRow: RowMap = {
  id: 1,
  taxName: 'CGST',
  groupName: 'GST',
  percentage: 9,
  applyOrder: 1,
  description: null,
  isApplyOnProduct: 'true',
  isActive: 'true',
  isDelete: 'false',
  createdAt: '2024-03-07 14:05:09.120',
  modifiedAt: '2024-03-07 14:05:09.120',
  businessId: 3,
};
const seedRow: RowMap = {
  id: 4,
  taxId: 1,
  percentage: 2.5,
  isActive: 'true',
  isDelete: 'false',
  createdAt: '2024-03-07 14:05:09.120',
  modifiedAt: '2024-03-07 14:05:09.120',
  businessId: null,
};

describe('TaxMaster', () => {
  it('writes all twelve columns in order, the business under "businessId "', () => {
    const map = TaxMaster.fromMap(taxRow).toMap();
    // Takes the business out so that it can be expected under the key with the trailing space.
    const { businessId, ...rest } = taxRow;
    expect(Object.keys(map)).toEqual([...Object.keys(rest), 'businessId ']);
    // `toEqual` ignores key order, hence the separate check of the keys above. The NULL
    // description comes back as "" because `fromMap` reads it with `readTextOrEmpty`.
    expect(map).toEqual({ ...rest, description: '', 'businessId ': businessId });
  });

  it('reads a shipped row, and an edited percentage goes back into the same row', async () => {
    const tax = TaxMaster.fromMap(await tables.row('TaxMasters', 1));
    expect(tax).toMatchObject({
      taxName: 'CGST',
      percentage: 9,
      description: 'Central goods and services tax',
      isApplyOnProduct: true,
      businessId: undefined,
    });
    tax.percentage = 6;
    tax.businessId = 3;
    // The row had no business before. Its 3 arrives in the `businessId` column although the map's
    // key ends with a space.
    expect(await tables.update('TaxMasters', 1, tax.toMap())).toMatchObject({
      percentage: 6,
      businessId: 3,
      description: 'Central goods and services tax',
    });
  });

  it('starts its in-memory members at 0 and with a field of its own, whether made new or read', () => {
    const made = new TaxMaster();
    const read = TaxMaster.fromMap(taxRow);
    for (const tax of [made, read]) {
      expect([tax.taxAmount, tax.amount, tax.percentageController.text]).toEqual([0, 0, '']);
    }
    made.percentageController.text = '5';
    // Each construction makes its own controller object, so typing "5" into one tax leaves the
    // other's field empty.
    expect(read.percentageController.text).toBe('');
    expect(made.toMap()).not.toHaveProperty('taxAmount');
    made.taxTotal = 12.5;
    expect(made.taxAmount).toBe(12.5);
  });

  // An unexpected flag value is not an error: other case, a number and NULL all turn the flag off.
  it.each([['TRUE'], [1], [null]])('reads isActive and isApplyOnProduct %j as false', (value) => {
    expect(TaxMaster.fromMap({ ...taxRow, isActive: value, isApplyOnProduct: value })).toMatchObject({
      isActive: false,
      isApplyOnProduct: false,
    });
  });

  // Numbers and dates are strict where flags are lenient: the text "9" is not converted and 1.5 is
  // not rounded.
  it.each([
    ['a NULL percentage', { percentage: null }],
    ['a percentage held as text', { percentage: '9' }],
    ['a real apply order', { applyOrder: 1.5 }],
    ['a NULL modification time', { modifiedAt: null }],
  ])('cannot be read from a row with %s', (_label, change) => {
    expect(() => TaxMaster.fromMap({ ...taxRow, ...change })).toThrow(RecordReadError);
  });
});

describe('TaxMasterPercentage', () => {
  it('keeps the id, tax, percentage and flag of a seed row', () => {
    const seed = TaxMasterPercentage.fromMap(seedRow);
    // The exact comparison also shows that the dates and the business, which `fromMap` reads, are
    // not kept on the record.
    expect({ ...seed }).toEqual({ id: 4, taxId: 1, percentage: 2.5, isActive: true });
    // The 7 does no harm because `fromMap` never reads `isDelete`.
    expect(TaxMasterPercentage.fromMap({ ...seedRow, isActive: 'TRUE', isDelete: 7 }).isActive).toBe(false);
  });

  it.each([
    ['a NULL creation time', { createdAt: null }],
    ['a modification time that is no date', { modifiedAt: 'x' }],
    ['a business held as text', { businessId: '3' }],
    ['a NULL percentage', { percentage: null }],
  ])('cannot be read from a row with %s, although the value is not kept', (_label, change) => {
    // These reads follow the construction of the record, but their exception still keeps `fromMap`
    // from returning it.
    expect(() => TaxMasterPercentage.fromMap({ ...seedRow, ...change })).toThrow(RecordReadError);
  });
});
