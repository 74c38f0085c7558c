/*
 * Pins the texts of expense and group rows with plain records, without a database or screen. The
 * tables concentrate on fallbacks: missing or empty names, amounts held as text, and absent
 * attachments.
 */
import { describe, expect, it } from 'vitest';
import { setEnglish } from '../../../../test/screenTestKit.ts';
import { Expense } from '../../../models/expenseModel.ts';
import {
  expenseBadge,
  expenseTitle,
  firstAttachment,
  groupRowTexts,
  shortAmount,
} from './expenseRowDisplay.ts';

describe('an expense row', () => {
  // An empty name falls back to the category. The taxi sign takes two UTF-16 units, so indexing
  // the string directly would cut it in half.
  it.each([
    ['a named expense', { expenseName: 'Taxi', name: 'Travel' }, 'T', 'Taxi - Travel'],
    ['one without a name', { expenseName: '', name: 'Rent' }, 'R', 'Rent'],
    [
      'one whose name starts with a sign beyond one code unit',
      { expenseName: '🚕 ride', name: 'Travel' },
      '🚕',
      '🚕 ride - Travel',
    ],
  ])('%s: badge and title', (_case, fields, badge, title) => {
    const expense = new Expense(fields);
    expect([expenseBadge(expense), expenseTitle(expense)]).toEqual([badge, title]);
  });

  // One decimal is kept, rounded: 12500000 is 1.25 crore and gives 1.3Cr. Text is converted to a
  // number first, and a missing value counts as 0.
  it.each([
    [0, '₹ 0'],
    [950, '₹ 950'],
    [1234.5, '₹ 1.2K'],
    [340000, '₹ 3.4L'],
    [12500000, '₹ 1.3Cr'],
    ['1540', '₹ 1.5K'],
    [undefined, '₹ 0'],
  ])('writes %s short as %s', (value, text) => {
    expect(shortAmount(value)).toBe(text);
  });

  it.each([
    ['a category', true, {}, ['W', 'Water', 'Expenses: 3', '₹ 1.5K']],
    ['a biller', false, { billerName: 'Ravi' }, ['R', 'Ravi', 'Expenses: 2', '₹ 1.5K']],
    ['no biller', false, {}, ['U', 'Unknown', 'Expenses: 2', '₹ 1.5K']],
    ['a biller stored as empty text', false, { billerName: '' }, ['U', 'Unknown', 'Expenses: 2', '₹ 1.5K']],
  ])('a group row of %s', (_case, byCategory, fields, shown) => {
    setEnglish();
    // Both counts are set and differ, 3 against 2, so the line reveals which one was used.
    const row = new Expense({
      name: 'Water',
      totalAmount: '1540',
      categoryTotalSpends: '3',
      billerTotalSpends: '2',
      ...fields,
    });
    const texts = groupRowTexts(row, byCategory);
    expect([texts.badge, texts.title, texts.line, texts.amount]).toEqual(shown);
  });

  // Paths are stored in one comma-separated string; empty text yields undefined, not an empty
  // path.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['Content/ExpenseBills/img1.png', 'Content/ExpenseBills/img1.png'],
    ['Content/ExpenseBills/doc1.pdf,Content/ExpenseBills/img2.png', 'Content/ExpenseBills/doc1.pdf'],
  ])('acts on the first attachment of %j', (filePath, first) => {
    expect(firstAttachment(new Expense({ filePath }))).toBe(first);
  });
});
