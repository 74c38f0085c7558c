/**
 * How the expense lists write an expense and a group row: the badge letter, the title, the short
 * amount, the biller's name for the row of expenses without one, and the attachment a row's menu
 * acts on. Pure functions of the record, so the list, the group screen and the tests agree.
 *
 * Example:
 *   expenseTitle(expense)      // "Taxi - Travel", or "Travel" for an expense without a name
 *   shortAmount(125000)        // "₹ 1.3L"
 */
import type { Expense } from '../../../models/expenseModel.ts';
import { compactAmountText, withCurrency } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';

/** The first character of a text, "" for none. */
function firstCharacter(text: string | undefined): string {
  return text ? [...text][0]! : '';
}

/** The expense's own name, or the category's when the expense has none. */
export function expenseBadge(expense: Expense): string {
  return firstCharacter(expense.expenseName || expense.name);
}

/** "name - category", or the category alone for an expense without a name. */
export function expenseTitle(expense: Expense): string {
  const category = expense.name ?? '';
  return expense.expenseName ? `${expense.expenseName} - ${category}` : category;
}

/** The short form of an amount after the currency symbol: "₹ 950", "₹ 1.2K", "₹ 3.4L". */
export function shortAmount(value: number | string | undefined): string {
  const amount = typeof value === 'string' ? Number(value) : (value ?? 0);
  return withCurrency(compactAmountText(Number.isFinite(amount) ? amount : 0));
}

/** The category row's badge: the first character of the category's name. */
function categoryBadge(row: Expense): string {
  return firstCharacter(row.name);
}

/** The biller row's title: the name, or "Unknown" for the expenses without a biller. */
function billerTitle(row: Expense): string {
  return row.billerName || t('lbl_unknown');
}

/** The biller row's badge: the name's first character, "U" for the expenses without a biller. */
function billerBadge(row: Expense): string {
  return row.billerName ? firstCharacter(row.billerName) : 'U';
}

/** "Total Spends 3": how many expenses a group row stands for. */
function spendsText(count: string | undefined): string {
  return `${t('lbl_total_spends')} ${count ?? ''}`;
}

/**
 * The attachment the row's view, print and share entries act on: the first of the stored paths,
 * none when the expense has no attachment.
 */
export function firstAttachment(expense: Expense): string | undefined {
  const first = (expense.filePath ?? '').split(',')[0]?.trim();
  return first ? first : undefined;
}

/** What a row card shows: its badge letter, title, second line and short amount. */
export interface ExpenseRowTexts {
  badge: string;
  title: string;
  line: string;
  amount: string;
}

/** An expense's row: its date (in flag `dateFormat`) under its title. */
export function expenseRowTexts(
  br: Pick<BusinessRule, 'getSystemFlagValue'>,
  expense: Expense,
): ExpenseRowTexts {
  return {
    badge: expenseBadge(expense),
    title: expenseTitle(expense),
    line: shownDate(br, expense.transactionDate),
    amount: shortAmount(expense.amount),
  };
}

/** A category or biller row: how many expenses it stands for under its name, and their total. */
export function groupRowTexts(row: Expense, byCategory: boolean): ExpenseRowTexts {
  return {
    badge: byCategory ? categoryBadge(row) : billerBadge(row),
    title: byCategory ? (row.name ?? '') : billerTitle(row),
    line: spendsText(byCategory ? row.categoryTotalSpends : row.billerTotalSpends),
    amount: shortAmount(row.totalAmount),
  };
}
