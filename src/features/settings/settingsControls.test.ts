/*
 * Checks the pure helpers behind the settings rows by calling them directly, with no page or
 * database opened. Most cases are tables of input and expected text, while the list helpers are
 * checked against the real row descriptors. Error messages are compared only with undefined, so
 * their wording can change without breaking a test.
 */
import { describe, expect, it } from 'vitest';
import { UnitCombination } from '../../models/unitCombinationModel.ts';
import { ENGLISH } from '../../../test/screenTestKit.ts';
import {
  combinationText,
  decimalExample,
  languageRowText,
  listEntryError,
  returnsHeading,
  SETTING_CONTROLS,
  todayIn,
  valueListEntries,
} from './settingsControls.ts';

describe('what the settings rows show', () => {
  // The empty text and "2.5" fail the digits-only pattern, but " 2" would pass it after trimming;
  // only the helper's own comparison with the trimmed text refuses it.
  it.each([
    ['0', '1234'],
    ['3', '1234.000'],
    ['1', '1234.0'],
    ['', undefined],
    ['2.5', undefined],
    [' 2', undefined],
  ])('the decimal example of %j is %j', (places, example) => {
    expect(decimalExample(places)).toBe(example);
  });

  it.each([
    [{ primaryUnit: 'Piece', primaryUnitId: 15 }, 'Piece'],
    [
      { primaryUnit: 'Dozen', primaryUnitId: 3, secondaryUnit: 'Piece', secondaryUnitId: 15 },
      'Dozen - Piece',
    ],
  ])('a combination reads %j', (init, text) => {
    expect(combinationText(new UnitCombination(init))).toBe(text);
  });

  it.each([
    [ENGLISH, 'English'],
    [{ ...ENGLISH, name: 'Hindi', title: 'हिन्दी' }, 'Hindi  (हिन्दी)'],
    [undefined, ''],
  ])('the language row for %j reads %j', (entry, text) => {
    expect(languageRowText(entry)).toBe(text);
  });

  it.each([
    ['Product', 'tle_return_pro_confing'],
    ['Service', 'tle_return_ser_confing'],
    ['Both', 'tle_return_both_confing'],
    ['', 'tle_return_both_confing'],
  ])('the returns heading for %j is %s', (inventory, key) => {
    expect(returnsHeading(() => inventory)).toBe(key);
  });

  // Splitting an empty string at "," gives one blank entry, so the helper has to return early to
  // offer none.
  it('splits a value list in stored order and offers nothing for an empty one', () => {
    expect(valueListEntries('30,7,365')).toEqual(['30', '7', '365']);
    expect(valueListEntries('')).toEqual([]);
    expect(valueListEntries(undefined)).toEqual([]);
  });

  it('refuses a list entry that is no usable date pattern or whole number in range', () => {
    const byFlag = (flag: string) => SETTING_CONTROLS.find((control) => control.flag === flag)!;
    // Date months count from 0, so 11 is December.
    expect(todayIn('yyyy-MM-dd', new Date(2026, 11, 27))).toBe('2026-12-27');
    expect(todayIn('not a pattern')).toBe(undefined);
    expect(listEntryError(byFlag('dateFormat'), 'not a pattern')).not.toBe(undefined);
    expect(listEntryError(byFlag('dateFormat'), 'dd/MM/yyyy')).toBe(undefined);
    // "9" is a whole number but exceeds the row's maximum of 6; "x" fails before any range is
    // compared, and 45 lies within 0 to 3650.
    expect(listEntryError(byFlag('decimalPlaces'), '9')).not.toBe(undefined);
    expect(listEntryError(byFlag('salesReturnDays'), 'x')).not.toBe(undefined);
    expect(listEntryError(byFlag('salesReturnDays'), '45')).toBe(undefined);
  });
});
