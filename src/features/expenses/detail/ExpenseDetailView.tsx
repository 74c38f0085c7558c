/**
 * The parts of the expense page: its fact cards with the attachments card, and one payment's card
 * (its date on a tab in the theme's colour over the rows of its method lines).
 */
import type { ReactNode } from 'react';
import type { Payment } from '../../../models/paymentModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import { AttachmentsCard, Fact, FactPair } from '../../../ui/DetailCards.tsx';
import type { ExpenseDetailScreenState } from './ExpenseDetailScreen.tsx';

/** Set when it holds some text. */
const isSet = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The due card: what is left to pay, or, when more was paid, the credit as a positive amount. */
function DueFact({ br, due }: { br: BusinessRule; due: number }): ReactNode {
  if (due >= 0) {
    return <Fact label={t('lbl_net_payable_due')} value={amountText(br, due, true)} testId="detail-due" />;
  }
  return (
    <Fact label={t('lbl_total_credit')} value={` ${amountText(br, -due, true)}`} testId="detail-credit" />
  );
}

export function ExpenseFacts({ owner }: { owner: ExpenseDetailScreenState }): ReactNode {
  const { br, expense } = owner;
  return (
    <>
      <Fact label={t('lbl_expense_category')} value={expense.name ?? ''} testId="detail-category" />
      <Fact label={t('lbl_payment_mode')} value={expense.paymentMode ?? ''} testId="detail-method" />
      <FactPair>
        <Fact label={t('lbl_amount')} value={amountText(br, expense.amount)} testId="detail-amount" />
        <Fact
          label={t('lbl_total_paid')}
          value={amountText(br, owner.paidAmount, true)}
          testId="detail-paid"
        />
      </FactPair>
      <DueFact br={br} due={owner.dueAmount} />
      {isSet(expense.billerName) ? (
        <Fact label={t('tle_biller_name')} value={expense.billerName} testId="detail-biller" />
      ) : null}
      {isSet(expense.billNumber) ? (
        <Fact label={t('tle_bill_number')} value={expense.billNumber} testId="detail-bill-number" />
      ) : null}
      <AttachmentsCard
        paths={owner.shownAttachments}
        onAction={(action, path) => void owner.attachmentAction(action, path)}
      />
    </>
  );
}

export function PaymentCard({
  br,
  payment,
  index,
  children,
}: {
  br: BusinessRule;
  payment: Payment;
  index: number;
  children: ReactNode;
}): ReactNode {
  return (
    <article className="tv-expense-payment" data-testid={`expense-payment-${index}`}>
      <header className="tv-expense-payment-tab">{shownDate(br, payment.transactionDate)}</header>
      <div className="tv-expense-payment-lines">{children}</div>
    </article>
  );
}
