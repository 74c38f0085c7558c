/**
 * The rows of the expense lists, each on a card: an expense (a badge in its chart colour, its title,
 * its date, its short amount, and in the main list the paid or due label and the row menu), and a
 * group of expenses (a category or a biller: badge, name, how many expenses, their short total).
 */
import { IonCard, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Expense } from '../../../models/expenseModel.ts';
import { t } from '../../../rules/texts.ts';
import { RowMenu, type RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { RowWithMenu } from '../../../ui/RowWithMenu.tsx';
import './expenseList.css';

function Badge({ expense, letter }: { expense: Expense; letter: string }): ReactNode {
  return (
    <div
      slot="start"
      className="tv-expense-badge"
      style={{ background: expense.chartColor?.css() }}
      aria-hidden="true"
      data-testid="expense-badge"
    >
      {letter}
    </div>
  );
}

export interface ExpenseRowProps {
  expense: Expense;
  badge: string;
  title: string;
  dateText: string;
  amountText: string;
  /** The paid (true) or due (false) label; none for the rows of one group. */
  paid?: boolean;
  /** The row menu's entries; no menu when absent. */
  menu?: readonly RowMenuEntry[];
  onOpen: () => void;
}

export function ExpenseRow({
  expense,
  badge,
  title,
  dateText,
  amountText,
  paid,
  menu,
  onOpen,
}: ExpenseRowProps): ReactNode {
  return (
    <IonCard
      className={menu ? 'tv-expense-card' : 'tv-expense-card tv-expense-plain'}
      data-testid="expense-row"
      data-expense-id={expense.id}
    >
      <RowWithMenu
        onOpen={onOpen}
        menu={menu ? <RowMenu label={t('lbl_more_options')} entries={menu} /> : undefined}
      >
        <Badge expense={expense} letter={badge} />
        <IonLabel>
          <p className="tv-row-title tv-expense-title">{title}</p>
          <p className="tv-expense-line">{dateText}</p>
        </IonLabel>
        <div slot="end" className="tv-expense-end">
          <span className="tv-expense-amount" data-testid="expense-amount">
            {amountText}
          </span>
          {paid === undefined ? null : (
            <span
              className={`tv-expense-state ${paid ? 'tv-expense-paid' : 'tv-expense-due'}`}
              data-testid="expense-state"
            >
              {t(paid ? 'lbl_paid_cap' : 'lbl_due_cap')}
            </span>
          )}
        </div>
      </RowWithMenu>
    </IonCard>
  );
}

export interface ExpenseGroupRowProps {
  row: Expense;
  badge: string;
  title: string;
  subtitle: string;
  amountText: string;
  onOpen: () => void;
}

export function ExpenseGroupRow({
  row,
  badge,
  title,
  subtitle,
  amountText,
  onOpen,
}: ExpenseGroupRowProps): ReactNode {
  return (
    <IonCard className="tv-expense-card tv-expense-plain" data-testid="expense-group-row">
      <RowWithMenu onOpen={onOpen}>
        <Badge expense={row} letter={badge} />
        <IonLabel>
          <p className="tv-row-title tv-expense-title">{title}</p>
          <p className="tv-expense-line">{subtitle}</p>
        </IonLabel>
        <div slot="end" className="tv-expense-end">
          <span className="tv-expense-amount" data-testid="expense-amount">
            {amountText}
          </span>
        </div>
      </RowWithMenu>
    </IonCard>
  );
}
