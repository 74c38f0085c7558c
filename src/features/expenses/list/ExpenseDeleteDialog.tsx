/**
 * The question before an expense is deleted with its payments: the question, then a card that names
 * the expense (its amount with the currency, its title, its date). "btn_yes" gives true; "btn_no" or
 * the back button nothing. A tap beside it does nothing.
 *
 * Example:
 *   if (await openExpenseDeleteDialog(this, expense)) await this.dbHelper.expenseDeleteWithPayments(expense.id!);
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { DialogActions } from '../../../ui/DialogActions.tsx';
import { DialogFrame } from '../../../ui/DialogFrame.tsx';
import { expenseTitle } from './expenseRowDisplay.ts';
import './expenseList.css';

export class ExpenseDeleteDialog extends Base {
  constructor(readonly expense: Expense) {
    super();
    this.routeName = 'ExpenseDeleteDialog';
  }
  createState() {
    return new ExpenseDeleteDialogState();
  }
}

export class ExpenseDeleteDialogState extends DialogState<ExpenseDeleteDialog> {
  /** The amount as the card shows it: the currency symbol and the flag's decimals. */
  get amountShown(): string {
    return amountText(this.br, this.widget.expense.amount, true);
  }

  get dateShown(): string {
    const date = this.widget.expense.transactionDate;
    return date ? format(date, 'dd-MM-yyyy') : '';
  }

  build(): ReactNode {
    const { expense } = this.widget;
    return (
      <DialogFrame
        titleId="tv-expense-delete-title"
        title={t('tle_expense_dlt')}
        testId="expense-delete-dialog"
        role="alertdialog"
      >
        <p className="tv-question-text tv-expense-delete-text">{t('lbl_delete_expense_msg')}</p>
        <div className="tv-expense-delete-card">
          <div className="tv-expense-delete-amount" data-testid="expense-delete-amount">
            {this.amountShown}
          </div>
          <div className="tv-expense-delete-names">
            <p className="tv-expense-title">{expenseTitle(expense)}</p>
            <p className="tv-expense-line">{this.dateShown}</p>
          </div>
        </div>
        <DialogActions
          cancel={{ text: t('btn_no'), onClick: () => this.close(undefined), testId: 'confirm-no' }}
          confirm={{
            text: t('btn_yes'),
            onClick: () => this.close(true),
            testId: 'confirm-yes',
            className: 'tv-danger',
          }}
        />
      </DialogFrame>
    );
  }
}

export function openExpenseDeleteDialog(owner: StateCore, expense: Expense): Promise<true | undefined> {
  return owner.navigator.push<true>(new ExpenseDeleteDialog(expense), {
    kind: 'dialog',
    barrierDismissible: false,
  });
}
