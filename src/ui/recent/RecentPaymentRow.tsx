/**
 * One of a page's latest payments (the account page's, the staff page's): the amount in a circle,
 * the account's name, the date and the reference its page words, the direction (salary paid out
 * reads as given) and a cancelled
 * mark. A tap opens the payment; its menu views it, or prints or shares its receipt. A page may
 * name a payment without an account itself (the dashboard) and leave the view entry off a cancelled
 * payment's menu (the row's tap still opens it). The test ids: "payment-row" for the card,
 * "payment-open" for its tappable part.
 */
import { eyeOutline, printOutline, shareSocialOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Payment } from '../../models/paymentModel.ts';
import { amountText } from '../../rules/amounts.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { shownDate } from '../../rules/calendarRules.ts';
import { paymentDirection, paymentTypeText, RECEIVED } from '../../rules/paymentDirection.ts';
import { t } from '../../rules/texts.ts';
import { RowMenu, type RowMenuEntry } from '../RowMenu.tsx';
import { PlainRowWithMenu } from '../RowWithMenu.tsx';
import { AmountCircle } from './AmountCircle.tsx';
import './recentRows.css';

/** What a page does with its payment rows. */
export interface RecentPaymentOwner {
  br: BusinessRule;
  openPayment(payment: Payment): unknown;
  printReceipt(payment: Payment, print: boolean): unknown;
}

/**
 * The row's menu: view (left off a cancelled payment when `viewWhenCancelled` is false), print and
 * share the receipt.
 */
export function recentPaymentMenu(
  state: RecentPaymentOwner,
  payment: Payment,
  viewWhenCancelled = true,
): RowMenuEntry[] {
  const entries: RowMenuEntry[] = [
    {
      label: t('lt_print'),
      icon: printOutline,
      onSelect: () => void state.printReceipt(payment, true),
      testId: 'menu-print',
    },
    {
      label: t('lt_share'),
      icon: shareSocialOutline,
      onSelect: () => void state.printReceipt(payment, false),
      testId: 'menu-share',
    },
  ];
  if (payment.isCancel && !viewWhenCancelled) return entries;
  const view = {
    label: t('lt_view'),
    icon: eyeOutline,
    onSelect: () => void state.openPayment(payment),
    testId: 'menu-view',
  };
  return [view, ...entries];
}

export function RecentPaymentRow({
  state,
  payment,
  reference,
  noAccountTitle,
  viewWhenCancelled = true,
}: {
  state: RecentPaymentOwner;
  payment: Payment;
  /** The reference line; none for no line. */
  reference: string | undefined;
  /** The title of a payment without an account record; none writes the empty account name. */
  noAccountTitle?: string;
  /** False leaves the view entry off the menu of a cancelled payment. */
  viewWhenCancelled?: boolean;
}): ReactNode {
  const { br } = state;
  const received = paymentDirection(payment) === RECEIVED;
  const title =
    payment.account || noAccountTitle === undefined
      ? br.generateAccountName(payment.account)
      : noAccountTitle;
  return (
    <div className="tv-plain-card tv-ad-card" data-testid="payment-row" data-payment-id={payment.id}>
      <PlainRowWithMenu
        onOpen={() => void state.openPayment(payment)}
        testId="payment-open"
        menu={
          <RowMenu
            label={t('lbl_more_options')}
            entries={recentPaymentMenu(state, payment, viewWhenCancelled)}
          />
        }
      >
        <AmountCircle text={amountText(br, payment.amount, true)} />
        <span className="tv-plain-text tv-ad-payment-label">
          <span className="tv-plain-line tv-ad-row-title tv-ad-one-line">{title}</span>
          <span className="tv-plain-line tv-ad-row-meta">{shownDate(br, payment.transactionDate)}</span>
          {reference ? (
            <span className="tv-plain-line tv-ad-row-meta tv-ad-one-line" data-testid="payment-ref">
              {reference}
            </span>
          ) : null}
        </span>
        <span className="tv-ad-payment-end">
          <span className={received ? 'tv-ad-green' : 'tv-ad-red'} data-testid="payment-type">
            {paymentTypeText(payment)}
          </span>
          {payment.isCancel ? <span className="tv-ad-red">{t('status_cancelled')}</span> : null}
        </span>
      </PlainRowWithMenu>
    </div>
  );
}
