/**
 * The rows of the expense lists, each on a card: a badge in the record's chart colour, a title, a
 * second line and the short amount. An expense row's second line is its date, and in the main list
 * it adds the paid or due label and the row menu; a group row (a category or a biller) tells how many
 * expenses it stands for.
 */
import type { ReactNode } from 'react';
import type { Expense } from '../../../models/expenseModel.ts';
import { t } from '../../../rules/texts.ts';
import { chartColorOf } from '../../../ui/chart/chartColors.ts';
import { RowMenu, type RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { PlainRowWithMenu } from '../../../ui/RowWithMenu.tsx';
import type { ExpenseRowTexts } from './expenseRowDisplay.ts';
import './expenseList.css';

/** A row's least height with the gap above it, in px (expenseList.css): the list's rows are at least this high. */
export const EXPENSE_ROW_LEAST_HEIGHT = 74;

export interface ExpenseRowProps {
  /** The expense or group row: its chart colour, and its id for an expense. */
  expense: Expense;
  texts: ExpenseRowTexts;
  /** The paid (true) or due (false) label; none for the rows of one group and the group rows. */
  paid?: boolean;
  /** The row menu's entries; no menu when absent. */
  menu?: readonly RowMenuEntry[];
  onOpen: () => void;
  /** "expense-row" unless told ("expense-group-row"). */
  testId?: string;
}

/**
 * Drawn with plain elements in the look of the kit's card and item (`PlainRowWithMenu`), ten to
 * a page under the chart; the row's tappable part is "<testId>-open".
 */
export function ExpenseRow({ expense, texts, paid, menu, onOpen, testId }: ExpenseRowProps): ReactNode {
  const id = testId ?? 'expense-row';
  return (
    <div
      className={menu ? 'tv-plain-card tv-expense-card' : 'tv-plain-card tv-expense-card tv-expense-plain'}
      data-testid={id}
      data-expense-id={testId ? undefined : expense.id}
    >
      <PlainRowWithMenu
        onOpen={onOpen}
        testId={`${id}-open`}
        menu={menu ? <RowMenu label={t('lbl_more_options')} entries={menu} /> : null}
      >
        <span
          className="tv-expense-badge"
          style={{ background: chartColorOf(expense).css() }}
          aria-hidden="true"
          data-testid="expense-badge"
        >
          {texts.badge}
        </span>
        <span className="tv-plain-text">
          <span className="tv-plain-line tv-row-title tv-expense-title">{texts.title}</span>
          <span className="tv-plain-line tv-expense-line">{texts.line}</span>
        </span>
        <span className="tv-expense-end">
          <span className="tv-expense-amount" data-testid="expense-amount">
            {texts.amount}
          </span>
          {paid === undefined ? null : (
            <span
              className={`tv-expense-state ${paid ? 'tv-expense-paid' : 'tv-expense-due'}`}
              data-testid="expense-state"
            >
              {t(paid ? 'lbl_paid_cap' : 'lbl_due_cap')}
            </span>
          )}
        </span>
      </PlainRowWithMenu>
    </div>
  );
}
