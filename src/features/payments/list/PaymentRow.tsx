/**
 * One payment of the payment list, as a card: its amount in a coloured badge, the account's name
 * (or "Expense" for a payment without account), the date and the reference to what it pays; at the
 * end the direction ("RECEIVED" green, "GIVEN" red, salary paid out among the given), the cancelled
 * mark and the row menu. Drawn with plain elements in the look of the kit's card and item
 * (`PlainRowWithMenu`), twenty to a page.
 */
import type { ReactNode } from 'react';
import { paymentDirection, paymentTypeText, RECEIVED } from '../../../rules/paymentDirection.ts';
import { t } from '../../../rules/texts.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { RowMenu, type RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { PlainRowWithMenu } from '../../../ui/RowWithMenu.tsx';
import './payments.css';

/** A card's least height with the gap above it, in px (payments.css): the list's rows are at least this high. */
export const PAYMENT_ROW_LEAST_HEIGHT = 82;

export interface PaymentRowProps {
  payment: Payment;
  amountText: string;
  title: string;
  dateText: string;
  /** The reference without its "ref: " lead; "" shows none. */
  reference: string;
  menu: readonly RowMenuEntry[];
  onOpen: () => void;
}

export function PaymentRow({
  payment,
  amountText,
  title,
  dateText,
  reference,
  menu,
  onOpen,
}: PaymentRowProps): ReactNode {
  const received = paymentDirection(payment) === RECEIVED;
  return (
    <div
      className={`tv-plain-card tv-payment-card${payment.isCancel ? ' tv-payment-cancelled' : ''}`}
      data-testid="payment-row"
      data-payment-id={payment.id}
    >
      <PlainRowWithMenu
        onOpen={onOpen}
        testId="payment-row-open"
        menu={<RowMenu label={t('lbl_more_options')} entries={menu} />}
      >
        <span className="tv-payment-amount" data-testid="payment-amount">
          {amountText}
        </span>
        <span className="tv-plain-text">
          <span className="tv-plain-line tv-row-title tv-payment-title">{title}</span>
          <span className="tv-plain-line tv-payment-line">{dateText}</span>
          {reference ? (
            <span className="tv-plain-line tv-payment-line tv-payment-ref" data-testid="payment-ref">
              {`ref: ${reference}`}
            </span>
          ) : null}
        </span>
        <span className="tv-payment-end">
          <span
            className={`tv-payment-type ${received ? 'tv-received' : 'tv-given'}`}
            data-testid="payment-type"
          >
            {paymentTypeText(payment)}
          </span>
          {payment.isCancel ? (
            <span className="tv-payment-cancel-mark" data-testid="cancelled-mark">
              {t('txt_cancelled')}
            </span>
          ) : null}
        </span>
      </PlainRowWithMenu>
    </div>
  );
}
