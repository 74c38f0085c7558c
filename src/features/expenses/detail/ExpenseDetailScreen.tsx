/**
 * One expense, read-only: its category, method, amount, what was paid and what is still due (or
 * paid beyond it), biller and bill number, its attached bills with print, view and share, and its
 * payments with their method lines. It reads nothing: the list that opens it hands over the expense
 * with its payments and their lines loaded, and the figures are worked out once, when it opens.
 *
 * Example (an expense row):
 *   void this.navigator.push(await expenseRoutes.expenseDetailScreen(expense), { transition: 'fromRight' });
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { runAttachmentAction, type AttachmentAction } from '../../../rules/attachmentActions.ts';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { expenseFigures } from './expenseFigures.ts';
import { ExpenseFacts, PaymentCard } from './ExpenseDetailView.tsx';
import './expenseDetail.css';

export class ExpenseDetailScreen extends BaseRoute {
  constructor(readonly expense: Expense) {
    super();
    this.routeName = 'ExpenseDetailScreen';
  }

  createState() {
    return new ExpenseDetailScreenState();
  }
}

export class ExpenseDetailScreenState extends BaseRouteState<ExpenseDetailScreen> {
  protected override logName = 'expenseDetailScreen';
  expense!: Expense;
  /** The sum of the line amounts of all the expense's payments. */
  paidAmount = 0;
  /** The amount less what was paid; below 0 when more was paid. */
  dueAmount = 0;
  /** The attached files' paths, from `filePath`. */
  attachments: string[] = [];

  override initState(): void {
    super.initState();
    this.expense = this.widget.expense;
    this.attachments = this.expense.filePath === undefined ? [] : this.expense.filePath.split(',');
    this._calculate();
  }

  _calculate(): void {
    const { paid, due } = expenseFigures(this.expense);
    this.paidAmount = paid;
    this.dueAmount = due;
  }

  /** The attached files to list: none when the first is empty (no attachments). */
  get shownAttachments(): string[] {
    return this.attachments[0] ? this.attachments : [];
  }

  /** Print, view or share of one attachment; a missing file shows nothing and is only logged. */
  attachmentAction(action: AttachmentAction, path: string): Promise<void> {
    return this.handle(`${action}Attachment`, () => runAttachmentAction(action, path), { redraw: false });
  }

  /** One card per payment that has lines; a failure leaves the section empty and is logged. */
  _paymentList(): ReactNode[] {
    try {
      return this.expense.paymentList
        .filter((payment) => (payment.paymentDetailList ?? []).length > 0)
        .map((payment, index) => (
          <PaymentCard key={payment.id ?? index} br={this.br} payment={payment} index={index}>
            {this._paymentDetailList(payment)}
          </PaymentCard>
        ));
    } catch (error) {
      this.logError('_paymentList', error);
      return [];
    }
  }

  /** The rows of one payment's lines; a failure leaves that card without rows and is logged. */
  _paymentDetailList(payment: Payment): ReactNode[] {
    try {
      return (payment.paymentDetailList ?? []).map((line, index) => (
        <div className="tv-expense-pay-line" key={line.id ?? index} data-testid="expense-payment-line">
          <div className="tv-expense-pay-line-text">
            <span className="tv-expense-pay-line-mode">{line.paymentMode ?? ''}</span>
            <span className="tv-expense-pay-line-remark">{line.remark ?? ''}</span>
          </div>
          <span className="tv-expense-pay-line-amount">{amountText(this.br, line.amount, true)}</span>
        </div>
      ));
    } catch (error) {
      this.logError('_paymentDetailList', error);
      return [];
    }
  }

  build(): ReactNode {
    const hasPayments = this.expense.paymentList.length > 0;
    return (
      <IonPage>
        <ScreenAppBar owner={this} title={t('tle_expense_details')} />
        <IonContent className="tv-expense-detail-content">
          <div className="tv-expense-detail" data-testid="expense-detail">
            <ExpenseFacts owner={this} />
            {hasPayments ? (
              <section className="tv-expense-payments" data-testid="expense-payments">
                <h2 className="tv-dv-section-title tv-expense-payments-title">{t('tle_payments')}</h2>
                {this._paymentList()}
              </section>
            ) : null}
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
