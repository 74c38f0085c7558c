/*
 * Checks the exact SQL text and parameter list that the insert and update builders return, and
 * that a key which is not a plain identifier throws instead of reaching a statement.
 */
import { describe, expect, it } from 'vitest';
import { insertStatement, updateStatement } from './statements.ts';

describe('row-map statements', () => {
  it('writes NULL for unset values, binds the rest in key order, and lands "businessId " in its column', () => {
    expect(
      insertStatement('Accounts', { id: null, firstName: "O'Brien", isActive: 'true', 'businessId ': 3 }),
    ).toEqual({
      sql: 'INSERT INTO "Accounts" ("id", "firstName", "isActive", "businessId") VALUES (NULL, ?, ?, ?)',
      params: ["O'Brien", 'true', 3],
    });
    // The undefined email takes no parameter, and 9 comes after 'Asha' because the placeholder of
    // the WHERE condition is last in the text.
    expect(
      updateStatement('Accounts', { firstName: 'Asha', email: undefined }, { sql: 'id = ?', params: [9] }),
    ).toEqual({
      sql: 'UPDATE "Accounts" SET "firstName" = ?, "email" = NULL WHERE id = ?',
      params: ['Asha', 9],
    });
  });

  it.each(['name"; DROP TABLE Users; --', 'a b', '', '1abc'])('refuses %j as a column name', (key) => {
    expect(() => insertStatement('Accounts', { [key]: 1 })).toThrow(/not a column or table name/);
  });
});
