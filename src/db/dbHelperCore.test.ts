/*
 * Checks which business id a DBHelper reports when it is built with no argument, with a business,
 * and with an explicit undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../models/businessLayer/global.ts';
import { Business } from '../models/businessModel.ts';
import { DBHelper } from './dbHelper.ts';

afterEach(() => {
  global.business = undefined;
});

describe('the business a DBHelper works for', () => {
  it.each([
    ['no argument: the current global business', () => new DBHelper(), 7],
    ['an explicit business', () => new DBHelper(new Business({ id: 3 })), 3],
    ['an explicit undefined: no business at all', () => new DBHelper(undefined), undefined],
  ])('%s', (_case, make, expected) => {
    // Set before make() runs, because the constructor reads the global then.
    global.business = new Business({ id: 7 });
    expect(make().businessId).toBe(expected);
  });
});
