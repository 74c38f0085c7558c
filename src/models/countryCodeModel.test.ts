/*
 * Guards the dial-code table and the lookups built on it. The row count and some positions are
 * asserted exactly, so adding or removing a row fails here and these numbers have to change with
 * the table.
 */
import { describe, expect, it } from 'vitest';
import { countryCodeList, defaultCountryCode, findCountryCode } from './countryCodeModel.ts';

describe('the dial-code table', () => {
  it('has 240 rows with distinct names, from Afghanistan to Zimbabwe, India at row 95', () => {
    expect(countryCodeList).toHaveLength(240);
    expect(new Set(countryCodeList.map((row) => row.name)).size).toBe(240);
    expect(countryCodeList[0]).toMatchObject({ name: 'Afghanistan', dialCode: '93' });
    expect(countryCodeList[239]).toMatchObject({ name: 'Zimbabwe', dialCode: '263' });
    expect(countryCodeList[94]).toMatchObject({ name: 'India', dialCode: '91' });
    // Rows 220 to 222 show a two-digit, a three-digit and a hyphenated code side by side.
    expect(countryCodeList.slice(219, 222).map((row) => [row.name, row.dialCode])).toEqual([
      ['Turkey', '90'],
      ['Turkmenistan', '993'],
      ['Turks and Caicos Islands', '1-649'],
    ]);
  });

  it('holds only digits and at most one hyphen in every code: no blank, tab or plus sign', () => {
    const odd = countryCodeList.filter((row) => !/^\d+(-\d+)?$/.test(row.dialCode));
    expect(odd).toEqual([]);
    expect(findCountryCode('231')?.name).toBe('Liberia');
    expect(findCountryCode('1-784')?.name).toBe('Saint Vincent and the Grenadines');
  });

  // Countries can share a code, so table order decides the answer: "1" gives Canada because its
  // row comes first.
  it.each([
    ['91', 'India'],
    ['1', 'Canada'],
    ['7', 'Kazakhstan'],
    ['61', 'Australia'],
    ['599', 'Curacao'],
    ['262', 'Mayotte'],
    ['1-684', 'American Samoa'],
    ['44-1481', 'Guernsey'],
  ])('finds the first row of %s: %s', (code, name) => {
    expect(findCountryCode(code)?.name).toBe(name);
  });

  // Matching is on the exact text: "1684" without its hyphen finds nothing, nor does "+91", the
  // form `global.country` holds.
  it.each([['+91'], ['1684'], [' 91'], [''], [undefined]])('finds no row for %j', (code) => {
    expect(findCountryCode(code)).toBeUndefined();
  });

  it('starts a new account on India and shows a row as its name, " +" and its code', () => {
    // `toBe` demands the very row object of the table, not an equal copy.
    expect(defaultCountryCode()).toBe(countryCodeList[94]);
    expect(defaultCountryCode()?.shownText).toBe('India +91');
  });
});
